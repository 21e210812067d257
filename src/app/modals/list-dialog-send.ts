import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { Observable } from 'rxjs';

import { BAD_JWT } from '../models/dialog-answer';
import { SendResult } from '../models/send-result';
import type { OkAnswer } from '../services/api/api-answers';
import { ListSend } from './list-send';

/**
 * The sends and the closing of a dialog that sends a whole list to the server before it closes
 * (the list entry dialogs, the checklist): one send at a time, each under its own timer; RETOUR
 * and the dialog's removal drop a pending send. Each dialog holds one.
 */
export class ListDialogSend {
  private pending: ListSend | null = null;
  private closed = false;

  constructor(
    private readonly modalController: Pick<ModalController, 'dismiss'>,
    private readonly toastController: Pick<ToastController, 'create'>,
  ) {}

  /** Whether VALIDER is to do nothing: a send is pending, or the dialog is closing. */
  get busy(): boolean {
    return this.pending !== null || this.closed;
  }

  /** Sends with the given request; ends with its result. */
  async send(request: Observable<OkAnswer>): Promise<SendResult> {
    const send = new ListSend(request, this.toastController);
    this.pending = send;
    try {
      return await send.result;
    } finally {
      if (this.pending === send) {
        this.pending = null;
      }
    }
  }

  /**
   * After a send: closes with the success value once the server has accepted the list, with
   * "bad JWT" once it has refused the token. False after a failure: the dialog stays open.
   */
  closeAfter(result: SendResult, success: unknown): boolean {
    if (!this.closed) {
      if (result === SendResult.ACCEPTED) {
        this.close(success);
      } else if (result === SendResult.TOKEN_REFUSED) {
        this.close(BAD_JWT);
      }
    }
    return this.closed;
  }

  /** RETOUR: closes with nothing, dropping a pending send. */
  closeWithNothing(): void {
    this.drop();
    this.close(undefined);
  }

  /** The dialog removed: a pending send is dropped without a message. */
  drop(): void {
    this.pending?.cancel();
  }

  close(value: unknown): void {
    this.closed = true;
    this.modalController
      .dismiss(value)
      .catch((error: unknown) => console.error('Error while closing the dialog --> ', error));
  }
}
