/*
 * Checks the options object and tooltip text built for the stock chart as plain values, with no
 * chart drawn. A helper makes a week of regular points for a nomenclature, and these series go
 * through `stockChartOption`, whose axes, series and zoom window are then compared. Tooltip cases
 * mostly pull the formatter out of the finished option and call it with hand-made hovered points,
 * so the label lookup by series index is exercised too.
 */
import { NodeData } from '../../models/node-data';
import { type HoveredPoint, stockChartOption, tooltipText } from './stock-chart';

const DAY = 86_400_000;
/**
 * Months count from zero, so 2 is March. The one-digit day, month, hour, minute and second make
 * the tooltip's zero padding visible.
 */
const START = Date.UTC(2024, 2, 5, 9, 7, 3);

/** A week of 10-minute points. */
function week(nomenclature: string, value: (i: number) => number): NodeData {
  // 7 days × 144 points a day = 1008, so the last index is 1007. Only the nomenclature and points
  // are passed; the unit, colour and chart type expected below come from `NodeData` itself.
  return new NodeData(
    nomenclature,
    Array.from({ length: 1008 }, (_, i) => ({ x: START + i * 600_000, y: value(i) })),
  );
}

/**
 * ECharts may hand over one point or a list, and the formatter has to take both.
 */
type Formatter = (params: HoveredPoint[] | HoveredPoint) => string;

describe('the stock chart settings', () => {
  it('draws a pair on two axes, the chosen one left, with every point and a 24-hour window on the last day', () => {
    const wet = week('WET_TEMPERATURE', (i) => i / 10);
    const temperature = week('TEMPERATURE', (i) => -i);
    const option = stockChartOption(wet, temperature);

    expect(option['useUTC']).toBe(true);
    expect(option.yAxis).toEqual([
      expect.objectContaining({ position: 'left', name: '°C', axisLabel: { color: '#0000FF' } }),
      expect.objectContaining({ position: 'right', name: '°C', axisLabel: { color: '#FF0000' } }),
    ]);
    const [first, second] = option.series as {
      type: string;
      yAxisIndex: number;
      name: string;
      data: number[][];
    }[];
    expect(first).toMatchObject({
      type: 'line',
      smooth: true,
      yAxisIndex: 0,
      name: 'T humide__°C',
      color: '#0000FF',
    });
    expect(second).toMatchObject({ type: 'line', yAxisIndex: 1, name: 'T__°C', color: '#FF0000' });
    expect(first.data).toHaveLength(1008);
    // Index 1007 gives 1007 / 10 = 100.7, which shows that values are neither rounded nor shifted.
    expect(first.data[1007]).toEqual([START + 1007 * 600_000, 100.7]);
    expect(option).not.toHaveProperty('legend');
    expect((option.series as object[]).some((one) => 'sampling' in one)).toBe(false);

    // The window's start, one day earlier, falls 144 points back, on index 863.
    const last = START + 1007 * 600_000;
    expect(option.dataZoom).toEqual([
      expect.objectContaining({
        type: 'slider',
        startValue: last - DAY,
        endValue: last,
        minValueSpan: DAY,
        maxValueSpan: DAY,
        zoomLock: true,
      }),
    ]);
  });

  it('draws a column series alone on one axis, from zero', () => {
    const rain = week('RAIN_FALL', () => 0.2);
    const option = stockChartOption(rain, null);
    expect((option.series as object[]).map((one) => (one as { type: string }).type)).toEqual([
      'bar',
    ]);
    expect(option.yAxis).toEqual([
      expect.objectContaining({ position: 'left', name: 'mm', scale: false }),
    ]);
  });

  it('fails on series whose points are not a list', () => {
    // `Object.assign` gets round the type check. Mapping over null throws, and the page's
    // `createChart` relies on that exception to report a chart that can't load.
    const broken = Object.assign(new NodeData('T', []), { data: null });
    expect(() => stockChartOption(broken as unknown as NodeData, null)).toThrow();
  });
});

describe('the tooltip text', () => {
  const time = Date.UTC(2024, 2, 5, 9, 7, 3);

  it('shows the time in UTC, then each series with its label, value and unit', () => {
    const formatter = stockChartOption(
      week('WET_TEMPERATURE', () => 0),
      week('TEMPERATURE', () => 0),
    ).tooltip as {
      formatter: Formatter;
    };
    expect(
      formatter.formatter([
        { seriesIndex: 0, value: [time, 6.2] },
        { seriesIndex: 1, value: [time, 10] },
      ]),
    ).toBe('<b>05-03-2024 09:07:03 GMT</b><br>T humide: 6.2 °C<br>T: 10 °C');
  });

  it('names a quantity missing from the table by its key, with no unit', () => {
    expect(
      tooltipText([{ label: 'Xy', unit: '' }], [{ seriesIndex: 0, value: [time, 0.52] }]),
    ).toBe('<b>05-03-2024 09:07:03 GMT</b><br>Xy: 0.52 ');
  });

  it('escapes the texts that come from the server', () => {
    const strange = new NodeData('<img src=x onerror=alert(1)>', [{ x: time, y: 1 }]);
    strange.unit = '"&<u>';
    const { formatter } = stockChartOption(strange, null).tooltip as { formatter: Formatter };
    // A single point, not a list: the formatter wraps it first. Label and unit are escaped
    // together, after being joined with the value.
    expect(formatter({ seriesIndex: 0, value: [time, 1] })).toBe(
      '<b>05-03-2024 09:07:03 GMT</b><br>&lt;img src=x onerror=alert(1)&gt;: 1 &quot;&amp;&lt;u&gt;',
    );
  });
});
