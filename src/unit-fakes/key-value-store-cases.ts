import { NodeTempAccumulationsData } from '../app/models/node-temp-accumulations-data';
import type { KeyValueStoreService } from '../app/services/storage/key-value-store.service';

/*
 * What the app's key-value store keeps of a value: one table of cases, run against the unit
 * tests' store under Vitest (in-memory-key-value-store.spec.ts) and against the real store
 * over the browser's IndexedDB in chromium (e2e/key-value-store.e2e.ts, through the harness),
 * so that the two store and read alike.
 */

type Store = Pick<KeyValueStoreService, 'get' | 'set' | 'setRecord' | 'keys'>;

/** How a write ended and what the key read afterwards. */
export interface StoreOutcome {
  /** The name of the write's error, or null when it was written. */
  failure: string | null;
  reads: unknown;
}

export interface StoreCase {
  name: string;
  write: 'set' | 'setRecord';
  /** Makes the value written (afresh for each store: some hold themselves or a function). */
  value: () => unknown;
  expected: StoreOutcome;
}

/** What the key holds before each case's write. */
const EARLIER = { earlier: ['1:9'] };

const AT = Date.UTC(2024, 2, 5, 8, 7);

function holdingItself(): Record<string, unknown> {
  const record: Record<string, unknown> = { name: 'boucle' };
  record['self'] = record;
  return record;
}

export const STORE_CASES: StoreCase[] = [
  {
    name: 'a record of texts, numbers, null, false, lists and records reads as it was',
    write: 'set',
    value: () => ({
      title: 'Grêle',
      y: -0.5,
      zero: 0,
      none: null,
      remembered: false,
      list: [1, 'a', null, []],
      inner: { empty: '', nodes: [{ station_id: '1:9' }] },
    }),
    expected: {
      failure: null,
      reads: {
        title: 'Grêle',
        y: -0.5,
        zero: 0,
        none: null,
        remembered: false,
        list: [1, 'a', null, []],
        inner: { empty: '', nodes: [{ station_id: '1:9' }] },
      },
    },
  },
  {
    name: 'NaN and the infinities read null, and -0 reads 0',
    write: 'set',
    value: () => ({ nan: NaN, up: Infinity, down: -Infinity, minusZero: -0, list: [NaN] }),
    expected: {
      failure: null,
      reads: { nan: null, up: null, down: null, minusZero: 0, list: [null] },
    },
  },
  {
    name: 'a NaN written alone reads null',
    write: 'set',
    value: () => NaN,
    expected: { failure: null, reads: null },
  },
  {
    name: 'a date reads as its text',
    write: 'set',
    value: () => ({ at: new Date(AT) }),
    expected: { failure: null, reads: { at: '2024-03-05T08:07:00.000Z' } },
  },
  {
    name: 'a member left undefined, a function and a symbol are gone',
    write: 'set',
    value: () => ({
      title: 'Mildiou',
      picture: undefined,
      describe: () => 'Mildiou',
      mark: Symbol('mark'),
    }),
    expected: { failure: null, reads: { title: 'Mildiou' } },
  },
  {
    name: 'undefined and a function in a list read null',
    write: 'set',
    value: () => [1, undefined, () => 2],
    expected: { failure: null, reads: [1, null, null] },
  },
  {
    name: 'a record of a class reads as a plain record',
    write: 'set',
    value: () =>
      new NodeTempAccumulationsData('2024-03-05', {
        base0: { average: 7.5, hours_sup: 20, hours_inf: 4 },
      }),
    expected: {
      failure: null,
      reads: { date: '2024-03-05', data: { base0: { average: 7.5, hours_sup: 20, hours_inf: 4 } } },
    },
  },
  {
    name: 'a map and a set read as empty records, a typed array as a record of its indexes',
    write: 'set',
    value: () => ({ map: new Map([['a', 1]]), set: new Set([1]), column: new Int16Array([5, -1]) }),
    expected: { failure: null, reads: { map: {}, set: {}, column: { '0': 5, '1': -1 } } },
  },
  {
    name: 'a text that looks like JSON stays a text',
    write: 'set',
    value: () => '["1:9"]',
    expected: { failure: null, reads: '["1:9"]' },
  },
  {
    name: 'null and an empty list read as they were',
    write: 'set',
    value: () => [null, []],
    expected: { failure: null, reads: [null, []] },
  },
  {
    name: 'null written alone reads null',
    write: 'set',
    value: () => null,
    expected: { failure: null, reads: null },
  },
  {
    name: 'undefined fails the write and leaves the old value',
    write: 'set',
    value: () => undefined,
    expected: { failure: 'TypeError', reads: EARLIER },
  },
  {
    name: 'a function fails the write and leaves the old value',
    write: 'set',
    value: () => () => 1,
    expected: { failure: 'TypeError', reads: EARLIER },
  },
  {
    name: 'a record that holds itself fails the write and leaves the old value',
    write: 'set',
    value: holdingItself,
    expected: { failure: 'TypeError', reads: EARLIER },
  },
  {
    name: 'a BigInt fails the write and leaves the old value',
    write: 'set',
    value: () => ({ count: BigInt(3) }),
    expected: { failure: 'TypeError', reads: EARLIER },
  },
  {
    name: 'as a record: typed arrays, NaN, -0, a date, a member left undefined and a record that holds itself read as they were',
    write: 'setRecord',
    value: () => ({
      values16: new Int16Array([5, -32768]),
      values64: new Float64Array([NaN, 0.1]),
      minusZero: -0,
      at: new Date(AT),
      picture: undefined,
      self: holdingItself(),
    }),
    expected: {
      failure: null,
      reads: {
        values16: new Int16Array([5, -32768]),
        values64: new Float64Array([NaN, 0.1]),
        minusZero: -0,
        at: new Date(AT),
        picture: undefined,
        self: holdingItself(),
      },
    },
  },
  {
    name: 'as a record: a record of a class reads as a plain record',
    write: 'setRecord',
    value: () => new NodeTempAccumulationsData('2024-03-05', {}),
    expected: { failure: null, reads: { date: '2024-03-05', data: {} } },
  },
  {
    name: 'as a record: a function fails the write and leaves the old value',
    write: 'setRecord',
    value: () => ({ title: 'Grêle', describe: () => 'Grêle' }),
    expected: { failure: 'DataCloneError', reads: EARLIER },
  },
];

/** Writes the case's value over the earlier one under `key`, then reads the key. */
export async function runStoreCase(
  store: Store,
  one: StoreCase,
  key = 'case',
): Promise<StoreOutcome> {
  await store.set(key, EARLIER);
  let failure: string | null = null;
  try {
    await store[one.write](key, one.value());
  } catch (error) {
    failure = (error as { name?: string }).name ?? String(error);
  }
  return { failure, reads: await store.get(key) };
}

/** Keys written in this order are listed in the order of their UTF-16 code units. */
export const KEYS_WRITTEN = ['tempAcc_1:9', 'b', '1:9', 'Z', 'connectedAccount', 'é', '10:1'];
export const KEYS_LISTED = ['10:1', '1:9', 'Z', 'b', 'connectedAccount', 'tempAcc_1:9', 'é'];

/** Writes `KEYS_WRITTEN` and gives them as the store lists them. */
export async function listWrittenKeys(store: Store): Promise<string[]> {
  for (const key of KEYS_WRITTEN) {
    await store.set(key, key);
  }
  return (await store.keys()).filter((key) => KEYS_WRITTEN.includes(key));
}
