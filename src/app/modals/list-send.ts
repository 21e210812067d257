import type { ToastController } from '@ionic/angular/toast-controller';
import type { Observable, Subscription } from 'rxjs';

import { SendResult } from '../models/send-result';
import type { ApiError, OkAnswer } from '../services/api/api-answers';
import { CODE_UNAVAILABLE, isCodeUnavailable } from '../services/code/code-unavailable-error';
import { LIST_SEND_TIMEOUT_MS, timeLimited } from '../services/api/time-limited-request';
import { displayToast } from '../utils/app-utils';

const NOT_SENT_CHECK_CONNECTION =
  'Nous ne pouvons pas transmettre au serveur les données entrées, vérifiez votre connexion à Internet';
const NOT_SENT_TRY_LATER =
  'Nous ne pouvons pas transmettre au serveur les données entrées pour le moment, veuillez réessayer ultérieurement';

/**
 * One send of a whole list by a dialog, under its 15 s limit: it ends on the first of the
 * answer, a failure, the limit or a cancel. Every outcome but "OK" and a cancel shows its toast.
 */
export class ListSend {
  readonly result: Promise<SendResult>;
  private readonly exchange: Subscription;
  private finish!: (result: SendResult) => void;

  constructor(
    send: Observable<OkAnswer>,
    private readonly toastController: Pick<ToastController, 'create'>,
  ) {
    this.result = new Promise<SendResult>((resolve) => (this.finish = resolve));
    this.exchange = timeLimited(() => send, LIST_SEND_TIMEOUT_MS).subscribe((outcome) => {
      switch (outcome.kind) {
        case 'answer':
          if (outcome.answer === 'OK') {
            this.settle(SendResult.ACCEPTED);
          } else {
            this.settle(SendResult.FAILED, NOT_SENT_CHECK_CONNECTION, 5);
          }
          break;
        case 'failure':
          this.reportFailure(outcome.error);
          break;
        case 'timeout':
          this.settle(SendResult.FAILED, NOT_SENT_CHECK_CONNECTION, 5);
          break;
      }
    });
  }

  /** Drops the request and its limit without a message; the result reads as a failure. */
  cancel(): void {
    this.exchange.unsubscribe();
    this.finish(SendResult.FAILED);
  }

  private reportFailure(error: ApiError): void {
    if (error?.status === 401) {
      this.settle(SendResult.TOKEN_REFUSED, 'Veuillez vous reconnecter', 3);
    } else if (error?.status) {
      this.settle(SendResult.FAILED, NOT_SENT_TRY_LATER, 5);
    } else if (isCodeUnavailable(error)) {
      this.settle(SendResult.FAILED, CODE_UNAVAILABLE, 5);
    } else {
      this.settle(SendResult.FAILED, NOT_SENT_CHECK_CONNECTION, 5);
    }
  }

  private settle(result: SendResult, message?: string, seconds = 5): void {
    if (message !== undefined) {
      displayToast(this.toastController, message, seconds);
    }
    this.finish(result);
  }
}
