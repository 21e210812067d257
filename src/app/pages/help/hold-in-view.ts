/** How long the cards' slides last (the expandable card's transition), and a little more. */
export const SLIDES_MS = 450;

/**
 * For `durationMs`, frame after frame, keeps the top of `element` where it stood in the visible
 * part of `scroller` (or at its top, when it stood above it): when content above it shrinks, the
 * scroller follows, so that the element does not leave the screen upwards. A scroll made
 * meanwhile (the member's own) stands: only what slides above the element is made up for.
 */
export function holdInView(scroller: HTMLElement, element: HTMLElement, durationMs: number): void {
  const top = () => element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  // Where the element stands in the scrolled content: a scroll leaves it there, a slide above
  // it moves it.
  const inContent = () => top() + scroller.scrollTop;
  const held = Math.max(top(), 0);
  let placed = inContent();
  let first = true;
  const end = performance.now() + durationMs;
  const follow = (now: number) => {
    const drift = top() - held;
    const slid = inContent() - placed;
    // The first frame brings a top that stood above the visible part to its top.
    const correction = first ? drift : Math.max(drift, slid);
    if (correction < 0) {
      scroller.scrollTop += correction;
    }
    placed = inContent();
    first = false;
    if (now < end) {
      requestAnimationFrame(follow);
    }
  };
  requestAnimationFrame(follow);
}
