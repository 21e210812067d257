import type { ToastController } from '@ionic/angular/toast-controller';
import { type Observable, Subscription } from 'rxjs';

import { SendResult } from '../models/send-result';
import type { ApiError, OkAnswer } from '../services/api/api-answers';
import { CODE_UNAVAILABLE, isCodeUnavailable } from '../services/code/code-unavailable-error';
import { displayToast } from '../utils/app-utils';

/** Time the dialogs give the server to accept a list. */
export const LIST_SEND_TIMEOUT_MS = 15_000;

const NOT_SENT_CHECK_CONNECTION =
  'Nous ne pouvons pas transmettre au serveur les données entrées, vérifiez votre connexion à Internet';
const NOT_SENT_TRY_LATER =
  'Nous ne pouvons pas transmettre au serveur les données entrées pour le moment, veuillez réessayer ultérieurement';

/**
 * One send of a whole list by a dialog: its request and its 15 s timer end together, on the
 * first of the answer, a failure, the timer or a cancel. Every outcome but "OK" and a cancel
 * shows its toast.
 */
export class ListSend {
  readonly result: Promise<SendResult>;
  private readonly request = new Subscription();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private finish!: (result: SendResult) => void;

  constructor(
    send: Observable<OkAnswer>,
    private readonly toastController: Pick<ToastController, 'create'>,
  ) {
    this.result = new Promise<SendResult>((resolve) => (this.finish = resolve));
    this.timer = setTimeout(() => {
      this.timer = null;
      this.end();
      console.log('TIMEOUT');
      this.settle(SendResult.FAILED, NOT_SENT_CHECK_CONNECTION, 5);
    }, LIST_SEND_TIMEOUT_MS);
    this.request.add(
      send.subscribe({
        next: (answer) => {
          this.end();
          if (answer === 'OK') {
            this.settle(SendResult.ACCEPTED);
          } else {
            this.settle(SendResult.FAILED, NOT_SENT_CHECK_CONNECTION, 5);
          }
        },
        error: (error: ApiError) => {
          this.end();
          if (error?.status === 401) {
            this.settle(SendResult.TOKEN_REFUSED, 'Veuillez vous reconnecter', 3);
          } else if (error?.status) {
            this.settle(SendResult.FAILED, NOT_SENT_TRY_LATER, 5);
          } else if (isCodeUnavailable(error)) {
            this.settle(SendResult.FAILED, CODE_UNAVAILABLE, 5);
          } else {
            this.settle(SendResult.FAILED, NOT_SENT_CHECK_CONNECTION, 5);
          }
        },
      }),
    );
  }

  /** Drops the request and the timer without a message; the result reads as a failure. */
  cancel(): void {
    this.end();
    this.finish(SendResult.FAILED);
  }

  private end(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    this.request.unsubscribe();
  }

  private settle(result: SendResult, message?: string, seconds = 5): void {
    if (message !== undefined) {
      displayToast(this.toastController, message, seconds);
    }
    this.finish(result);
  }
}
