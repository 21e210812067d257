import type { EChartsType } from 'echarts/core';

/** The chart's handlers of its input layer's events, by the name the layer calls them under. */
type PointerHandlers = Record<string, (event: unknown) => void>;

/** The chart's input layer: the events it hands to the chart's handlers. */
interface PointerEvents {
  on(name: string, handler: (event: unknown) => void, context?: unknown): unknown;
  off(name: string, handler?: (event: unknown) => void): unknown;
}

/** What the coalescing uses of a chart: its drawing layer, which has the input layer, and its end. */
export type MovingChart = Pick<EChartsType, 'getZr' | 'isDisposed'>;

/** The input layer's events, all of which a pending move must precede. */
const POINTER_EVENTS = [
  'click',
  'dblclick',
  'mousewheel',
  'mouseout',
  'mouseup',
  'mousedown',
  'mousemove',
  'contextmenu',
];

/**
 * Hands the chart at most one pointer move per animation frame, the latest, and draws it in
 * that frame. A pointer, a finger above all, can move several times between two frames; each
 * move handled alone makes the chart compute its window, axes and series again for a picture
 * that is never shown. Any other pointer event first hands over the move still pending, so the
 * chart sees the moves and the rest in their order.
 */
export function coalescePointerMoves(chart: MovingChart): void {
  const zr = chart.getZr();
  const handler = zr.handler as unknown as PointerHandlers & { proxy: PointerEvents };
  const original: PointerHandlers = {};
  let pending: { event: unknown } | null = null;
  let frame = 0;
  const handOver = () => {
    if (frame !== 0) {
      cancelAnimationFrame(frame);
      frame = 0;
    }
    const move = pending;
    pending = null;
    if (move !== null && !chart.isDisposed()) {
      original['mousemove'].call(handler, move.event);
    }
  };
  for (const name of POINTER_EVENTS) {
    original[name] = handler[name];
    const replaced =
      name === 'mousemove'
        ? (event: unknown) => {
            pending = { event };
            frame ||= requestAnimationFrame(() => {
              frame = 0;
              handOver();
              if (!chart.isDisposed()) zr.flush();
            });
          }
        : (event: unknown) => {
            handOver();
            original[name].call(handler, event);
          };
    handler.proxy.off(name, original[name]);
    handler.proxy.on(name, replaced, handler);
  }
}
