import { Directive, Input, OnDestroy, inject } from '@angular/core';
import { FormBuilder, type FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { Observable } from 'rxjs';

import { BAD_JWT } from '../models/dialog-answer';
import { SendResult } from '../models/send-result';
import type { OkAnswer } from '../services/api/api-answers';
import { ApiRestCommunicationService } from '../services/api/api-rest-communication.service';
import { ListSend } from './list-send';

/**
 * What the three list entry dialogs share: a form for one new entry, and VALIDER, which sends
 * the given list plus that entry to the server and closes once the server has accepted it.
 * The given list is never changed, so every press sends it plus exactly one entry.
 */
@Directive()
export abstract class ListEntryDialog<TEntry> implements OnDestroy {
  protected readonly api = inject(ApiRestCommunicationService);
  protected readonly formBuilder = inject(FormBuilder);
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);

  /** The account's token, handed to the server operation. */
  @Input() apiJwt = '';

  abstract readonly form: FormGroup;
  spinnerDisplay = false;

  /** The list of the last press: the given list followed by the new entry. */
  protected listToSend: TEntry[] = [];
  private pendingSend: ListSend | null = null;
  private closed = false;

  ngOnDestroy(): void {
    this.pendingSend?.cancel();
  }

  /** VALIDER. Does nothing while a send is pending or while the form fails its rules. */
  async closeWithData(): Promise<void> {
    if (this.closed || this.pendingSend !== null || this.form.invalid) {
      return;
    }
    const value = this.form.getRawValue();
    this.spinnerDisplay = true;
    this.listToSend = [...this.givenList(), this.newEntry(value)];
    const result = await this.sendStep();
    if (this.closed) {
      return;
    }
    if (result === SendResult.ACCEPTED) {
      this.dismiss(this.successValue(value, this.listToSend));
    } else if (result === SendResult.TOKEN_REFUSED) {
      this.dismiss(BAD_JWT);
    } else {
      // The form keeps what was typed: VALIDER may be pressed again.
      this.spinnerDisplay = false;
    }
  }

  /** RETOUR: closes with nothing, dropping a pending send. */
  closeWithNoData(): void {
    this.pendingSend?.cancel();
    this.dismiss(undefined);
  }

  /** Whether a field's message shows: it fails a rule once changed and left. */
  showsMessage(field: string): boolean {
    const control = this.form.get(field);
    return !!control && control.invalid && control.touched && control.dirty;
  }

  /** The member's send step: sends the list to send and ends with its result. */
  protected abstract sendStep(): Promise<SendResult>;

  /** The given list, as the opener handed it. */
  protected abstract givenList(): readonly TEntry[];

  protected abstract newEntry(value: Record<string, string>): TEntry;

  protected abstract successValue(value: Record<string, string>, sent: TEntry[]): unknown;

  /** Sends with the given request; one send at a time. */
  protected async send(request: Observable<OkAnswer>): Promise<SendResult> {
    const send = new ListSend(request, this.toastController);
    this.pendingSend = send;
    try {
      return await send.result;
    } finally {
      if (this.pendingSend === send) {
        this.pendingSend = null;
      }
    }
  }

  private dismiss(value: unknown): void {
    this.closed = true;
    this.modalController
      .dismiss(value)
      .catch((error: unknown) => console.error('Error while closing the dialog --> ', error));
  }
}

/** A list input as handed over: anything but a list reads as an empty list. */
export function givenEntries<T>(list: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(list) ? list : [];
}
