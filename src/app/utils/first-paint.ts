/** Longest wait for the page's first paint: a page that paints no content yet goes on after it. */
const FIRST_PAINT_WAIT_LIMIT_MS = 1000;

/**
 * Settles once the page has painted its first content, at once when it has already (or when
 * the browser cannot tell).
 */
export function firstContentPainted(): Promise<void> {
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('paint') ||
    performance.getEntriesByName('first-contentful-paint').length > 0
  ) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(limit);
      resolve();
    };
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    const limit = setTimeout(done, FIRST_PAINT_WAIT_LIMIT_MS);
    observer.observe({ type: 'paint', buffered: true });
  });
}
