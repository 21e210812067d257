import type { ToastPosition } from './app-utils';

/** What the stack uses of a toast (the screen framework's toast element). */
export interface StackedToast {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
  readonly style: Pick<CSSStyleDeclaration, 'setProperty'>;
  readonly shadowRoot: Pick<ShadowRoot, 'querySelector'> | null;
}

/** The space between two toasts of a stack. */
const GAP_PX = 8;

/**
 * The toasts of one place shown together stand one beside the other instead of on top of each
 * other: at the bottom, each above those shown before it; at the top and in the middle, each
 * below them. The global style moves a toast's box by the custom property set here (its
 * distance from the bottom edge, or from where it would stand alone). Every toast keeps its
 * own duration, counted from when it shows: once the toasts of a place fill half the screen, a
 * new one waits until one of them has gone. When one goes, those after it close up.
 */
export class ToastStack {
  private readonly shown = new Map<ToastPosition, StackedToast[]>();
  private readonly waiting = new Map<ToastPosition, StackedToast[]>();
  /** How to end the `show` of each waiting toast once it shows. */
  private readonly whenShown = new Map<
    StackedToast,
    { resolve: () => void; reject: (error: unknown) => void }
  >();
  // A toast gets its height only once it shows: the stack is laid out again then.
  private readonly resizes =
    typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.layOutAll());

  constructor(
    /** The height a toast's box takes on the screen; 0 while it is not drawn. */
    private readonly height: (toast: StackedToast) => number = boxHeight,
    /** The height that the toasts of one place may fill before a new one waits. */
    private readonly room: () => number = () => window.innerHeight / 2,
  ) {}

  /** Shows the toast at its place, now or as soon as there is room; ends once it shows. */
  show(toast: StackedToast, position: ToastPosition): Promise<void> {
    const waiting = this.list(this.waiting, position);
    if (waiting.length > 0 || this.full(position)) {
      return new Promise((resolve, reject) => {
        waiting.push(toast);
        this.whenShown.set(toast, { resolve, reject });
      });
    }
    return this.present(toast, position);
  }

  private async present(toast: StackedToast, position: ToastPosition): Promise<void> {
    const shown = this.list(this.shown, position);
    shown.push(toast);
    const box = wrapper(toast);
    if (box) {
      this.resizes?.observe(box);
    }
    this.layOut(position);
    void toast.onDidDismiss().then(() => this.gone(toast, position));
    await toast.present();
    this.layOut(position);
  }

  private gone(toast: StackedToast, position: ToastPosition): void {
    const shown = this.list(this.shown, position);
    shown.splice(shown.indexOf(toast), 1);
    const box = wrapper(toast);
    if (box) {
      this.resizes?.unobserve(box);
    }
    this.layOut(position);
    const waiting = this.list(this.waiting, position);
    while (waiting.length > 0 && !this.full(position)) {
      const next = waiting.shift()!;
      const shownNext = this.whenShown.get(next)!;
      this.whenShown.delete(next);
      this.present(next, position).then(shownNext.resolve, shownNext.reject);
    }
  }

  private full(position: ToastPosition): boolean {
    const shown = this.list(this.shown, position);
    return shown.length > 0 && this.offsetAfter(shown) >= this.room();
  }

  private layOutAll(): void {
    for (const position of this.shown.keys()) {
      this.layOut(position);
    }
  }

  private layOut(position: ToastPosition): void {
    const shown = this.list(this.shown, position);
    const property = position === 'bottom' ? '--toast-stack-bottom' : '--toast-stack-top';
    shown.forEach((toast, i) => {
      toast.style.setProperty(property, `${this.offsetAfter(shown.slice(0, i))}px`);
    });
  }

  /** How far from its place a toast stands after these ones. */
  private offsetAfter(toasts: StackedToast[]): number {
    return toasts.reduce((offset, toast) => {
      const height = this.height(toast);
      return height > 0 ? offset + height + GAP_PX : offset;
    }, 0);
  }

  private list(lists: Map<ToastPosition, StackedToast[]>, position: ToastPosition) {
    let list = lists.get(position);
    if (!list) {
      list = [];
      lists.set(position, list);
    }
    return list;
  }
}

/** The box of the toast's text and buttons (its "wrapper" part). */
function wrapper(toast: StackedToast): Element | null {
  return toast.shadowRoot?.querySelector('[part="wrapper"]') ?? null;
}

function boxHeight(toast: StackedToast): number {
  return wrapper(toast)?.getBoundingClientRect().height ?? 0;
}
