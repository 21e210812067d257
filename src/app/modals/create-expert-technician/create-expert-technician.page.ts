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
export const EXPERT_TECHNICIAN_TITLE = 'Expert / Technicien';

/** Adds one person to the account's own experts and technicians; closes with the list sent. */
@Component({
  selector: 'app-create-expert-technician',
  templateUrl: './create-expert-technician.page.html',
  standalone: false,
})
export class CreateExpertTechnicianPage implements OnDestroy {
  private readonly api = inject(ApiRestCommunicationService);
  private readonly dialog = new ListDialogSend(inject(ModalController), inject(ToastController));

  readonly title = EXPERT_TECHNICIAN_TITLE;

  /** The account's token, handed to the server operation. */
  @Input() apiJwt = '';
  /** A copy of the account's own experts and technicians; never changed here. */
  @Input() expertsTechnicians: Person[] = [];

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
    const sent = withEntry(this.expertsTechnicians, personFromForm(this.form));
    this.listToSend = sent;
    const result = await this.sendServerExpertsTechnicians();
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

  sendServerExpertsTechnicians(): Promise<SendResult> {
    return this.dialog.send(this.api.sendExpertsTechnicians(this.apiJwt, this.listToSend));
  }
}
