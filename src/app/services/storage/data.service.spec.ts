/*
 * Exercises DataService against an in-memory store that stands in for KeyValueStoreService, with
 * the start dates of the degree-day sums fixed through their injection token. Most tests save
 * something through the service or put it straight into the store's map, then compare what the
 * service gives back or what the map holds. A new store and service are built before each test, so
 * no data passes from one test to the next. The nomenclature list is written without being
 * awaited, so a test must let pending timers run before it looks at that list. Tests that depend
 * on the current day replace only the Date clock, which leaves promises and timeouts working.
 */
import { TestBed } from '@angular/core/testing';

import { InMemoryKeyValueStore } from '../../../unit-fakes/in-memory-key-value-store';
import { NodeData, type SeriesPoint } from '../../models/node-data';
import {
  NodeTempAccumulationsData,
  type TempAccumulationsDay,
} from '../../models/node-temp-accumulations-data';
import type { StationSample } from '../api/api-answers';
import { DataService, TEMP_SUMS_START_DATES } from './data.service';
import { KeyValueStoreService } from './key-value-store.service';
import { fromStoredSeries } from './stored-series';

// These tests run with TZ=Europe/Paris (see package.json).
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('DataService', () => {
  let store: InMemoryKeyValueStore;
  let service: DataService;

  // The store has to exist before the providers are declared, because useValue takes the instance
  // itself, and both providers have to be in place before DataService is injected. The tests keep
  // the same reference, so they can read the map directly or make a chosen store method fail.
  beforeEach(() => {
    store = new InMemoryKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStoreService, useValue: store },
        { provide: TEMP_SUMS_START_DATES, useValue: { base0: '2024-02-15', base7: '2024-04-01' } },
      ],
    });
    service = TestBed.inject(DataService);
    // The service logs on its failure paths and for an empty download, and many tests take those
    // paths on purpose. The empty implementations keep that expected output out of the test
    // report.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Runs after every test, including those that never changed the clock, so a fixed date cannot
  // leak into the next one even when an expectation fails midway.
  afterEach(() => vi.useRealTimers());

  /** The stored series as "nomenclature" -> points. */
  function storedPoints(stationId = '1:9'): Record<string, SeriesPoint[]> | null {
    // Reads the map directly rather than through the service, so it still works in a test where
    // the store's get has been made to fail. A station with no entry gives null, which differs
    // from an entry holding no series.
    const series = store.data.has(stationId)
      ? fromStoredSeries(store.data.get(stationId))
      : undefined;
    return series ? Object.fromEntries(series.map((one) => [one.nomenclature, one.data])) : null;
  }

  /** Lets the writes that nobody waits for (the nomenclature list) reach the store. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  describe('updateStationData', () => {
    // Each row gives the samples and the expected series. The window test is strict: 12 h - 0 is
    // not less than 12 h, so the sample at 0 adds no name and T gets no series, while a sample at
    // 1 ms is inside and T gets one. The window limits names only: the older sample still gives U
    // a point, with a null value. For times, 1521301458700.9 is cut to 1521301458700, not rounded
    // up.
    it.each<[string, StationSample[], Record<string, SeriesPoint[]>]>([
      [
        'a sample exactly 12 hours older than the last is outside the key window',
        [
          { time: 0, T: 1 },
          { time: 12 * HOUR, U: 2 },
        ],
        {
          U: [
            { x: 0, y: null },
            { x: 12 * HOUR, y: 2 },
          ],
        },
      ],
      [
        'one just inside gives its quantities a series',
        [
          { time: 1, T: 1 },
          { time: 12 * HOUR, U: 2 },
        ],
        {
          U: [
            { x: 1, y: null },
            { x: 12 * HOUR, y: 2 },
          ],
          T: [
            { x: 1, y: 1 },
            { x: 12 * HOUR, y: null },
          ],
        },
      ],
      [
        'the names come from the last sample, then from those before it going back',
        [
          { time: 1000, T: 1, U: 3 },
          { time: 2000, T: 2 },
        ],
        {
          T: [
            { x: 1000, y: 1 },
            { x: 2000, y: 2 },
          ],
          U: [
            { x: 1000, y: 3 },
            { x: 2000, y: null },
          ],
        },
      ],
      [
        'a time sent as text, or with a fraction, is stored as a whole number',
        [
          { time: '1521301458620', T: 1 },
          { time: 1521301458700.9, T: null },
        ],
        {
          T: [
            { x: 1521301458620, y: 1 },
            { x: 1521301458700, y: null },
          ],
        },
      ],
    ])('%s', async (_case, samples, expected) => {
      await service.updateStationData('1:9', samples);
      const points = storedPoints();
      // toEqual pays no attention to the order of an object's keys, so this line alone would
      // accept the series in a wrong order. The key lists are compared separately for that reason.
      expect(points).toEqual(expected);
      // Series order is part of what is stored.
      expect(Object.keys(points!)).toEqual(Object.keys(expected));
    });

    // Traced from the end: the sample at 3 gives D, the one at 2 adds C then A, and the one at 1
    // adds only B because A is already in the set. Inside one sample the members keep their own
    // order, which is why C comes before A.
    it('orders the series by first appearance going back from the last sample', async () => {
      await service.updateStationData('1:9', [
        { time: 1, A: 1, B: 2 },
        { time: 2, C: 3, A: 4 },
        { time: 3, D: 5 },
      ]);
      expect(Object.keys(storedPoints()!)).toEqual(['D', 'C', 'A', 'B']);
    });

    it('corrects leaf wetness to 3.3 - v on two decimals, leaving 0 and missing values alone', async () => {
      const values = [1.005, 1.25, 3.4, 3.3, 0, undefined, null];
      // Seven samples one hour apart span 6 hours, so all of them lie in the 12-hour name window.
      // The second member carries a value that the correction would change, which shows that the
      // correction goes by member name.
      const samples: StationSample[] = values.map((HH, i) => ({
        time: i * HOUR,
        HH,
        LEAF_SENSOR_CONDUCTIVITY: 1.25,
      }));
      // Removes the member from the sixth sample so that it is truly absent, not present with an
      // undefined value. The last sample still has HH as null, and a null member counts as a name,
      // so the series exists and both samples give a null point.
      samples.forEach((sample) => sample['HH'] === undefined && delete sample['HH']);
      await service.updateStationData('1:9', samples);
      const points = storedPoints()!;
      // The corrected values follow 3.3 - v: 1.25 gives 2.05, 3.4 gives -0.1 and 3.3 gives 0. For
      // 1.005 the exact difference is 2.295 and the expected result is 2.29, so this value pins
      // down which way the half falls. The fifth value is 0 because a falsy input is skipped;
      // corrected, it would have been 3.3.
      expect(points['HH'].map((point) => point.y)).toEqual([2.29, 2.05, -0.1, 0, 0, null, null]);
      // Only "HH" is corrected.
      expect(points['LEAF_SENSOR_CONDUCTIVITY'].every((point) => point.y === 1.25)).toBe(true);
    });

    it('stores the series with their display settings, replacing the old ones whole', async () => {
      await service.createNodeData('1:9', [
        new NodeData('T', [{ x: 1, y: 5 }]),
        new NodeData('Rr', [{ x: 1, y: 0 }]),
      ]);
      await service.updateStationData('1:9', [{ time: 10, TEMPERATURE: 12.5 }]);
      // Comparing with a complete NodeData checks the display settings along with the points. The
      // list has one element, so the earlier T and Rr series must be gone: a write replaces the
      // station's entry and merges nothing.
      expect(fromStoredSeries(store.data.get('1:9'))).toEqual([
        { ...new NodeData('TEMPERATURE', [{ x: 10, y: 12.5 }]) },
      ]);
    });

    it('leaves the stored series in place when its write fails, and fails with the store error', async () => {
      const old = [{ ...new NodeData('T', [{ x: 1, y: 5 }]) }];
      await service.createNodeData('1:9', old);
      // Only the series write is made to fail. The nomenclature list goes through set under
      // another key, so the update gets past that step and fails at its final write, where the
      // error is passed on to the caller.
      store.failOn('setRecord', (key) => key === '1:9');
      await expect(service.updateStationData('1:9', [{ time: 10, T: 6 }])).rejects.toThrow(
        'store setRecord failed',
      );
      expect(fromStoredSeries(store.data.get('1:9'))).toEqual(old);
    });

    it('keeps the stored series when the last sample has no time to place the others by', async () => {
      const old = [{ ...new NodeData('T', [{ x: 1, y: 5 }]) }];
      await service.createNodeData('1:9', old);
      // Each value needs its own part of the check. The word converts to NaN, but the empty text
      // and null would both convert to 0, a finite number, and so are caught by the blank-text
      // test and the type test. With a NaN time the window would close at once, no series would be
      // built, and the write would replace the stored ones with an empty list.
      for (const time of ['bientôt', '', null]) {
        await expect(
          service.updateStationData('1:9', [
            { time: 10, T: 6 },
            { time, T: 7 } as unknown as StationSample,
          ]),
        ).rejects.toThrow(TypeError);
      }
      expect(fromStoredSeries(store.data.get('1:9'))).toEqual(old);
    });

    it('writes nothing for an empty list, and fails without writing for a sample that is not a record', async () => {
      // An empty list is a normal outcome and returns before any write. The two calls after it
      // fail at different checks: a null last sample has no time to read, and an object is not a
      // list.
      await expect(service.updateStationData('1:9', [])).resolves.toBeUndefined();
      await expect(
        service.updateStationData('1:9', [null as unknown as StationSample]),
      ).rejects.toThrow(TypeError);
      await expect(
        service.updateStationData('1:9', {} as unknown as StationSample[]),
      ).rejects.toThrow(TypeError);
      // A nomenclature write started by mistake would reach the map only later, so the size is
      // checked after pending work has run.
      await settle();
      expect(store.data.size).toBe(0);
    });

    it('remembers the member names of the first stored download only', async () => {
      await service.updateStationData('1:9', [
        { time: 1, U: 1 },
        { time: 2, T: 1 },
      ]);
      // The update does not wait for the nomenclature list, so its promise can resolve before the
      // list is in the map. The expected order, time, T, U, comes from reading the last sample
      // first.
      await settle();
      expect(store.data.get('1:9_nomenclatures')).toEqual(['time', 'T', 'U']);

      await service.updateStationData('1:9', [{ time: 3, Rr: 0 }]);
      await settle();
      expect(store.data.get('1:9_nomenclatures')).toEqual(['time', 'T', 'U']);

      // A null list counts as none; so does one that cannot be read.
      service.dataNomenclaturesStorage.deleteNodeDataNomenclatures('1:9');
      // Deleting writes null under the key, also without being awaited. The next update has to
      // find that null in place, or it would still see the old list and leave it alone.
      await settle();
      expect(store.data.get('1:9_nomenclatures')).toBeNull();
      await service.updateStationData('1:9', [{ time: 4, Rr: 0 }]);
      await settle();
      expect(store.data.get('1:9_nomenclatures')).toEqual(['time', 'Rr']);

      // The failure is limited to the nomenclature key. The service logs the failed read, treats
      // it as no list and writes a new one, and the series are stored as usual.
      store.failOn('get', (key) => key === '3:3_nomenclatures');
      await service.updateStationData('3:3', [{ time: 5, U: 1 }]);
      await settle();
      expect(store.data.get('3:3_nomenclatures')).toEqual(['time', 'U']);
      expect(storedPoints('3:3')).toEqual({ U: [{ x: 5, y: 1 }] });
    });
  });

  describe('station ids', () => {
    // Series are stored under the bare station id with no prefix, so an id that matches another
    // entry's key would read or overwrite that entry. The rows include names of other entries, a
    // trailing blank, a derived key and incomplete or overlong number pairs.
    it.each([
      'connectedAccount',
      'selectedNodesjean@exemple.fr',
      '',
      '1:9 ',
      '1:9_nomenclatures',
      '123456789:1',
      '1:',
    ])('refuses %j as a key for every read and write', async (id) => {
      // Puts a value under the refused id itself, so that a write or removal that slipped through
      // would change it. The key list taken next also reveals an entry added under a derived key,
      // such as the one for degree-day data.
      store.data.set(id, "someone else's value");
      const keysBefore = [...store.data.keys()];
      await expect(service.updateStationData(id, [{ time: 1, T: 1 }])).rejects.toThrow(
        'not a station id',
      );
      await expect(service.createNodeData(id, [])).rejects.toThrow('not a station id');
      await expect(service.deleteNodeData(id)).rejects.toThrow('not a station id');
      await expect(service.getNodeData(id)).rejects.toThrow('not a station id');
      await expect(service.createNodeTempAccumulationsData(id, [])).rejects.toThrow(
        'not a station id',
      );
      // The markup reader does not reject like the calls above: the refusal is caught while the
      // last values are gathered, which leaves an empty list and therefore the no-data text.
      await expect(service.getLastNodeData(id)).resolves.toBe('Aucune donnée');
      await settle();
      expect([...store.data.keys()]).toEqual(keysBefore);
      expect(store.data.get(id)).toBe("someone else's value");
    });
  });

  describe('last values', () => {
    // 12 March 2024, 10:05:07 and 09:05:07 in Paris.
    const newest = Date.UTC(2024, 2, 12, 9, 5, 7);
    const hourBefore = newest - HOUR;

    // Places the values one hour apart from hourBefore, so with two values the second falls
    // exactly on newest.
    function series(nomenclature: string, ...values: (number | null)[]): NodeData {
      return new NodeData(
        nomenclature,
        values.map((y, i) => ({ x: hourBefore + i * HOUR, y })),
      );
    }

    beforeEach(async () => {
      // Each series covers one case. TEMPERATURE has a value at the newest time, VBAT and XYZ must
      // fall back to the point before, WET_TEMPERATURE has no value at all, and RAIN_FALL ends in
      // 0, which counts as a value. XYZ also has no known display settings.
      await service.createNodeData('3:3', [
        series('TEMPERATURE', 11.5, 12.5),
        series('VBAT', 12.8, null),
        series('WET_TEMPERATURE', null, null),
        series('RAIN_FALL', 0.2, 0),
        series('XYZ', 3, null),
      ]);
    });

    it("groups each series' last value by the local time of its point, in stored order", async () => {
      // arrayIndex is the position among the stored series, not within the group. The series
      // without a value is left out but keeps its place, so RAIN_FALL has index 3, not 2. The
      // 10:05:07 group comes first because the first stored series belongs to it, not because it
      // is later.
      expect(await service.getLastNodeDataAsObjectArray('3:3')).toEqual([
        {
          date: '12/03/2024 10:05:07',
          data: [
            {
              arrayIndex: 0,
              nomenclature: 'TEMPERATURE',
              shortname: 'T',
              fullname: 'Température',
              unit: '°C',
              value: 12.5,
            },
            {
              arrayIndex: 3,
              nomenclature: 'RAIN_FALL',
              shortname: 'Rr',
              fullname: 'Précipitation',
              unit: 'mm',
              value: 0,
            },
          ],
        },
        {
          date: '12/03/2024 09:05:07',
          data: [
            {
              arrayIndex: 1,
              nomenclature: 'VBAT',
              shortname: null,
              fullname: 'Charge de la batterie',
              unit: 'V',
              value: 12.8,
            },
            {
              arrayIndex: 4,
              nomenclature: 'XYZ',
              shortname: null,
              fullname: 'XYZ',
              unit: '',
              value: 3,
            },
          ],
        },
      ]);
    });

    it('writes them as markup: short name or key, the value, a blank, then the unit', async () => {
      // VBAT and XYZ have no short name and are labelled with their key. The blank before the unit
      // is written even when the unit is empty, hence "3 " in the last cell.
      expect(await service.getLastNodeData('3:3')).toBe(
        '<b>12/03/2024 10:05:07</b><table>' +
          '<tr><td>T</td><td>&nbsp;-->&nbsp;</td><td>12.5 °C</td></tr>' +
          '<tr><td>Rr</td><td>&nbsp;-->&nbsp;</td><td>0 mm</td></tr>' +
          '</table><br>' +
          '<b>12/03/2024 09:05:07</b><table>' +
          '<tr><td>VBAT</td><td>&nbsp;-->&nbsp;</td><td>12.8 V</td></tr>' +
          '<tr><td>XYZ</td><td>&nbsp;-->&nbsp;</td><td>3 </td></tr>' +
          '</table><br>',
      );
    });

    it('writes texts from the server as text, never as markup', async () => {
      const hostile = '<img src=x onerror=alert(1)>';
      const stored = {
        ...new NodeData(hostile, [
          { x: newest, y: '"><script>alert(2)</script>' as unknown as number },
        ]),
      };
      // The unit is set after construction so that all three stored texts, name, value and unit,
      // contain markup characters.
      stored.unit = '<b onmouseover=alert(3)>u</b>';
      await service.createNodeData('3:3', [stored]);
      const markup = await service.getLastNodeData('3:3');
      expect(markup).toContain('&lt;img src=x onerror=alert(1)&gt;');

      // Parsing the fragment checks the effect of the escaping rather than its spelling: no
      // element may come from the stored texts, and the cells must read back exactly as stored.
      // Cell 2 is the third of the row, after the label and the arrow, and holds value and unit
      // together.
      const box = document.createElement('div');
      box.innerHTML = markup;
      expect(box.querySelectorAll('img, script, b[onmouseover]')).toHaveLength(0);
      expect(box.querySelector('td')!.textContent).toBe(hostile);
      expect(box.querySelectorAll('td')[2].textContent).toBe(
        '"><script>alert(2)</script> <b onmouseover=alert(3)>u</b>',
      );
    });

    it('gives "Aucune donnée" when nothing is stored, no series has a value, or the read fails', async () => {
      await expect(service.getLastNodeData('1:9')).resolves.toBe('Aucune donnée');
      // One series has points but no values and the other has no points. Both give no last value,
      // so the result is the same as for a station with nothing stored.
      await service.createNodeData('1:9', [series('T', null, null), new NodeData('U', [])]);
      await expect(service.getLastNodeData('1:9')).resolves.toBe('Aucune donnée');
      store.failOn('get');
      await expect(service.getLastNodeDataAsObjectArray('3:3')).resolves.toEqual([]);
      await expect(service.getLastNodeData('3:3')).resolves.toBe('Aucune donnée');
    });

    it.each([
      ['nothing is stored', null, '2024-03-05T09:15:30Z'],
      ['the newest point is recent', [series('T', 1, 2)], '2024-03-12T09:05:07Z'],
      [
        'the newest point is more than 7 days old',
        [new NodeData('T', [{ x: newest - 8 * DAY, y: 1 }])],
        '2024-03-05T09:15:30Z',
      ],
      ['no point is stored', [new NodeData('T', [])], '2024-03-05T09:15:30Z'],
    ])(
      'resumes a download from the newest point or a week back when %s',
      async (_case, stored, expected) => {
        // The clock is set to 10:15:30 in Paris, which is 09:15:30 UTC, so a week back is
        // 2024-03-05T09:15:30Z. The recent point is only minutes old and is returned as its own
        // time, 09:05:07 UTC. The point 8 days old exceeds the 7-day limit and gives way to the
        // week-back time.
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(new Date(2024, 2, 12, 10, 15, 30));
        if (stored) {
          await service.createNodeData('1:9', stored);
        }
        await expect(service.getLastNodeDataDay('1:9')).resolves.toBe(expected);
      },
    );
  });

  describe('degree-day sums', () => {
    /** One day for every date from 1 January 2024 to `last`, with both bases. */
    function season2024(last: string): NodeTempAccumulationsData[] {
      const days: NodeTempAccumulationsData[] = [];
      // The loop moves one Date forward with setDate, which carries over month ends and 29
      // February. The sv-SE format is YYYY-MM-DD, so comparing the texts compares the dates, and
      // the day equal to last is still included.
      for (let day = new Date(2024, 0, 1); ; day.setDate(day.getDate() + 1)) {
        const date = day.toLocaleDateString('sv-SE');
        if (date > last) {
          return days;
        }
        days.push(
          new NodeTempAccumulationsData(date, {
            base0: { average: 1, hours_sup: 10, hours_inf: 14 },
            base7: { average: 0.5, hours_sup: 2, hours_inf: 22 },
          }),
        );
      }
    }

    // Returns a new list with one day replaced. A date that is not in the list changes nothing, so
    // the date has to be within the season that was built.
    function withDay(days: NodeTempAccumulationsData[], date: string, data: TempAccumulationsDay) {
      return days.map((day) =>
        day.date === date ? new NodeTempAccumulationsData(date, data) : day,
      );
    }

    // These figures differ from those of the ordinary days, so if today were added to the sums the
    // totals would show it.
    const today = {
      base0: { average: 3.5, hours_sup: 5, hours_inf: 5 },
      base7: { average: 1.25, hours_sup: 1, hours_inf: 9 },
    };

    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 3, 3, 10, 0));
    });

    // Counted by hand: base 0 from 15 February (15 days of a leap February, 31 of March,
    // 1 and 2 April) = 48 days; base 7 from 1 April = 2 days; 3 April is today.
    it.each([
      [
        'every day stored',
        withDay(season2024('2024-04-03'), '2024-04-03', today),
        {
          base0: 48,
          base7: 1,
          today_base0: 3.5,
          today_base7: 1.25,
          base0_nb_hours_sup: 480,
          base0_nb_hours_inf: 672,
          base7_nb_hours_sup: 4,
          base7_nb_hours_inf: 44,
        },
      ],
      [
        'a day without base 0',
        withDay(withDay(season2024('2024-04-03'), '2024-04-03', today), '2024-03-10', {
          base7: { average: 0.5, hours_sup: 2, hours_inf: 22 },
        }),
        {
          base0: null,
          base7: 1,
          today_base0: 3.5,
          today_base7: 1.25,
          base0_nb_hours_sup: 470,
          base0_nb_hours_inf: 658,
          base7_nb_hours_sup: 4,
          base7_nb_hours_inf: 44,
        },
      ],
      [
        'a last day that is yesterday',
        season2024('2024-04-02'),
        {
          base0: 48,
          base7: 1,
          today_base0: null,
          today_base7: null,
          base0_nb_hours_sup: 480,
          base0_nb_hours_inf: 672,
          base7_nb_hours_sup: 4,
          base7_nb_hours_inf: 44,
        },
      ],
      [
        'a day after today last, and a gap',
        [
          ...season2024('2024-04-03').filter((day) => day.date !== '2024-03-01'),
          new NodeTempAccumulationsData('2024-04-05', today),
        ],
        {
          base0: 47,
          base7: 1,
          today_base0: null,
          today_base7: null,
          base0_nb_hours_sup: 470,
          base0_nb_hours_inf: 658,
          base7_nb_hours_sup: 4,
          base7_nb_hours_inf: 44,
        },
      ],
      [
        'today without base 7 and a day with a null base 7',
        withDay(
          withDay(season2024('2024-04-03'), '2024-04-03', { base0: today.base0 }),
          '2024-04-02',
          { base0: { average: 1, hours_sup: 10, hours_inf: 14 }, base7: null },
        ),
        {
          base0: 48,
          base7: null,
          today_base0: 3.5,
          today_base7: null,
          base0_nb_hours_sup: 480,
          base0_nb_hours_inf: 672,
          base7_nb_hours_sup: 2,
          base7_nb_hours_inf: 22,
        },
      ],
      [
        'values that are not numbers, which count nowhere',
        withDay(
          withDay(
            withDay(season2024('2024-04-03'), '2024-04-03', {
              base0: { average: '3.5', hours_sup: 5, hours_inf: 5 },
              base7: today.base7,
            } as unknown as TempAccumulationsDay),
            '2024-03-10',
            {
              base0: { average: '1', hours_sup: '10', hours_inf: NaN },
              base7: { average: 0.5, hours_sup: 2, hours_inf: 22 },
            } as unknown as TempAccumulationsDay,
          ),
          '2024-04-02',
          {
            base0: { average: 1, hours_sup: 10, hours_inf: 14 },
            base7: { average: Infinity, hours_sup: null, hours_inf: '22' },
          } as unknown as TempAccumulationsDay,
        ),
        {
          base0: 47,
          base7: 0.5,
          today_base0: null,
          today_base7: 1.25,
          base0_nb_hours_sup: 470,
          base0_nb_hours_inf: 658,
          base7_nb_hours_sup: 2,
          base7_nb_hours_inf: 22,
        },
      ],
    ])('adds the days from each start date to yesterday: %s', async (_case, days, expected) => {
      // A missing or null base makes that base's average sum null for good, while its hours go on
      // adding up: 47 days give 470 and 658. A day absent from the list is never visited, so the
      // gap only lowers the sum to 47. Values that are not finite numbers add 0, so base 7 gets
      // 0.5 from 1 April alone. Today's figures are filled in only if the last stored day is
      // today, which a later day prevents.
      await service.createNodeTempAccumulationsData('1:9', days);
      expect(await service.getTempAccumulationsSums('1:9')).toEqual(expected);
    });

    it('gives nothing, not zeros, when no day is stored or the read fails', async () => {
      await expect(service.getTempAccumulationsSums('1:9')).resolves.toBeNull();
      await service.createNodeTempAccumulationsData('1:9', []);
      await expect(service.getTempAccumulationsSums('1:9')).resolves.toBeNull();
      // A full season is stored first, so the null that follows can only come from the failed read
      // and not from a lack of days.
      await service.createNodeTempAccumulationsData('1:9', season2024('2024-04-03'));
      store.failOn('get');
      await expect(service.getTempAccumulationsSums('1:9')).resolves.toBeNull();
    });
  });

  describe('series stored by earlier builds', () => {
    // What the store gives back for the JSON text that earlier builds wrote: the list itself.
    const earlier = [
      {
        ...new NodeData('TEMPERATURE', [
          { x: Date.UTC(2024, 2, 12, 9), y: 12.5 },
          { x: Date.UTC(2024, 2, 12, 10), y: null },
        ]),
      },
      {
        ...new NodeData('RAIN_FALL', [
          { x: Date.UTC(2024, 2, 12, 9), y: 0.2 },
          { x: Date.UTC(2024, 2, 12, 10), y: 0 },
        ]),
      },
    ];

    // Each test gets its own deep copy. The purge removes points from the series it has read, and
    // with a shared object that could alter the expected list along with the stored one.
    beforeEach(() => store.data.set('3:3', structuredClone(earlier)));

    it('read as they were stored, with their last values, without being rewritten', async () => {
      const write = vi.spyOn(store, 'setRecord');
      await expect(service.getNodeData('3:3')).resolves.toEqual(earlier);
      // The two groups come from different points: TEMPERATURE is null at 10:00 UTC and falls back
      // to 09:00, shown as 10:00 in Paris, while RAIN_FALL has 0 at 10:00 UTC, shown as 11:00.
      await expect(service.getLastNodeData('3:3')).resolves.toBe(
        '<b>12/03/2024 10:00:00</b><table><tr><td>T</td><td>&nbsp;-->&nbsp;</td><td>12.5 °C</td></tr></table><br>' +
          '<b>12/03/2024 11:00:00</b><table><tr><td>Rr</td><td>&nbsp;-->&nbsp;</td><td>0 mm</td></tr></table><br>',
      );
      expect(write).not.toHaveBeenCalled();
      expect(store.data.get('3:3')).toEqual(earlier);
    });

    it('are stored in columns by the next write', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 2, 12, 12, 0));
      // The purge is used here as a way to read and write back. With the clock at 12 March the
      // cut-off is 6 March, so no point is dropped and the series must come back equal even though
      // the stored layout has changed.
      await service.deleteOldNodeData('3:3');
      expect(store.data.get('3:3')).not.toBeInstanceOf(Array);
      await expect(service.getNodeData('3:3')).resolves.toEqual(earlier);
    });

    it('give nothing when the value is in no known layout', async () => {
      // The plain reader passes the layout error on, while the reader of last values catches it
      // and falls back to the no-data text.
      store.data.set('3:3', 'something else');
      await expect(service.getNodeData('3:3')).rejects.toThrow(TypeError);
      await expect(service.getLastNodeData('3:3')).resolves.toBe('Aucune donnée');
    });
  });

  describe('purges', () => {
    it('drops the points before the first of the last 7 days and writes the series back', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 2, 12, 10, 0));
      // 00:00 UTC today, moved back 6 local days: 6 March 00:00 UTC.
      const cutOff = Date.UTC(2024, 2, 6);
      // The comparison is strict, so a point exactly at the cut-off stays and one a millisecond
      // earlier goes. U loses all its points but remains as an empty series, which keeps the
      // positions of the other series unchanged.
      await service.createNodeData('1:9', [
        new NodeData('T', [
          { x: cutOff - 1, y: 1 },
          { x: cutOff, y: 2 },
          { x: cutOff + 1, y: 3 },
        ]),
        new NodeData('U', [
          { x: cutOff - 2, y: 1 },
          { x: cutOff - 1, y: null },
        ]),
      ]);
      await service.deleteOldNodeData('1:9');
      expect(storedPoints()).toEqual({
        T: [
          { x: cutOff, y: 2 },
          { x: cutOff + 1, y: 3 },
        ],
        U: [],
      });

      store.failOn('setRecord');
      // The purge logs the store error and rejects with no reason, so callers learn that it failed
      // but not why. Station 3:3 has nothing stored and returns before the write, so it resolves
      // even though writes are failing.
      await expect(service.deleteOldNodeData('1:9')).rejects.toBeUndefined();
      await expect(service.deleteOldNodeData('3:3')).resolves.toBeUndefined();
    });

    it('drops the days before the base-0 start date, writing only when some went', async () => {
      // The purge looks only at the date, so the days can carry empty data.
      const day = (date: string) => new NodeTempAccumulationsData(date, {});
      await service.createNodeTempAccumulationsData('1:9', [
        day('2024-02-13'),
        day('2024-02-14'),
        day('2024-02-15'),
        day('2024-02-16'),
      ]);
      const remaining = [{ ...day('2024-02-15') }, { ...day('2024-02-16') }];
      await expect(
        service.deleteOldNodeTempAccumulationsDataAndGetRemainingData('1:9'),
      ).resolves.toEqual(remaining);
      expect(store.data.get('tempAcc_1:9')).toEqual(remaining);

      // The spy is set after the first purge, so that purge's write is not counted. The second run
      // finds 2024-02-15 in first place, equal to the start date and therefore kept, and returns
      // the list without writing. A station with nothing stored gives an empty list, not null.
      const write = vi.spyOn(store, 'set');
      await expect(
        service.deleteOldNodeTempAccumulationsDataAndGetRemainingData('1:9'),
      ).resolves.toEqual(remaining);
      await expect(
        service.deleteOldNodeTempAccumulationsDataAndGetRemainingData('3:3'),
      ).resolves.toEqual([]);
      expect(write).not.toHaveBeenCalled();
    });
  });
});
