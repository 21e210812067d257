export interface FakeModalOptions {
  component: unknown;
  componentProps?: Record<string, unknown>;
  htmlAttributes?: Record<string, string>;
}

/** A modal dialog that the test closes by hand with the value the dialog would give. */
export class FakeModal {
  presented = false;
  private resolveDismiss!: (detail: { data?: unknown; role?: string }) => void;
  private readonly didDismiss = new Promise<{ data?: unknown; role?: string }>(
    (resolve) => (this.resolveDismiss = resolve),
  );

  constructor(readonly options: FakeModalOptions) {}

  /** The inputs the opener handed to the dialog. */
  get props(): Record<string, unknown> {
    return this.options.componentProps ?? {};
  }

  async present(): Promise<void> {
    this.presented = true;
  }

  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.didDismiss;
  }

  /** Closes the dialog as it would close itself: with nothing, "bad JWT" or its result. */
  close(data?: unknown): void {
    this.resolveDismiss({ data });
  }
}
