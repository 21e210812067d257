import { Injectable } from '@angular/core';
import { createStore, del, get, keys, setMany, type UseStore } from 'idb-keyval';

/**
 * The database and object store that the earlier builds wrote through Ionic Storage (its
 * defaults over localforage's IndexedDB driver): opening the same ones keeps what a device
 * already holds.
 */
export const STORE_DATABASE_NAME = '_ionicstorage';
export const STORE_OBJECT_STORE_NAME = '_ionickv';

/**
 * The device's key-value store (IndexedDB), opened at first use and shared.
 * Values are plain records and lists; a key that holds nothing reads as null.
 *
 * Values are kept as JSON text: a station's week of series is thousands of small records,
 * which the browser reads back as one text and parses much faster than it rebuilds them
 * one by one from its own record format.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStoreService {
  private store: UseStore | null = null;

  async get<T>(key: string): Promise<T | null> {
    const value: unknown = await get(key, this.useStore());
    if (value === undefined || value === null) {
      return null;
    }
    // A record written in the browser's own format (by earlier builds) reads as it is.
    return (typeof value === 'string' ? JSON.parse(value) : value) as T;
  }

  set(key: string, value: unknown): Promise<void> {
    return this.setMany([[key, value]]);
  }

  /**
   * Writes several keys in one transaction: all of them or, on a failure, none (each value is
   * turned into text before anything is written).
   */
  async setMany(entries: readonly (readonly [string, unknown])[]): Promise<void> {
    const texts = entries.map(([key, value]): [string, string | null] => [
      key,
      JSON.stringify(value) ?? null,
    ]);
    await setMany(texts, this.useStore());
  }

  async remove(key: string): Promise<void> {
    await del(key, this.useStore());
  }

  async keys(): Promise<string[]> {
    return (await keys<string>(this.useStore())) as string[];
  }

  /** Opens the store ahead of its first use (start-up reads it at once); a failure shows at that use. */
  async open(): Promise<void> {
    try {
      await this.useStore()('readonly', () => undefined);
    } catch {
      // Storage turned off or a store that cannot be opened: the first read reports it.
    }
  }

  /** The store opens at its first transaction; a failed opening is tried again by the next call. */
  private useStore(): UseStore {
    this.store ??= createStore(STORE_DATABASE_NAME, STORE_OBJECT_STORE_NAME);
    return this.store;
  }
}
