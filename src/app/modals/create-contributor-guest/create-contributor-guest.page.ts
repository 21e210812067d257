import { Component, Input } from '@angular/core';

import type { Person } from '../../models/account';
import { SendResult } from '../../models/send-result';
import { givenEntries } from '../list-entry-dialog';
import { PersonEntryDialog } from '../person-entry-dialog';

/** Adds one person to the account's contributors and guests; closes with the list sent. */
@Component({
  selector: 'app-create-contributor-guest',
  templateUrl: './create-contributor-guest.page.html',
  standalone: false,
})
export class CreateContributorGuestPage extends PersonEntryDialog {
  /** A copy of the account's contributors and guests. */
  @Input() contributorsGuests: Person[] = [];

  sendServerContributorsGuests(): Promise<SendResult> {
    return this.send(this.api.sendContributorsGuests(this.apiJwt, this.listToSend));
  }

  protected sendStep(): Promise<SendResult> {
    return this.sendServerContributorsGuests();
  }

  protected givenList(): readonly Person[] {
    return givenEntries(this.contributorsGuests);
  }
}
