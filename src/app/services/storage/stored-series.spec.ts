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
      'values of 16 and of 32 bits once scaled',
      [
        series('P', [
          [1, 101325.5],
          [2, -327.68],
        ]),
        series('Q', [
          [1, 327.67],
          [2, -3.2767],
        ]),
      ],
    ],
    [
      'decimals that no power of ten makes whole',
      [
        series('T', [
          [1, 0.1 + 0.2],
          [2, 1 / 3],
          [3, null],
        ]),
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

  it('keeps the points of numbers as two small columns, the times of one download once', () => {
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
      series('Gd', [[1, 'N' as unknown as number]]),
    ]);
    const [t, u, rg, gd] = stored.series as unknown as Record<string, Record<string, unknown>>[];
    expect(t['x']).toEqual({ from: 1_700_000_000_000, offsets: new Int32Array([0, 900_000]) });
    expect(u['x']).toBe(t['x']);
    expect(t['y']).toEqual({ decimals: 0, scaled: new Int16Array([5, -32768]) });
    expect(u['y']).toEqual({ decimals: 2, scaled: new Int16Array([8025, 8100]) });
    expect(rg['y']).toEqual({ values: new Float64Array([40_000, 0.1 + 0.2]) });
    expect(t).not.toHaveProperty('data');
    expect(gd['data']).toEqual([{ x: 1, y: 'N' }]);
  });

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
    for (const stored of [throughStore(list), list]) {
      const tails = storedSeriesTails(stored);
      expect(tails).toEqual(expected.map((one) => expect.objectContaining(one)));
      expect(tails[0]).toMatchObject({ fullname: 'Température', unit: '°C', shortname: null });
    }
  });

  it.each([
    ['a text', "someone else's value"],
    ['a number', 3],
    ['a record of something else', { series: 'no' }],
  ])('refuses a stored value in no known layout: %s', (_case, stored) => {
    expect(() => fromStoredSeries(stored)).toThrow(TypeError);
    expect(() => storedSeriesTails(stored)).toThrow(TypeError);
  });
});
