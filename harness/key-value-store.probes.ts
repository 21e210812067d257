import type { Injector } from '@angular/core';

import { KeyValueStoreService } from '../src/app/services/storage/key-value-store.service';
import {
  KEYS_LISTED,
  STORE_CASES,
  listWrittenKeys,
  runStoreCase,
} from '../src/unit-fakes/key-value-store-cases';
import type { ProbeSet } from './probes';

/** A failure, as a text that crosses into the test. */
function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The failure of a store call, or null. */
async function failure(call: Promise<unknown>): Promise<string | null> {
  try {
    await call;
    return null;
  } catch (error) {
    return describeFailure(error);
  }
}

/** The app's key-value store over the browser's real IndexedDB. */
export function keyValueStoreProbes(injector: Injector): ProbeSet {
  const store = injector.get(KeyValueStoreService);

  return {
    storeGet: ({ key }: { key: string }) => store.get(key),
    storeSet: ({ key, value }: { key: string; value: unknown }) => store.set(key, value),
    storeRemove: ({ key }: { key: string }) => store.remove(key),
    storeKeys: () => store.keys(),
    storeOpen: () => store.open(),
    storeReadAhead: ({ key }: { key: string }) => store.readAhead(key),

    /**
     * The cases that the unit tests' store is held to, against this store: each one's outcome
     * beside the one expected, and the written keys as listed beside the order expected.
     */
    storeCases: async () => {
      const cases = [];
      for (const one of STORE_CASES) {
        cases.push({
          name: one.name,
          outcome: await runStoreCase(store, one),
          expected: one.expected,
        });
      }
      return { cases, keys: await listWrittenKeys(store), expectedKeys: KEYS_LISTED };
    },

    /** Reads the keys all at once, as the map reads its stations: each one's value or failure. */
    storeGetTogether: ({ keys }: { keys: string[] }) =>
      Promise.all(
        keys.map((key) =>
          store.get(key).then(
            (value) => ({ value }),
            (error: unknown) => ({ failure: describeFailure(error) }),
          ),
        ),
      ),

    /**
     * Reads asked together, one after another, around writes that nobody waits for, and after
     * a pause: what each read gives.
     */
    storeReadsAroundWrites: async () => {
      await store.set('a', 1);
      await store.set('b', { two: 2 });
      await store.remove('none');
      const together = await Promise.all([store.get('a'), store.get('b'), store.get('none')]);
      const inTurn = [await store.get('a'), await store.get('b'), await store.get('none')];
      void store.set('a', 3);
      const afterWrite = await store.get('a');
      void store.setRecord('c', { kept: 'as a record' });
      const afterRecord = await store.get('c');
      const beforeRemove = store.get('b');
      void store.remove('b');
      const afterRemove = store.get('b');
      const [before, after] = await Promise.all([beforeRemove, afterRemove]);
      await new Promise((resolve) => setTimeout(resolve, 50));
      const later = await store.get('a');
      return { together, inTurn, afterWrite, afterRecord, before, after, later };
    },

    /**
     * Values read ahead, as start-up reads the account: what the reads of them give, each reader
     * changing its copy; while a write is under way and once it has ended; with two writes under
     * way; after a removal.
     */
    storeReadsAhead: async () => {
      await store.set('a', { n: 1 });
      await store.setRecord('r', { kept: 'as a record' });
      const ahead = [await store.readAhead('a'), await store.readAhead('r')];
      const first = (await store.get<{ n: number }>('a'))!;
      first.n = 10;
      const record = (await store.get<{ kept: string }>('r'))!;
      record.kept = 'changed by a reader';
      const again = [await store.get('a'), await store.get('r')];
      const writing = store.set('a', { n: 2 });
      const duringWrite = await store.get('a');
      await writing;
      const afterWrite = await store.get('a');
      const firstWrite = store.set('a', { n: 3 });
      void store.set('a', { n: 4 });
      await firstWrite;
      const afterFirstOfTwo = await store.get('a');
      await new Promise((resolve) => setTimeout(resolve, 50));
      const afterBoth = await store.get('a');
      await store.remove('r');
      const afterRemove = await store.get('r');
      return { ahead, again, duringWrite, afterWrite, afterFirstOfTwo, afterBoth, afterRemove };
    },

    /**
     * Writes a text of `characters` random digits under `key` (random, so that the browser cannot
     * make it smaller on disk); gives the failure, or null once written.
     */
    storeSetLongText: ({ key, characters }: { key: string; characters: number }) => {
      const digits = new Uint8Array(characters).map(() => 48 + Math.floor(Math.random() * 10));
      return failure(store.set(key, new TextDecoder().decode(digits)));
    },

    /** Writes under `key` a value that has no text form (a record that holds itself); gives the failure. */
    storeSetUnwritable: ({ key }: { key: string }) => {
      const unwritable: Record<string, unknown> = {};
      unwritable['self'] = unwritable;
      return failure(store.set(key, unwritable));
    },
  };
}
