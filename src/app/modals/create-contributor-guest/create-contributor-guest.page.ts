import { Component, Input, OnDestroy, inject } from '@angular/core';

import type { Person } from '../../models/account';
import type { SendResult } from '../../models/send-result';
import { ApiRestCommunicationService } from '../../services/api/api-rest-communication.service';
import type { PersonField } from '../list-entry-form';
import { PersonEntry } from '../person-entry';

/** The dialog's title, which also names it for screen readers. */
export const CONTRIBUTOR_GUEST_TITLE = 'Intervenant / Invité';

/** Adds one person to the account's contributors and guests; closes with the list sent. */
@Component({
  selector: 'app-create-contributor-guest',
  templateUrl: '../person-entry.html',
  standalone: false,
})
export class CreateContributorGuestPage implements OnDestroy {
  private readonly api = inject(ApiRestCommunicationService);
  private readonly entry = new PersonEntry(
    () => this.contributorsGuests,
    () => this.sendServerContributorsGuests(),
  );

  readonly title = CONTRIBUTOR_GUEST_TITLE;

  /** The account's token, handed to the server operation. */
  @Input() apiJwt = '';
  /** A copy of the account's contributors and guests; never changed here. */
  @Input() contributorsGuests: Person[] = [];

  readonly form = this.entry.form;

  get spinnerDisplay(): boolean {
    return this.entry.spinnerDisplay;
  }

  ngOnDestroy(): void {
    this.entry.drop();
  }

  closeWithData(): Promise<void> {
    return this.entry.closeWithData();
  }

  closeWithNoData(): void {
    this.entry.closeWithNoData();
  }

  showsMessage(field: string): boolean {
    return this.entry.showsMessage(field);
  }

  underlined(field: PersonField): boolean {
    return this.entry.underlined(field);
  }

  sendServerContributorsGuests(): Promise<SendResult> {
    return this.entry.send((list) => this.api.sendContributorsGuests(this.apiJwt, list));
  }
}
