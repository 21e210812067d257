import { Component, Input, OnDestroy, inject } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import type { Person } from '../../models/account';
import type { SendResult } from '../../models/send-result';
import { ApiRestCommunicationService } from '../../services/api/api-rest-communication.service';
import { ListDialogSend } from '../list-dialog-send';
import {
  type PersonField,
  personFieldUnderlined,
  personForm,
  personFromForm,
  showsFieldMessage,
  withEntry,
} from '../list-entry-form';

/** The dialog's title, which also names it for screen readers. */
export const CONTRIBUTOR_GUEST_TITLE = 'Intervenant / Invité';

/** Adds one person to the account's contributors and guests; closes with the list sent. */
@Component({
  selector: 'app-create-contributor-guest',
  templateUrl: './create-contributor-guest.page.html',
  standalone: false,
})
export class CreateContributorGuestPage implements OnDestroy {
  private readonly api = inject(ApiRestCommunicationService);
  private readonly dialog = new ListDialogSend(inject(ModalController), inject(ToastController));

  readonly title = CONTRIBUTOR_GUEST_TITLE;

  /** The account's token, handed to the server operation. */
  @Input() apiJwt = '';
  /** A copy of the account's contributors and guests; never changed here. */
  @Input() contributorsGuests: Person[] = [];

  readonly form = personForm(inject(FormBuilder));
  spinnerDisplay = false;

  /** The list of the last press: the given list followed by the new person. */
  private listToSend: Person[] = [];

  ngOnDestroy(): void {
    this.dialog.drop();
  }

  /** VALIDER. Does nothing while a send is pending or while the form fails its rules. */
  async closeWithData(): Promise<void> {
    if (this.dialog.busy || this.form.invalid) {
      return;
    }
    this.spinnerDisplay = true;
    const sent = withEntry(this.contributorsGuests, personFromForm(this.form));
    this.listToSend = sent;
    const result = await this.sendServerContributorsGuests();
    if (!this.dialog.closeAfter(result, sent)) {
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

  underlined(field: PersonField): boolean {
    return personFieldUnderlined(this.form, field);
  }

  sendServerContributorsGuests(): Promise<SendResult> {
    return this.dialog.send(this.api.sendContributorsGuests(this.apiJwt, this.listToSend));
  }
}
