import { Component, Input, OnDestroy, inject } from '@angular/core';

import type { Person } from '../../models/account';
import type { SendResult } from '../../models/send-result';
import { ApiRestCommunicationService } from '../../services/api/api-rest-communication.service';
import type { PersonField } from '../list-entry-form';
import { PersonEntry } from '../person-entry';

/** The dialog's title, which also names it for screen readers. */
export const EXPERT_TECHNICIAN_TITLE = 'Expert / Technicien';

/** Adds one person to the account's own experts and technicians; closes with the list sent. */
@Component({
  selector: 'app-create-expert-technician',
  templateUrl: '../person-entry.html',
  standalone: false,
})
export class CreateExpertTechnicianPage implements OnDestroy {
  private readonly api = inject(ApiRestCommunicationService);
  private readonly entry = new PersonEntry(
    () => this.expertsTechnicians,
    () => this.sendServerExpertsTechnicians(),
  );

  readonly title = EXPERT_TECHNICIAN_TITLE;

  /** The account's token, handed to the server operation. */
  @Input() apiJwt = '';
  /** A copy of the account's own experts and technicians; never changed here. */
  @Input() expertsTechnicians: Person[] = [];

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

  sendServerExpertsTechnicians(): Promise<SendResult> {
    return this.entry.send((list) => this.api.sendExpertsTechnicians(this.apiJwt, list));
  }
}
