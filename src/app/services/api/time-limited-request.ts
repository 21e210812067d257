import {
  NEVER,
  Observable,
  type Subscription,
  catchError,
  concatWith,
  defer,
  map,
  of,
  race,
  take,
  throwError,
} from 'rxjs';

import type { ApiError } from './api-answers';

// How long each server exchange may take before it is dropped and the member told.

/** Sign-in: the authentication and the account fetch together. */
export const LOGIN_TIMEOUT_MS = 30_000;
export const ACCOUNT_REFRESH_TIMEOUT_MS = 30_000;
export const STATION_DATA_TIMEOUT_MS = 30_000;
export const OBSERVATION_UPLOAD_TIMEOUT_MS = 30_000;
export const SELECTION_UPLOAD_TIMEOUT_MS = 20_000;
/** A dialog's send of a whole account list. */
export const LIST_SEND_TIMEOUT_MS = 15_000;
/** One radar frame. */
export const WEATHER_MAP_TIMEOUT_MS = 10_000;

/** How an exchange under a time limit ended: its answer, its failure, or the limit. */
export type LimitedExchange<T> =
  { kind: 'answer'; answer: T } | { kind: 'failure'; error: ApiError } | { kind: 'timeout' };

export interface TimeLimitOptions {
  /**
   * Where the page keeps its pending requests, when leaving the page drops the request but not
   * the time limit (the station data and the map's selection upload): the limit then ends the
   * exchange all the same, with its message. Without it, unsubscribing drops both.
   */
  requests?: Subscription;
}

/**
 * A server request with a time limit, as one cold observable of its outcome. Subscribing
 * makes and sends the request and starts the limit; the first answer or failure ends both;
 * at the limit the request is dropped ("TIMEOUT" logged), so a late answer is never seen.
 * Unsubscribing (the page left, the user gone) drops the request and the limit without an
 * outcome. A request that ends without an answer is ended by its limit. An error raised while
 * making the request is a failure without a status, as no exchange took place.
 *
 * The limit runs on the platform's `setTimeout`, like the app's other timers (rxjs's own
 * schedulers would use `setInterval`).
 */
export function timeLimited<T>(
  send: () => Observable<T>,
  limitMs: number,
  options: TimeLimitOptions = {},
): Observable<LimitedExchange<T>> {
  const request = defer(() => {
    try {
      return send();
    } catch (error) {
      return throwError((): ApiError => ({ error }));
    }
  });
  const outcome = heldBy(request, options.requests).pipe(
    map((answer): LimitedExchange<T> => ({ kind: 'answer', answer })),
    catchError((error: ApiError) => of<LimitedExchange<T>>({ kind: 'failure', error })),
    // Ended without an answer: the limit tells.
    concatWith(NEVER),
  );
  return race(outcome, limitReached<T>(limitMs)).pipe(take(1));
}

/** Fires once, `ms` after it is subscribed; unsubscribing stops it. */
function limitReached<T>(ms: number): Observable<LimitedExchange<T>> {
  return new Observable((subscriber) => {
    const timer = setTimeout(() => {
      console.log('TIMEOUT');
      subscriber.next({ kind: 'timeout' });
    }, ms);
    return () => clearTimeout(timer);
  });
}

/** The request, its subscription also kept in the page's holder, which may drop it alone. */
function heldBy<T>(request: Observable<T>, requests: Subscription | undefined): Observable<T> {
  if (requests === undefined) {
    return request;
  }
  return new Observable<T>((subscriber) => {
    const held = request.subscribe({
      next: (value) => subscriber.next(value),
      error: (error: unknown) => subscriber.error(error),
      complete: () => subscriber.complete(),
    });
    requests.add(held);
    return () => held.unsubscribe();
  });
}
