/*
 * Checks when the promise of firstContentPainted settles: at once, on a content paint, or after a
 * time limit. A fake observer hands its callback to the tests, which call it to simulate paints,
 * while fake timers control the clock. The shared variables are reset before each test.
 */
import { firstContentPainted } from './first-paint';

describe('firstContentPainted', () => {
  let paintCallback: ((entries: { getEntriesByName(name: string): unknown[] }) => void) | null;
  let painted: string[];
  let disconnected: boolean;
  let observed: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    paintCallback = null;
    painted = [];
    disconnected = false;
    observed = false;
    class FakeObserver {
      static supportedEntryTypes = ['paint'];
      constructor(callback: typeof paintCallback) {
        paintCallback = callback;
      }
      observe(): void {
        observed = true;
      }
      disconnect(): void {
        disconnected = true;
      }
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    // The filter reads painted at the time of the call, so a test may fill it after this setup.
    vi.spyOn(performance, 'getEntriesByName').mockImplementation(
      (name) => painted.filter((one) => one === name) as unknown as PerformanceEntryList,
    );
  });

  afterEach(() => {
    vi.useRealTimers();
    // Stubbed globals are undone separately, since restoring mocks does not bring back the real
    // PerformanceObserver.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  async function settledAfter(ms: number, waiting: Promise<void>): Promise<boolean> {
    let settled = false;
    void waiting.then(() => (settled = true));
    // The asynchronous advance also lets pending promise callbacks run, so even 0 ms is enough to
    // see a promise that has already resolved.
    await vi.advanceTimersByTimeAsync(ms);
    return settled;
  }

  it('settles at once when the page has already painted its first content', async () => {
    painted = ['first-contentful-paint'];
    await expect(settledAfter(0, firstContentPainted())).resolves.toBe(true);
  });

  it('waits for the first content painted, not for a first paint without content', async () => {
    const waiting = firstContentPainted();
    expect(observed).toBe(true);
    paintCallback!({ getEntriesByName: (name) => (name === 'first-paint' ? [{}] : []) });
    // 500 ms stays below the 1000 ms limit, so the later settling can only come from the content
    // paint.
    expect(await settledAfter(500, waiting)).toBe(false);
    paintCallback!({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) });
    expect(await settledAfter(0, waiting)).toBe(true);
    expect(disconnected).toBe(true);
  });

  it('goes on after 1000 ms when the page paints no content', async () => {
    const waiting = firstContentPainted();
    expect(await settledAfter(999, waiting)).toBe(false);
    // Both waits run on the same fake clock: 999 + 1 reaches exactly 1000 ms since the call.
    expect(await settledAfter(1, waiting)).toBe(true);
    expect(disconnected).toBe(true);
  });
});
