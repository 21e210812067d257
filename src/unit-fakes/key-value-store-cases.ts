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

/** A case whose value is written, and reads back as `reads`. */
function reads(
  write: StoreCase['write'],
  name: string,
  value: () => unknown,
  read: unknown,
): StoreCase {
  return { name, write, value, expected: { failure: null, reads: read } };
}

/** A case whose write fails with the error named `failure` and leaves the earlier value. */
function refused(
  write: StoreCase['write'],
  name: string,
  value: () => unknown,
  failure: string,
): StoreCase {
  return {
    name: name + ' fails the write and leaves the old value',
    write,
    value,
    expected: { failure, reads: EARLIER },
  };
}

/** A record of what only the browser's own format keeps. */
function columnsRecord(): Record<string, unknown> {
  return {
    values16: new Int16Array([5, -32768]),
    values64: new Float64Array([NaN, 0.1]),
    minusZero: -0,
    at: new Date(AT),
    picture: undefined,
    self: holdingItself(),
  };
}

const RECORD = {
  title: 'Grêle',
  y: -0.5,
  zero: 0,
  none: null,
  remembered: false,
  list: [1, 'a', null, []],
  inner: { empty: '', nodes: [{ station_id: '1:9' }] },
};

export const STORE_CASES: StoreCase[] = [
  reads(
    'set',
    'a record of texts, numbers, null, false, lists and records reads as it was',
    () => structuredClone(RECORD),
    RECORD,
  ),
  reads(
    'set',
    'NaN and the infinities read null, and -0 reads 0',
    () => ({ nan: NaN, up: Infinity, down: -Infinity, minusZero: -0, list: [NaN] }),
    { nan: null, up: null, down: null, minusZero: 0, list: [null] },
  ),
  reads('set', 'a NaN written alone reads null', () => NaN, null),
  reads('set', 'a date reads as its text', () => ({ at: new Date(AT) }), {
    at: '2024-03-05T08:07:00.000Z',
  }),
  reads(
    'set',
    'a member left undefined, a function and a symbol are gone',
    () => ({ title: 'Mildiou', picture: undefined, describe: () => 'x', mark: Symbol('mark') }),
    { title: 'Mildiou' },
  ),
  reads('set', 'undefined and a function in a list read null', () => [1, undefined, () => 2], [
    1,
    null,
    null,
  ]),
  reads(
    'set',
    'a record of a class reads as a plain record',
    () =>
      new NodeTempAccumulationsData('2024-03-05', {
        base0: { average: 7.5, hours_sup: 20, hours_inf: 4 },
      }),
    { date: '2024-03-05', data: { base0: { average: 7.5, hours_sup: 20, hours_inf: 4 } } },
  ),
  reads(
    'set',
    'a map and a set read as empty records, a typed array as a record of its indexes',
    () => ({ map: new Map([['a', 1]]), set: new Set([1]), column: new Int16Array([5, -1]) }),
    { map: {}, set: {}, column: { '0': 5, '1': -1 } },
  ),
  reads('set', 'a text that looks like JSON stays a text', () => '["1:9"]', '["1:9"]'),
  reads('set', 'null and an empty list read as they were', () => [null, []], [null, []]),
  reads('set', 'null written alone reads null', () => null, null),
  refused('set', 'undefined', () => undefined, 'TypeError'),
  refused('set', 'a function', () => () => 1, 'TypeError'),
  refused('set', 'a record that holds itself', holdingItself, 'TypeError'),
  refused('set', 'a BigInt', () => ({ count: BigInt(3) }), 'TypeError'),
  reads(
    'setRecord',
    'as a record: typed arrays, NaN, -0, a date, a member left undefined and a record that holds itself read as they were',
    columnsRecord,
    columnsRecord(),
  ),
  reads(
    'setRecord',
    'as a record: a record of a class reads as a plain record',
    () => new NodeTempAccumulationsData('2024-03-05', {}),
    { date: '2024-03-05', data: {} },
  ),
  refused(
    'setRecord',
    'as a record: a function',
    () => ({ title: 'Grêle', describe: () => 'Grêle' }),
    'DataCloneError',
  ),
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
