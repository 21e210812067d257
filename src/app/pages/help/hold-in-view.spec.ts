import { holdInView } from './hold-in-view';

/** A scroller whose visible part starts 56 px down the screen, over content that may slide. */
class Page {
  readonly scroller = {
    scrollTop: 0,
    getBoundingClientRect: () => ({ top: 56 }),
  };
  /** Where the card stands in the scrolled content. */
  cardInContent = 0;
  readonly card = {
    getBoundingClientRect: () => ({ top: 56 + this.cardInContent - this.scroller.scrollTop }),
  };

  /** Where the card's top stands in the visible part. */
  get cardOnScreen(): number {
    return this.cardInContent - this.scroller.scrollTop;
  }

  hold(): void {
    holdInView(this.scroller as unknown as HTMLElement, this.card as unknown as HTMLElement, 450);
  }
}

/** One frame of the screen, after `change` (a slide, a scroll) has happened. */
function frame(change: () => void = () => undefined): void {
  change();
  vi.advanceTimersByTime(16);
}

describe('holding a card in view while the cards slide', () => {
  let page: Page;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] });
    page = new Page();
  });

  afterEach(() => vi.useRealTimers());

  it('a card that shrinks above it: the scroller follows, the card stays where it stood', () => {
    page.cardInContent = 800;
    page.scroller.scrollTop = 500;
    page.hold();
    for (let i = 0; i < 10; i++) frame(() => (page.cardInContent -= 30));
    expect(page.scroller.scrollTop).toBe(200);
    expect(page.cardOnScreen).toBe(300);
  });

  it('a card whose top stood above the visible part: its top comes to the top', () => {
    page.cardInContent = 100;
    page.scroller.scrollTop = 300;
    page.hold();
    frame();
    expect(page.cardOnScreen).toBe(0);
  });

  it("the member's own scroll during the slide stands, and a slide above is still made up for", () => {
    page.cardInContent = 300;
    page.hold();
    frame();
    frame(() => (page.scroller.scrollTop = 400));
    frame();
    expect(page.scroller.scrollTop).toBe(400);
    frame(() => (page.cardInContent -= 100));
    expect(page.scroller.scrollTop).toBe(300);
  });

  it('lets go once the slides are over', () => {
    page.cardInContent = 800;
    page.scroller.scrollTop = 500;
    page.hold();
    vi.advanceTimersByTime(500);
    frame(() => (page.cardInContent -= 300));
    expect(page.scroller.scrollTop).toBe(500);
  });
});
