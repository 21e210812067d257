import { Observable, Subject } from 'rxjs';

/**
 * A server request that the test answers by hand, counting subscriptions and cancellations,
 * as the real client does: nothing happens before subscribe, unsubscribe aborts.
 */
export class PendingRequest<T> {
  subscriptions = 0;
  cancellations = 0;
  private settled = false;
  private readonly answers = new Subject<T>();

  readonly observable = new Observable<T>((subscriber) => {
    this.subscriptions++;
    const inner = this.answers.subscribe(subscriber);
    return () => {
      if (!this.settled) this.cancellations++;
      inner.unsubscribe();
    };
  });

  /** Whether someone is waiting for the answer. */
  get pending(): boolean {
    return this.subscriptions > this.cancellations && !this.settled;
  }

  answer(value: T): void {
    this.settled = true;
    this.answers.next(value);
    this.answers.complete();
  }

  fail(error: unknown): void {
    this.settled = true;
    this.answers.error(error);
  }
}
