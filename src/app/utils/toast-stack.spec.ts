/*
 * Runs the stack without a browser layout: each toast carries its own height, and the stack gets
 * functions that read that height and a fixed room of 457. A toast keeps the last offset written
 * for each property, so the tests compare final positions. Showing and dismissing both let pending
 * promises run before the next step.
 */
import type { ToastPosition } from './app-utils';
import { type StackedToast, ToastStack } from './toast-stack';

/** A toast of a given height that the test closes by hand; it records where the stack puts it. */
class Toast implements StackedToast {
  readonly offsets: Record<string, string> = {};
  readonly style = { setProperty: (name: string, value: string) => (this.offsets[name] = value) };
  readonly shadowRoot = null;
  shown = false;
  private close!: () => void;
  /**
   * The promise callback runs at once, so `close` is set before the constructor ends; the stack's
   * `onDidDismiss` handler runs once it is called.
   */
  private readonly closed = new Promise<void>((resolve) => (this.close = resolve));

  constructor(readonly height: number) {}

  async present(): Promise<void> {
    this.shown = true;
  }

  onDidDismiss(): Promise<unknown> {
    return this.closed;
  }

  async dismiss(): Promise<void> {
    this.close();
    // The stack reacts to the dismissal in a promise callback; without this wait the offsets would
    // be read before the others close up.
    await settle();
  }
}

/**
 * Lets up to twenty rounds of promise callbacks run, enough for a chain of dismissal, new layout
 * and next toast, with no timer.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
  }
}

describe('ToastStack', () => {
  // Half of a 915 px high phone screen.
  const stack = () =>
    new ToastStack(
      (toast) => (toast as Toast).height,
      () => 457,
    );

  async function show(on: ToastStack, position: ToastPosition, ...heights: number[]) {
    const toasts = heights.map((height) => new Toast(height));
    for (const toast of toasts) {
      // Not awaited: the promise of a toast that has to wait stays pending until another goes,
      // which would block the test here.
      void on.show(toast, position);
      await settle();
    }
    return toasts;
  }

  it.each([
    ['bottom', '--toast-stack-bottom'],
    ['top', '--toast-stack-top'],
    ['middle', '--toast-stack-top'],
  ] as const)(
    'at the %s, each toast stands beside those shown before it, 8 px apart',
    async (position, property) => {
      const toasts = await show(stack(), position, 56, 76, 56);
      // 56 + 8 = 64, then 64 + 76 + 8 = 148.
      expect(toasts.map((toast) => toast.offsets[property])).toEqual(['0px', '64px', '148px']);
      expect(toasts.every((toast) => toast.shown)).toBe(true);
    },
  );

  it('the toasts of one place leave those of another where they are', async () => {
    const on = stack();
    const [bottom] = await show(on, 'bottom', 56);
    const [middle] = await show(on, 'middle', 56);
    expect(bottom.offsets).toEqual({ '--toast-stack-bottom': '0px' });
    expect(middle.offsets).toEqual({ '--toast-stack-top': '0px' });
  });

  it('when a toast goes, those after it close up', async () => {
    const [first, second, third] = await show(stack(), 'bottom', 56, 76, 56);
    await first.dismiss();
    expect([second, third].map((toast) => toast.offsets['--toast-stack-bottom'])).toEqual([
      '0px',
      '84px',
    ]);
  });

  it('once its place is full, a toast waits for one to go and shows then, in its turn', async () => {
    const on = stack();
    // Two toasts of 240 take 2 * 248 = 496, at or above 457, so the place is full.
    const shown = await show(on, 'bottom', 240, 240);
    const [waiting, next] = await show(on, 'bottom', 56, 56);
    expect([waiting.shown, next.shown]).toEqual([false, false]);
    // Another place still has room.
    const [top] = await show(on, 'top', 56);
    expect(top.shown).toBe(true);

    await shown[0].dismiss();
    // One left takes 248, so the first waiting toast shows; that makes 312, still below 457, so
    // the second follows.
    expect([waiting.shown, next.shown]).toEqual([true, true]);
    expect([shown[1], waiting, next].map((toast) => toast.offsets['--toast-stack-bottom'])).toEqual(
      ['0px', '248px', '312px'],
    );
  });

  it('a toast not yet drawn takes no room', async () => {
    // A height of 0 adds no gap either, hence 0px for both.
    const toasts = await show(stack(), 'bottom', 0, 56);
    expect(toasts.map((toast) => toast.offsets['--toast-stack-bottom'])).toEqual(['0px', '0px']);
  });
});
