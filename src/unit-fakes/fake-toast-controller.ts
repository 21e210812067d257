export interface ShownToast {
  message: string;
  duration: number;
  position: string;
  buttons: unknown[];
  icon?: string;
}

/** A toast as the app's toast stack uses it. */
export interface FakeToast {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
  style: { setProperty(): void };
  shadowRoot: null;
}

/** A toast that shows with `present` and is never closed: the tests read what was shown. */
export function fakeToast(present: () => Promise<void> = async () => undefined): FakeToast {
  return {
    present,
    onDidDismiss: () => new Promise(() => undefined),
    style: { setProperty: () => undefined },
    shadowRoot: null,
  };
}

export class FakeToastController {
  readonly shown: ShownToast[] = [];

  async create(options: ShownToast): Promise<FakeToast> {
    return fakeToast(async () => {
      this.shown.push({
        message: options.message,
        duration: options.duration,
        position: options.position,
        buttons: options.buttons,
        icon: options.icon,
      });
    });
  }

  messages(): string[] {
    return this.shown.map((toast) => toast.message);
  }
}
