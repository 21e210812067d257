/**
 * Imitates an alert that a test closes by hand: flags record presentation and dismissal, and
 * dismissing resolves the one promise that `onDidDismiss` hands out.
 */
export interface FakeAlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

export class FakeAlert {
  presented = false;
  dismissed = false;
  private resolveDismiss!: () => void;
  private readonly didDismiss = new Promise<void>((resolve) => (this.resolveDismiss = resolve));

  constructor(
    readonly options: { header?: string; message?: string; buttons: FakeAlertButton[] },
  ) {}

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
    // Not awaited, and its result is ignored: the alert closes even when the handler returns
    // false.
    button.handler?.();
    await this.dismiss();
  }
}
