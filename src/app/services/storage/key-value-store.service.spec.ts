/*
 * Expects values to go in as JSON text and come back as equal records, an absent key to read as
 * null, and a read to work again after an opening that failed. The Map, the storage over it and
 * the injected store are made anew before each test, so no key carries over.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';

import { KeyValueStoreService } from './key-value-store.service';

describe('KeyValueStoreService', () => {
  let raw: Map<string, unknown>;
  let create: ReturnType<typeof vi.fn>;
  let store: KeyValueStoreService;

  beforeEach(() => {
    raw = new Map();
    const storage = {
      get: async (key: string) => (raw.has(key) ? raw.get(key) : null),
      set: async (key: string, value: unknown) => void raw.set(key, value),
      remove: async (key: string) => void raw.delete(key),
      keys: async () => [...raw.keys()],
    };
    create = vi.fn().mockResolvedValue(storage);
    TestBed.configureTestingModule({ providers: [{ provide: Storage, useValue: { create } }] });
    store = TestBed.inject(KeyValueStoreService);
  });

  it('keeps values as JSON text and reads them back as plain records', async () => {
    const series = [{ nomenclature: 'T', data: [{ x: 1, y: null }, { x: 2, y: -0.5 }], shortname: null }];
    await store.set('1:9', series);
    expect(raw.get('1:9')).toBe(JSON.stringify(series));
    await expect(store.get('1:9')).resolves.toEqual(series);
    // An empty list is kept as the text `[]`, so it reads back as a list and stays distinct from
    // the null of an absent key.
    await store.set('selectedNodesjean@exemple.fr', []);
    await expect(store.get('selectedNodesjean@exemple.fr')).resolves.toEqual([]);
    await expect(store.get('absent')).resolves.toBeNull();
    await store.remove('1:9');
    await expect(store.keys()).resolves.toEqual(['selectedNodesjean@exemple.fr']);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('reads a record stored in the browser\'s own format as it is', async () => {
    // Planted as an object, not as a text, so `storedValue` returns it without `JSON.parse`.
    raw.set('connectedAccount', { email: 'jean@exemple.fr' });
    await expect(store.get('connectedAccount')).resolves.toEqual({ email: 'jean@exemple.fr' });
  });

  it('opens the store again after a failed opening', async () => {
    // Rejects one call only: later calls fall back to the resolved value set in `beforeEach`.
    create.mockRejectedValueOnce(new Error('no IndexedDB'));
    await expect(store.get('x')).rejects.toThrow('no IndexedDB');
    await expect(store.get('x')).resolves.toBeNull();
  });
});
