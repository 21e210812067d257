/*
 * Each fake keeps its record in public fields that a test reads after running the code. Toasts are
 * recorded when presented, alerts as soon as they are created. Navigation and back-button calls
 * are only noted: no page changes and no handler is run by itself. The pending request works the
 * other way round, as the test decides when its subscribers get a value or an error.
 */
import { Observable, Subject, Subscription } from 'rxjs';

/*
 * Stand-ins for the screen framework's controllers and the device, for unit tests of pages
 * and services: they record what the code asked for.
 */

export interface ShownToast {
  message: string;
  duration: number;
  position: string;
  buttons: unknown[];
}

export class FakeToastController {
  readonly shown: ShownToast[] = [];

  async create(options: ShownToast): Promise<{ present: () => Promise<void> }> {
    return {
      present: async () => {
        // Recorded here and not in `create`, so a toast created but never presented doesn't
        // appear. Only these four options are kept.
        this.shown.push({ message: options.message, duration: options.duration, position: options.position, buttons: options.buttons });
      },
    };
  }

  messages(): string[] {
    return this.shown.map((toast) => toast.message);
  }
}

export interface FakeAlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

export class FakeAlert {
  presented = false;
  dismissed = false;
  private resolveDismiss!: () => void;
  /**
   * One promise serves every `onDidDismiss` call, so a caller that asks after the dismissal still
   * gets its answer.
   */
  private readonly didDismiss = new Promise<void>((resolve) => (this.resolveDismiss = resolve));

  constructor(readonly options: { header?: string; message?: string; buttons: FakeAlertButton[] }) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    this.resolveDismiss();
    return true;
  }

  onDidDismiss(): Promise<void> {
    return this.didDismiss;
  }

  /** Taps a button: runs its handler, then closes the alert. */
  async tap(text: string): Promise<void> {
    const button = this.options.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`no button ${text}`);
    // The handler's result is ignored: the alert closes even if it returns false or a promise
    // still pending. A handler that throws leaves the alert open and makes `tap` reject.
    button.handler?.();
    await this.dismiss();
  }
}

export class FakeAlertController {
  readonly created: FakeAlert[] = [];

  async create(options: FakeAlert['options']): Promise<FakeAlert> {
    const alert = new FakeAlert(options);
    this.created.push(alert);
    return alert;
  }
}

export class FakeNavController {
  readonly roots: string[] = [];
  readonly forwards: { path: string; state: unknown }[] = [];
  backs = 0;

  async navigateRoot(path: string): Promise<boolean> {
    this.roots.push(path);
    return true;
  }

  async navigateForward(path: string, extras?: { state?: unknown }): Promise<boolean> {
    // Only `state` is kept of the extras; it is undefined when none are given.
    this.forwards.push({ path, state: extras?.state });
    return true;
  }

  back(): void {
    this.backs++;
  }
}

export class FakePlatform {
  /**
   * Handlers stand in order of subscription, not of priority; a test picks one and calls it.
   */
  readonly backButtonHandlers: { priority: number; handler: () => void }[] = [];

  constructor(private readonly names: string[] = ['desktop']) {}

  async ready(): Promise<string> {
    return 'dom';
  }

  platforms(): string[] {
    return this.names;
  }

  readonly backButton = {
    subscribeWithPriority: (priority: number, handler: () => void): Subscription => {
      const entry = { priority, handler };
      this.backButtonHandlers.push(entry);
      // Unsubscribing removes this very entry, found by identity, so another with the same
      // priority stays.
      return new Subscription(() => this.backButtonHandlers.splice(this.backButtonHandlers.indexOf(entry), 1));
    },
  };
}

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
      // The teardown also runs after an answer or an error, so only an unsubscribe before either
      // counts as a cancellation.
      if (!this.settled) this.cancellations++;
      inner.unsubscribe();
    };
  });

  /** Whether someone is waiting for the answer. */
  get pending(): boolean {
    // With two subscriptions and one cancellation, 2 > 1: still pending until settled.
    return this.subscriptions > this.cancellations && !this.settled;
  }

  answer(value: T): void {
    // Set before the subject emits, because completing runs the teardown that reads it. The
    // subject replays nothing: whoever subscribes after the answer gets completion without the
    // value.
    this.settled = true;
    this.answers.next(value);
    this.answers.complete();
  }

  fail(error: unknown): void {
    // Set first for the same reason: the error runs the teardown too.
    this.settled = true;
    this.answers.error(error);
  }
}
