import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import {
  EMPTY,
  type Subscription,
  catchError,
  defer,
  filter,
  finalize,
  tap,
  throwError,
} from 'rxjs';

import { displayToast } from '../../utils/app-utils';
import { CODE_UNAVAILABLE, isCodeUnavailable } from '../code/code-unavailable-error';
import type { ApiError } from './api-answers';
import { ApiRestCommunicationService } from './api-rest-communication.service';
import { SELECTION_UPLOAD_TIMEOUT_MS, timeLimited } from './time-limited-request';

const SELECTION_NOT_UPLOADED =
  'Nous ne pouvons pas mettre à jour votre liste de stations sélectionnées côté serveur, vérifiez votre connexion à Internet';

/** What a page hands to one upload of its selection. */
export interface SelectionUpload {
  jwt: string;
  selection: string[];
  /**
   * The page's pending exchanges, when leaving the page ends the upload and its limit without
   * a message ("Mon compte").
   */
  exchanges?: Subscription;
  /**
   * The page's pending requests, when leaving the page drops the request only: the limit then
   * still ends the upload with its message (the map).
   */
  requests?: Subscription;
  /** Called after "Veuillez vous reconnecter": the page's way back to the sign-in page. */
  tokenRefused: () => void;
}

/**
 * Sends the whole station selection to the server under its 20 s limit. "OK" ends the upload
 * and its limit; a refused token ends both with "Veuillez vous reconnecter". Any other answer,
 * and any other failure, end the upload at once but not its limit, whose message then tells
 * the member, once, that the server does not hold the selection (the device keeps it), or,
 * when the signing code could not be fetched, that the app must be restarted.
 */
@Injectable({ providedIn: 'root' })
export class SelectionUploadService {
  private readonly api = inject(ApiRestCommunicationService);
  private readonly toastController = inject(ToastController);

  /** Resolves once the upload has ended, whatever its outcome; never rejects. */
  updateSelectedNodesServerSide(upload: SelectionUpload): Promise<void> {
    return new Promise<void>((ended) => {
      let codeUnavailable = false;
      const exchange = timeLimited(
        () =>
          // Made inside: an error raised while making it is a failure like the others.
          defer(() => this.api.sendSelectedNodes(upload.jwt, [...upload.selection])).pipe(
            tap((answer) => {
              if (answer !== 'OK') {
                ended();
              }
            }),
            filter((answer) => answer === 'OK'),
            // A failure is told as another answer is (the server does not hold the selection),
            // but a refused token, which sends the member to the sign-in page.
            catchError((error: ApiError) => {
              if (error?.status === 401) {
                return throwError(() => error);
              }
              codeUnavailable = isCodeUnavailable(error);
              ended();
              return EMPTY;
            }),
          ),
        SELECTION_UPLOAD_TIMEOUT_MS,
        { requests: upload.requests },
      )
        .pipe(finalize(() => ended()))
        .subscribe((outcome) => {
          if (outcome.kind === 'failure') {
            displayToast(this.toastController, 'Veuillez vous reconnecter', 3);
            upload.tokenRefused();
          } else if (outcome.kind === 'timeout') {
            const message = codeUnavailable ? CODE_UNAVAILABLE : SELECTION_NOT_UPLOADED;
            displayToast(this.toastController, message, 5);
          }
        });
      upload.exchanges?.add(exchange);
    });
  }
}
