import { Component, Input } from '@angular/core';
import { Validators } from '@angular/forms';

import { SendResult } from '../../models/send-result';
import { ListEntryDialog, givenEntries } from '../list-entry-dialog';

/** Adds one crop or trade name to the account's list; closes with the form's record `{ name }`. */
@Component({
  selector: 'app-create-culture-job',
  templateUrl: './create-culture-job.page.html',
  standalone: false,
})
export class CreateCultureJobPage extends ListEntryDialog<string> {
  /** A copy of the account's crops and trades. */
  @Input() culturesJobs: string[] = [];

  readonly form = this.formBuilder.nonNullable.group({
    name: ['', [Validators.required, Validators.minLength(3)]],
  });

  sendServerCultureJob(): Promise<SendResult> {
    return this.send(this.api.sendCulturesJobs(this.apiJwt, this.listToSend));
  }

  protected sendStep(): Promise<SendResult> {
    return this.sendServerCultureJob();
  }

  protected givenList(): readonly string[] {
    return givenEntries(this.culturesJobs);
  }

  protected newEntry(value: Record<string, string>): string {
    return value['name'];
  }

  protected successValue(value: Record<string, string>): { name: string } {
    return { name: value['name'] };
  }
}
