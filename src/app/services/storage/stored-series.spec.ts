/*
 * Checks that a station's series, packed into shared columns of numbers, read back exactly, and
 * pins how they are packed. Series are built in memory, written by `toStoredSeries` and usually
 * passed through `structuredClone`, so no real store is needed. The full reader and the reader of
 * last points are both tried on the columns and on the plain list of earlier builds, and both must
 * throw on values in neither layout.
 */
import { NodeData, type SeriesPoint } from '../../models/node-data';
import { fromStoredSeries, storedSeriesTails, toStoredSeries } from './stored-series';

/** As the store gives a value back: a structured copy. */
const throughStore = (list: NodeData[]) => structuredClone(toStoredSeries(list));

const series = (nomenclature: string, points: [number, unknown][]) =>
  new NodeData(
    nomenclature,
    points.map(([x, y]) => ({ x, y }) as SeriesPoint),
  );

describe('stored series', () => {
  // The boundary cases follow from the scaling. At two decimals -327.68 becomes -32768, the 16-bit
  // number that marks null, and 327.68 becomes 32768, one above the 16-bit maximum, so neither can
  // be kept in 16 bits. At four decimals -214748.3648 reaches the lowest 32-bit number in the same
  // way. Times 2 ** 40 apart do not fit 32-bit offsets.
  it.each<[string, NodeData[]]>([
    [
      'values, nulls and a zero',
      [
        series('TEMPERATURE', [
          [1000, 12.5],
          [2000, null],
          [3000, 0],
          [4000, -0.1],
        ]),
      ],
    ],
    [
      'a series without points and one whose points are all null',
      [
        new NodeData('T', []),
        series('U', [
          [1, null],
          [2, null],
        ]),
      ],
    ],
    [
      'a value sent as text, kept as the server sent it',
      [
        series('Rr', [
          [1, 0.2],
          [2, '0.4' as unknown as number],
        ]),
      ],
    ],
    [
      'times of several days and large values',
      [
        series('Rg', [
          [1_521_301_458_620, 980],
          [1_521_388_000_000, 1e300],
        ]),
      ],
    ],
    [
      'values of 16 and of 32 bits once scaled, and the whole numbers that stand for no value',
      [
        series('P', [
          [1, 101325.5],
          [2, -327.68],
        ]),
        series('Q', [
          [1, 327.67],
          [2, -3.2767],
        ]),
        series('R', [[1, -327.68]]),
        series('S', [[1, 327.68]]),
        series('V', [[1, -214748.3648]]),
        series('W', [[1, 2147483648]]),
      ],
    ],
    [
      'decimals that no power of ten makes whole, each in a series of its own',
      [
        series('T', [
          [1, 0.1 + 0.2],
          [2, null],
        ]),
        series('U', [[1, 1 / 3]]),
        series('Rg', [[1, 1.000001]]),
        series('P', [[1, -2.00005]]),
      ],
    ],
    [
      'times a fraction apart, or further apart than 32 bits hold',
      [
        series('T', [
          [0.5, 1],
          [1.5, 2],
        ]),
        series('U', [
          [0, 1],
          [2 ** 40, 2],
        ]),
      ],
    ],
  ])('reads back as it was written: %s', (_case, list) => {
    const read = fromStoredSeries(throughStore(list));
    expect(read).toEqual(list.map((one) => ({ ...one })));
    // `toEqual` ignores the order of keys, so the order is compared on its own: `data` must come
    // second, straight after `nomenclature`.
    expect(read.map((one) => Object.keys(one))).toEqual(
      list.map(() => [
        'nomenclature',
        'data',
        'shortname',
        'fullname',
        'unit',
        'chart_type',
        'samechart',
        'color',
      ]),
    );
  });

  // The series take different paths: T and U share the 16-bit column, 0.1 + 0.2 sends Rg to 64
  // bits, 101325.5 at one decimal needs 32 bits, and the text in Gd makes it keep its list of
  // points.
  it('keeps the points of numbers in a few small columns, the times of one download once', () => {
    const stored = toStoredSeries([
      series('T', [
        [1_700_000_000_000, 5],
        [1_700_000_900_000, null],
      ]),
      series('U', [
        [1_700_000_000_000, 80.25],
        [1_700_000_900_000, 81],
      ]),
      series('Rg', [
        [1_700_000_000_000, 40_000],
        [1_700_000_900_000, 0.1 + 0.2],
      ]),
      series('P', [[1_700_000_000_000, 101_325.5]]),
      series('Gd', [[1, 'N' as unknown as number]]),
    ]);
    // Gd's time 1 has no column here, because a column of times is added only once the values of
    // its series are known to fit.
    expect(stored.times).toEqual([
      { from: 1_700_000_000_000, offsets: new Int32Array([0, 900_000]) },
      { from: 1_700_000_000_000, offsets: new Int32Array([0]) },
    ]);
    const [t, u, rg, p, gd] = stored.series as unknown as Record<string, unknown>[];
    expect([t['x'], u['x'], rg['x'], p['x']]).toEqual([0, 0, 0, 1]);
    // `start` counts within the column of that width: U begins at 2, after T's two values, while
    // Rg and P each open their own column at 0.
    expect([t['y'], u['y'], rg['y'], p['y']]).toEqual([
      { bits: 16, decimals: 0, start: 0 },
      { bits: 16, decimals: 2, start: 2 },
      { bits: 64, decimals: 0, start: 0 },
      { bits: 32, decimals: 1, start: 0 },
    ]);
    // Null is written as -32768; 80.25 and 81 share U's two decimals and become 8025 and 8100.
    expect(stored.values16).toEqual(new Int16Array([5, -32768, 8025, 8100]));
    expect(stored.values32).toEqual(new Int32Array([1_013_255]));
    expect(stored.values64).toEqual(new Float64Array([40_000, 0.1 + 0.2]));
    expect(t).not.toHaveProperty('data');
    expect(gd['data']).toEqual([{ x: 1, y: 'N' }]);
  });

  // The scaled values decide the width: 32.767 at three decimals is 32767 and still fits 16 bits,
  // while 32.768 gives 32768 and does not. With five decimals nothing is scaled, so the numbers
  // lie unchanged in 64 bits with `decimals` 0.
  it.each<[string, number[], number, number, number[]]>([
    ['3 decimals in 16 bits', [1.234, -0.005, 32.767], 16, 3, [1234, -5, 32767]],
    ['4 decimals in 16 bits', [3.2767, -0.0001, 0.5], 16, 4, [32767, -1, 5000]],
    ['3 decimals in 32 bits', [101.325, 12.5, 32.768], 32, 3, [101325, 12500, 32768]],
    ['4 decimals in 32 bits', [-214748.3646, 0.0001, -3.2768], 32, 4, [-2147483646, 1, -32768]],
    ['5 decimals in 64 bits', [1.00001, 2], 64, 0, [1.00001, 2]],
  ])(
    'keeps values of %s, as whole numbers of their power of ten',
    (_case, values, bits, decimals, column) => {
      const list = [
        series(
          'U',
          values.map((value, i) => [i, value]),
        ),
      ];
      const stored = toStoredSeries(list);
      expect((stored.series[0] as unknown as Record<string, unknown>)['y']).toEqual({
        bits,
        decimals,
        start: 0,
      });
      const columns = { 16: stored.values16, 32: stored.values32, 64: stored.values64 };
      expect([...columns[bits as 16 | 32 | 64]]).toEqual(column);
      expect(fromStoredSeries(structuredClone(stored))).toEqual(list.map((one) => ({ ...one })));
    },
  );

  it('reads the list of series stored by earlier builds as it is', () => {
    const earlier = [
      {
        ...series('T', [
          [1, 5],
          [2, null],
        ]),
      },
    ];
    expect(fromStoredSeries(structuredClone(earlier))).toEqual(earlier);
    expect(storedSeriesTails(earlier)).toEqual([
      expect.objectContaining({
        nomenclature: 'T',
        last: { x: 2, y: null },
        lastWithValue: { x: 1, y: 5 },
      }),
    ]);
  });

  // T ends in null, so the search steps back from x 3 to x 2. U runs out of points and has no last
  // value, and the zero of Rr counts as a value.
  it("gives each series' last point and last point with a value, in both layouts", () => {
    const list = [
      series('T', [
        [1, 5],
        [2, 6],
        [3, null],
      ]),
      series('U', [[1, null]]),
      new NodeData('VBAT', []),
      series('Rr', [[1, 0]]),
    ];
    const expected = [
      { nomenclature: 'T', last: { x: 3, y: null }, lastWithValue: { x: 2, y: 6 } },
      { nomenclature: 'U', last: { x: 1, y: null }, lastWithValue: null },
      { nomenclature: 'VBAT', last: null, lastWithValue: null },
      { nomenclature: 'Rr', last: { x: 1, y: 0 }, lastWithValue: { x: 1, y: 0 } },
    ];
    // The unconverted list is itself the earlier layout: an array of series with their points.
    for (const stored of [throughStore(list), list]) {
      const tails = storedSeriesTails(stored);
      expect(tails).toEqual(expected.map((one) => expect.objectContaining(one)));
      expect(tails[0]).toMatchObject({ fullname: 'Température', unit: '°C', shortname: null });
    }
  });

  // The last two cases pass the check of the overall shape and fail on the series itself: start 0
  // plus two times exceeds the one value left, and position 0 finds nothing in an empty `times`.
  it.each([
    ['a text', "someone else's value"],
    ['a number', 3],
    ['a record of something else', { series: 'no' }],
    [
      'columns shorter than their times',
      {
        ...toStoredSeries([
          series('T', [
            [1, 5],
            [2, 6],
          ]),
        ]),
        values16: new Int16Array([5]),
      },
    ],
    ['a series whose times are missing', { ...toStoredSeries([series('T', [[1, 5]])]), times: [] }],
  ])('refuses a stored value in no known layout: %s', (_case, stored) => {
    expect(() => fromStoredSeries(stored)).toThrow(TypeError);
    expect(() => storedSeriesTails(stored)).toThrow(TypeError);
  });
});
