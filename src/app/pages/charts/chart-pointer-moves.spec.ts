/*
 * Checks that coalescePointerMoves lets at most one move per frame through to the chart's handlers
 * and keeps the other pointer events in order with the moves. A fake chart logs handler calls and
 * draws into one list, while stubbed animation frames wait in an array until a test runs them by
 * hand. The tests then compare that list, order included.
 */
import { type MovingChart, coalescePointerMoves } from './chart-pointer-moves';

const NAMES = ['click', 'mouseup', 'mousedown', 'mousemove', 'mouseout'];

/** The chart's input layer and its handlers, wired to each other by name as the chart does it. */
function fakeChart() {
  const handled: string[] = [];
  const listeners = new Map<string, { handler: (event: unknown) => void; context: unknown }[]>();
  const proxy = {
    on(name: string, handler: (event: unknown) => void, context?: unknown) {
      listeners.set(name, [...(listeners.get(name) ?? []), { handler, context }]);
    },
    off(name: string, handler?: (event: unknown) => void) {
      listeners.set(
        name,
        (listeners.get(name) ?? []).filter((one) => handler && one.handler !== handler),
      );
    },
  };
  const handler: Record<string, unknown> = { proxy };
  for (const name of NAMES) {
    // A plain function, not an arrow, so that its this is whatever the caller passes: calling the
    // original without the handler object as this fails here.
    handler[name] = function (this: unknown, event: unknown) {
      expect(this).toBe(handler);
      handled.push(`${name} ${String(event)}`);
    };
    proxy.on(name, handler[name] as (event: unknown) => void, handler);
  }
  let disposed = false;
  const flush = vi.fn(() => handled.push('drawn'));
  const chart = {
    getZr: () => ({ handler, flush }),
    isDisposed: () => disposed,
  } as unknown as MovingChart;
  const send = (name: string, event: string) => {
    for (const one of listeners.get(name) ?? []) one.handler.call(one.context, event);
  };
  return { chart, handled, send, dispose: () => (disposed = true) };
}

describe('the chart pointer moves, one per frame', () => {
  let frames: (() => void)[];

  beforeEach(() => {
    frames = [];
    // push returns the new length, so ids start at 1; the code under test reads 0 as no frame
    // waiting.
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      // The slot is emptied, not removed, so later ids still match their positions.
      frames[id - 1] = () => undefined;
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  // splice empties the queue before running it, so a frame requested by a callback waits for the
  // next call.
  const nextFrame = () => frames.splice(0).forEach((callback) => callback());

  it('hands the chart the last move of each frame, then draws it', () => {
    const { chart, handled, send } = fakeChart();
    coalescePointerMoves(chart);
    send('mousemove', 'a');
    send('mousemove', 'b');
    send('mousemove', 'c');
    expect(handled).toEqual([]);
    nextFrame();
    send('mousemove', 'd');
    nextFrame();
    nextFrame();
    expect(handled).toEqual(['mousemove c', 'drawn', 'mousemove d', 'drawn']);
  });

  it('hands over the pending move before any other pointer event, in their order', () => {
    const { chart, handled, send } = fakeChart();
    coalescePointerMoves(chart);
    send('mousedown', 'a');
    send('mousemove', 'b');
    send('mousemove', 'c');
    send('mouseup', 'd');
    send('click', 'e');
    // The mouseup has already handed over move c and cancelled its frame, so nothing more is
    // logged, not even a draw.
    nextFrame();
    expect(handled).toEqual(['mousedown a', 'mousemove c', 'mouseup d', 'click e']);
  });

  it('hands nothing to a chart dropped before the frame', () => {
    const { chart, handled, send, dispose } = fakeChart();
    coalescePointerMoves(chart);
    send('mousemove', 'a');
    dispose();
    nextFrame();
    expect(handled).toEqual([]);
  });
});
