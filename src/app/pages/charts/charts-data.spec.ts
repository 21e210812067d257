/*
 * Checks the functions that turn a station's stored series into what the charts page shows: the
 * partner series, the copy without empty points, the rainfall totals and the degree-day texts.
 * Each function is called directly on literal data, and the rainfall tests pass their own "now",
 * so their results do not depend on when they run.
 */
import { NodeData, type SeriesPoint } from '../../models/node-data';
import {
  degreeDayText,
  findPartner,
  precipitationTotals,
  withoutMissingValues,
} from './charts-data';

// These tests run with TZ=Europe/Paris (see package.json): one hour ahead of UTC in winter.

const HOUR = 3_600_000;

/**
 * The point lists stay empty because findPartner reads only the nomenclature and samechart of a
 * series.
 */
function series(...nomenclatures: string[]): NodeData[] {
  return nomenclatures.map((nomenclature) => new NodeData(nomenclature, []));
}

describe('the partner drawn beside a series', () => {
  // The two last columns are positions in the list: the chosen series, then the expected partner
  // or null.
  it.each([
    ['its partner stands first', ['TEMPERATURE', 'RAIN_FALL', 'WET_TEMPERATURE'], 2, 0],
    ['its partner stands after it', ['RAIN_FALL', 'TEMPERATURE', 'WET_TEMPERATURE'], 1, 2],
    ['two candidates: the first one', ['WET_TEMPERATURE', 'TEMPERATURE', 'WET_TEMPERATURE'], 1, 0],
    ['its partner is not stored', ['TEMPERATURE', 'RAIN_FALL'], 0, null],
    ['"T" has none', ['T', 'U'], 0, null],
    ['"U" has none', ['T', 'U'], 1, null],
  ])('%s', (_case, nomenclatures, chosen, partner) => {
    const list = series(...nomenclatures);
    // toBe compares identity: in the third row the series at position 0 passes, while the similar
    // one at position 2 would fail.
    expect(findPartner(list, list[chosen])).toBe(partner === null ? null : list[partner]);
  });
});

describe('the page copy of the series', () => {
  it('drops the points without value, keeps the order and leaves the stored list alone', () => {
    const stored = [
      new NodeData('T', [
        { x: 1, y: 3 },
        { x: 2, y: null },
        { x: 3, y: 0 },
        { x: 4 } as SeriesPoint,
        { x: 5, y: -1 },
      ]),
      new NodeData('U', [{ x: 1, y: null }]),
    ];
    const copy = withoutMissingValues(stored);
    // The 0 at x = 3 stays, since only null and missing values are dropped. A series left without
    // points keeps its place, with an empty list.
    expect(copy.map((one) => one.data.map((point) => point.x))).toEqual([[1, 3, 5], []]);
    expect(copy[0]).toMatchObject({ nomenclature: 'T', unit: '°C', chart_type: 'spline' });
    expect(stored[0].data).toHaveLength(5);
  });
});

describe('rainfall totals', () => {
  // 00:30 UTC is 01:30 in Paris: the day of the totals started at 01:00 local time.
  const now = new Date(Date.UTC(2024, 2, 12, 0, 30));
  const todayUtc = Date.UTC(2024, 2, 12);

  it('counts a point at 00:00 UTC in the day and a point exactly 24 hours old in the 24 hours', () => {
    const points: SeriesPoint[] = [
      { x: now.getTime() - 24 * HOUR - 1, y: 1.6 },
      { x: now.getTime() - 24 * HOUR, y: 0.4 },
      // Local midnight, an hour before the UTC day began.
      { x: todayUtc - HOUR, y: 0.8 },
      { x: todayUtc, y: 0.2 },
    ];
    // The day holds 0.2 alone; the 24 hours hold 0.4 + 0.8 + 0.2 = 1.4, the 1.6 being one
    // millisecond too old; all four make 3.0.
    expect(precipitationTotals(points, now)).toEqual({
      current_day: '0.2',
      last_24h: '1.4',
      last_seven_days: '3.0',
    });
  });

  it.each([
    ['no point', [], ['0.0', '0.0', '0.0']],
    ['only zeros', [0, 0], ['0.0', '0.0', '0.0']],
    ['a half, up', [0.25], ['0.3', '0.3', '0.3']],
    ['sums that are not exact in binary', [0.1, 0.2], ['0.3', '0.3', '0.3']],
  ])('writes one decimal: %s', (_case, values, [day, last24h, week]) => {
    // Times a millisecond apart from 00:00 UTC put every value in all three totals, so the three
    // texts agree.
    const points = values.map((y, i) => ({ x: todayUtc + i, y }));
    expect(precipitationTotals(points, now)).toEqual({
      current_day: day,
      last_24h: last24h,
      last_seven_days: week,
    });
  });

  it('leaves out points whose time or value is not a number', () => {
    // Without the type check, adding the text '2' to 1 would concatenate to '12' instead of
    // summing.
    const points = [
      { x: todayUtc, y: 1 },
      { x: todayUtc, y: '2' },
      { x: String(todayUtc), y: 4 },
    ] as unknown as SeriesPoint[];
    expect(precipitationTotals(points, now).last_seven_days).toBe('1.0');
  });
});

describe('degree-day values', () => {
  it.each([
    [null, 'INF'],
    [undefined, 'INF'],
    [0, 'INF'],
    [12.34, '12.3°C'],
    [7, '7.0°C'],
    [-2.25, '-2.3°C'],
    [0.05, '0.1°C'],
  ])('%s shows %s', (value, text) => {
    expect(degreeDayText(value)).toBe(text);
  });
});
