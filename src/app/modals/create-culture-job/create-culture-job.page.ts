import { Component, Input, OnDestroy, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import type { SendResult } from '../../models/send-result';
import { ApiRestCommunicationService } from '../../services/api/api-rest-communication.service';
import { ListDialogSend } from '../list-dialog-send';
import { showsFieldMessage, withEntry } from '../list-entry-form';

/** The dialog's title, which also names it for screen readers. */
export const CULTURE_JOB_TITLE = 'Culture / Métier';

/** Adds one crop or trade name to the account's list; closes with the form's record `{ name }`. */
@Component({
  selector: 'app-create-culture-job',
  templateUrl: './create-culture-job.page.html',
  standalone: false,
})
export class CreateCultureJobPage implements OnDestroy {
  private readonly api = inject(ApiRestCommunicationService);
  private readonly dialog = new ListDialogSend(inject(ModalController), inject(ToastController));

  readonly title = CULTURE_JOB_TITLE;

  /** The account's token, handed to the server operation. */
  @Input() apiJwt = '';
  /** A copy of the account's crops and trades; never changed here. */
  @Input() culturesJobs: string[] = [];

  readonly form = inject(FormBuilder).nonNullable.group({
    name: ['', [Validators.required, Validators.minLength(3)]],
  });
  spinnerDisplay = false;

  /** The list of the last press: the given list followed by the new name. */
  private listToSend: string[] = [];

  ngOnDestroy(): void {
    this.dialog.drop();
  }

  /** VALIDER. Does nothing while a send is pending or while the form fails its rules. */
  async closeWithData(): Promise<void> {
    if (this.dialog.busy || this.form.invalid) {
      return;
    }
    const value = { name: this.form.getRawValue().name };
    this.spinnerDisplay = true;
    this.listToSend = withEntry(this.culturesJobs, value.name);
    const result = await this.sendServerCultureJob();
    if (!this.dialog.closeAfter(result, value)) {
      // The form keeps what was typed: VALIDER may be pressed again.
      this.spinnerDisplay = false;
    }
  }

  /** RETOUR. */
  closeWithNoData(): void {
    this.dialog.closeWithNothing();
  }

  showsMessage(field: string): boolean {
    return showsFieldMessage(this.form.get(field));
  }

  sendServerCultureJob(): Promise<SendResult> {
    return this.dialog.send(this.api.sendCulturesJobs(this.apiJwt, this.listToSend));
  }
}
