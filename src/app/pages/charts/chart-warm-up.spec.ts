import type { StockChartOption, StockChartView } from './stock-chart';

/** A fresh copy of the warm-up, whose once-per-run state starts anew. */
async function freshWarmUp() {
  // The warmed flag lives in the module, so without a reset the first test would leave the charts
  // warmed for the next one.
  vi.resetModules();
  return import('./chart-warm-up');
}

describe('the charts warm-up', () => {
  let tasks: (() => void)[];
  let drawn: { option: StockChartOption; area: HTMLElement; disposed: boolean }[];
  const createView = (area: HTMLElement) => {
    const view = { option: null as unknown as StockChartOption, area, disposed: false };
    drawn.push(view);
    return {
      setOption: (option: StockChartOption) => (view.option = option),
      dispose: () => (view.disposed = true),
    } as unknown as StockChartView;
  };
  /** Runs what waits for idle time and for frames, until nothing waits. */
  const runAll = () => {
    // Tasks queue further tasks while this runs: two charts take seven in all, an idle wait and
    // two frames for each, then a last idle wait that finds no chart left.
    while (tasks.length > 0) tasks.shift()!();
  };

  beforeEach(() => {
    tasks = [];
    drawn = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => tasks.push(task));
    vi.stubGlobal('requestAnimationFrame', (task: () => void) => tasks.push(task));
  });

  afterEach(() => vi.unstubAllGlobals());

  it('draws a curve pair and a column chart once, off screen and hidden, and drops them', async () => {
    const { warmUpCharts } = await freshWarmUp();
    warmUpCharts(createView);
    expect(drawn).toEqual([]);
    runAll();
    expect(
      drawn.map(({ option }) => (option.series as { type: string }[]).map((s) => s.type)),
    ).toEqual([['line', 'line'], ['bar']]);
    for (const { area, disposed } of drawn) {
      expect(disposed).toBe(true);
      expect(area.isConnected).toBe(false);
      expect(area.getAttribute('aria-hidden')).toBe('true');
      expect(area.style.left).toBe('-10000px');
    }
    warmUpCharts(createView);
    runAll();
    expect(drawn).toHaveLength(2);
  });

  it('draws nothing once the member has had a chart', async () => {
    const { markChartsWarmed, warmUpCharts } = await freshWarmUp();
    warmUpCharts(createView);
    // The mark falls between the scheduling and the idle task, which must therefore look at the
    // flag again when it runs.
    markChartsWarmed();
    runAll();
    expect(drawn).toEqual([]);
  });
});
