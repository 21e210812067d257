import { NodeData } from '../../models/node-data';
import { type StockChartView, stockChartOption } from './stock-chart';

/** The warm-up charts: a day of hourly points, as small as draws every kind of element once. */
const POINTS = 25;
const HOUR_MS = 3_600_000;
/** Long enough for the chart to paint what it was given, in its next animation frames. */
const PAINT_FRAMES = 2;
const SIZE_PX = { width: 320, height: 240 };

let warmed = false;

/** A chart was drawn for the member: the chart library's first run is over. */
export function markChartsWarmed(): void {
  warmed = true;
}

function warmUpSeries(nomenclature: string, value: (i: number) => number): NodeData {
  const series = new NodeData(nomenclature, []);
  for (let i = 0; i < POINTS; i++) {
    series.data.push({ x: i * HOUR_MS, y: value(i) });
  }
  return series;
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(work, { timeout: 2000 });
  } else {
    setTimeout(work, 200);
  }
}

function afterFrames(frames: number, work: () => void): void {
  if (frames === 0) {
    work();
  } else {
    requestAnimationFrame(() => afterFrames(frames - 1, work));
  }
}

/**
 * Once per run of the app, while the page is idle: a curve pair and a column chart drawn off
 * screen, unseen, then dropped. The chart library's code is compiled as it first runs, which
 * makes the first chart several times slower to draw than the next ones; warmed up here, the
 * member's first chart draws as fast as the others. Nothing happens once a chart was drawn.
 */
export function warmUpCharts(createView: (element: HTMLElement) => StockChartView): void {
  const charts = [
    stockChartOption(
      warmUpSeries('WET_TEMPERATURE', (i) => i % 7),
      warmUpSeries('TEMPERATURE', (i) => i % 5),
    ),
    stockChartOption(
      warmUpSeries('RAIN_FALL', (i) => i % 3),
      null,
    ),
  ];
  const next = () => {
    const option = charts.shift();
    if (warmed || option === undefined) {
      warmed = true;
      return;
    }
    const area = document.createElement('div');
    area.setAttribute('aria-hidden', 'true');
    Object.assign(area.style, {
      position: 'fixed',
      left: '-10000px',
      top: '0',
      width: SIZE_PX.width + 'px',
      height: SIZE_PX.height + 'px',
    });
    document.body.append(area);
    let view: StockChartView | null = null;
    try {
      view = createView(area);
      view.setOption(option, { notMerge: true });
    } catch (error) {
      console.log('Chart warm-up --> ', error);
    }
    afterFrames(PAINT_FRAMES, () => {
      view?.dispose();
      area.remove();
      whenIdle(next);
    });
  };
  if (!warmed) {
    whenIdle(next);
  }
}
