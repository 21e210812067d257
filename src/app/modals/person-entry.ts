import { inject } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { Observable } from 'rxjs';

import type { Person } from '../models/account';
import type { SendResult } from '../models/send-result';
import type { OkAnswer } from '../services/api/api-answers';
import { ListDialogSend } from './list-dialog-send';
import {
  type PersonField,
  personFieldUnderlined,
  personForm,
  personFromForm,
  showsFieldMessage,
  withEntry,
} from './list-entry-form';

/** What the person-entry template (person-entry.html) needs, for the modules of its dialogs. */
export const PERSON_ENTRY_IMPORTS = [
  CommonModule,
  FormsModule,
  ReactiveFormsModule,
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonContent,
  IonSpinner,
  IonItem,
  IonInput,
];

/**
 * The form, VALIDER and RETOUR of a dialog that adds one person to a list of the account and
 * sends the list, whole, before it closes with it. Each person-entry dialog holds one, built in
 * its injection context, and gives it its list input and its send step.
 */
export class PersonEntry {
  readonly form = personForm(inject(FormBuilder));
  spinnerDisplay = false;

  private readonly dialog = new ListDialogSend(inject(ModalController), inject(ToastController));
  /** The list of the last press: the given list followed by the new person. */
  private listToSend: Person[] = [];

  constructor(
    /** The dialog's list input, read at each press; never changed here. */
    private readonly given: () => readonly Person[] | null | undefined,
    /** The dialog's send step, which sends `listToSend` through `send`. */
    private readonly sendStep: () => Promise<SendResult>,
  ) {}

  /** VALIDER. Does nothing while a send is pending or while the form fails its rules. */
  async closeWithData(): Promise<void> {
    if (this.dialog.busy || this.form.invalid) {
      return;
    }
    this.spinnerDisplay = true;
    const sent = withEntry(this.given(), personFromForm(this.form));
    this.listToSend = sent;
    const result = await this.sendStep();
    if (!this.dialog.closeAfter(result, sent)) {
      // The form keeps what was typed: VALIDER may be pressed again.
      this.spinnerDisplay = false;
    }
  }

  /** RETOUR. */
  closeWithNoData(): void {
    this.dialog.closeWithNothing();
  }

  /** Sends the list of the last press with the dialog's server operation. */
  send(operation: (list: Person[]) => Observable<OkAnswer>): Promise<SendResult> {
    return this.dialog.send(operation(this.listToSend));
  }

  /** The dialog removed: a pending send is dropped without a message. */
  drop(): void {
    this.dialog.drop();
  }

  showsMessage(field: string): boolean {
    return showsFieldMessage(this.form.get(field));
  }

  underlined(field: PersonField): boolean {
    return personFieldUnderlined(this.form, field);
  }
}
