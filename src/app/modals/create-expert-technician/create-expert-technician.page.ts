import { Component, Input } from '@angular/core';

import type { Person } from '../../models/account';
import { SendResult } from '../../models/send-result';
import { givenEntries } from '../list-entry-dialog';
import { PersonEntryDialog } from '../person-entry-dialog';

/** Adds one person to the account's own experts and technicians; closes with the list sent. */
@Component({
  selector: 'app-create-expert-technician',
  templateUrl: './create-expert-technician.page.html',
  standalone: false,
})
export class CreateExpertTechnicianPage extends PersonEntryDialog {
  /** A copy of the account's own experts and technicians. */
  @Input() expertsTechnicians: Person[] = [];

  sendServerExpertsTechnicians(): Promise<SendResult> {
    return this.send(this.api.sendExpertsTechnicians(this.apiJwt, this.listToSend));
  }

  protected sendStep(): Promise<SendResult> {
    return this.sendServerExpertsTechnicians();
  }

  protected givenList(): readonly Person[] {
    return givenEntries(this.expertsTechnicians);
  }
}
