/** How long the cards' slides last (the expandable card's transition), and a little more. */
export const SLIDES_MS = 450;

/**
 * For `durationMs`, frame after frame, keeps the top of `element` where it stood in the visible
 * part of `scroller` (or at its top, when it stood above it): when content above it shrinks, the
 * scroller follows, so that the element does not leave the screen upwards.
 */
export function holdInView(scroller: HTMLElement, element: HTMLElement, durationMs: number): void {
  const top = () => element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const held = Math.max(top(), 0);
  const end = performance.now() + durationMs;
  const follow = (now: number) => {
    const drift = top() - held;
    if (drift < 0) {
      scroller.scrollTop += drift;
    }
    if (now < end) {
      requestAnimationFrame(follow);
    }
  };
  requestAnimationFrame(follow);
}
