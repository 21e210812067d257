/*
 * Runs the shared case table against the in-memory store, with a new store for each test so that
 * nothing carries over.
 */
import { InMemoryKeyValueStore } from './in-memory-key-value-store';
import { KEYS_LISTED, STORE_CASES, listWrittenKeys, runStoreCase } from './key-value-store-cases';

// The same cases run against the device's store in chromium (e2e/key-value-store.e2e.ts).
describe('the unit tests store keeps what the device store keeps', () => {
  it.each(STORE_CASES.map((one) => [one.name, one] as const))('%s', async (_name, one) => {
    // Strict equality tells an undefined member from a missing one, and a class instance from a
    // plain record.
    expect(await runStoreCase(new InMemoryKeyValueStore(), one)).toStrictEqual(one.expected);
  });

  it('lists its keys in the order of their code units', async () => {
    expect(await listWrittenKeys(new InMemoryKeyValueStore())).toEqual(KEYS_LISTED);
  });
});
