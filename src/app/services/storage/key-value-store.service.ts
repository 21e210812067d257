import { Injectable, InjectionToken, inject } from '@angular/core';
import { createStore, del, keys, set, type UseStore } from 'idb-keyval';

/**
 * The database and object store that the earlier builds wrote through Ionic Storage (its
 * defaults over localforage's IndexedDB driver): opening the same ones keeps what a device
 * already holds.
 */
export const STORE_DATABASE_NAME = '_ionicstorage';
export const STORE_OBJECT_STORE_NAME = '_ionickv';

/**
 * The store that the entry point opened before the app was built, to read what start-up needs
 * while the app is being built (none in tests and in the harness page).
 */
export const STORE_OPENED_AT_LAUNCH = new InjectionToken<KeyValueStoreService>(
  'StoreOpenedAtLaunch',
);

/**
 * The device's key-value store (IndexedDB), opened at first use and shared.
 * Values are plain records and lists; a key that holds nothing reads as null.
 *
 * Values are kept as JSON text: a list of thousands of small records reads back as one text,
 * which the browser parses much faster than it rebuilds them one by one from its own record
 * format. A value made of typed arrays is better kept in that format (`setRecord`).
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    inject(STORE_OPENED_AT_LAUNCH, { optional: true }) ?? new KeyValueStoreService(),
})
export class KeyValueStoreService {
  private store: UseStore | null = null;
  /**
   * The values of the keys read ahead at launch (the stored account and its selection), given
   * to the reads of those keys: start-up, the signed-in guard, the menu and the map read them
   * while the first screen is drawn, when a read of the device's store would wait behind that
   * work. The writes of this store keep them current, so a read gives what the device holds.
   */
  private readonly kept = new Map<string, Promise<unknown>>();
  /** The keys read ahead, each with the number of writes asked of it. */
  private readonly keptWrites = new Map<string, number>();
  /**
   * The object store of the latest reads' transaction. Reads asked together, or each as soon as
   * the one before has answered (the map reads its stations one after another), share it while
   * it is open: a transaction per read would cost the browser more than the read itself.
   */
  private reading: IDBObjectStore | null = null;
  /** The read transaction being opened, which the reads asked meanwhile join. */
  private opening: Promise<IDBObjectStore> | null = null;

  async get<T>(key: string): Promise<T | null> {
    const kept = this.kept.get(key);
    if (kept !== undefined) {
      // Each reader gets a value of its own, as from a read of its own.
      const held = await kept;
      return storedValue<T>(typeof held === 'string' ? held : structuredClone(held));
    }
    return storedValue<T>(await this.read(key));
  }

  /**
   * Reads the key now and keeps its value for the reads of it asked later: start-up asks for
   * what its first screen needs before that screen's code asks. A read that fails is not kept:
   * the next read asks the store again.
   */
  readAhead<T>(key: string): Promise<T | null> {
    let read: Promise<unknown>;
    try {
      read = this.read(key);
    } catch (error) {
      // A store that cannot even be asked (storage turned off) fails this read, not its caller.
      read = Promise.reject(error);
    }
    this.kept.set(key, read);
    if (!this.keptWrites.has(key)) this.keptWrites.set(key, 0);
    read.catch(() => {
      if (this.kept.get(key) === read) this.kept.delete(key);
    });
    return this.get<T>(key);
  }

  /**
   * Writes the value's JSON text: what reads back is what that text holds (a NaN or an infinity
   * reads null, a date its text, a member left undefined is gone). A value that has no text form
   * (undefined, a function, a record that holds itself, a BigInt) fails the write with a
   * TypeError, which leaves the old value.
   */
  async set(key: string, value: unknown): Promise<void> {
    const text = storedText(value);
    const written = this.beginWrite(key);
    await set(key, text, this.useStore());
    written?.(text);
  }

  /**
   * Writes the value in the browser's own record format, not as JSON text: for a value made
   * mostly of typed arrays (a station's series), which the browser copies back whole.
   */
  async setRecord(key: string, value: unknown): Promise<void> {
    const written = this.beginWrite(key);
    await set(key, value, this.useStore());
    // Copied only for a key read ahead: a station's series is written here after each download.
    written?.(structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    const written = this.beginWrite(key);
    await del(key, this.useStore());
    written?.(undefined);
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

  /**
   * A read in the transaction of the reads before it while that is still open, else in a new
   * one. Either way the transaction is chosen when the read is asked, so that it sees the
   * writes asked before it and none asked after it.
   */
  private read(key: string): Promise<unknown> {
    if (this.reading !== null) {
      try {
        return readOne(this.reading, key);
      } catch {
        // That transaction has ended.
        this.reading = null;
      }
    }
    this.opening ??= this.openReading();
    return this.opening.then((store) => readOne(store, key));
  }

  private openReading(): Promise<IDBObjectStore> {
    const opening: Promise<IDBObjectStore> = this.useStore()('readonly', (store) => {
      if (this.opening === opening) {
        this.opening = null;
        this.reading = store;
      }
      return store;
    });
    // A store that could not be opened is tried again by the next read.
    opening.catch(() => {
      if (this.opening === opening) {
        this.opening = null;
      }
    });
    return opening;
  }

  /**
   * A write ends the reads under way: the reads asked after it take a transaction that sees it.
   * A kept value is given up until the write has ended, then becomes what was written, unless
   * another write of the key was asked meanwhile (the last one asked is the last one done).
   * Gives what to call once the write has ended well, for a key read ahead; null for any other.
   */
  private beginWrite(key: string): ((held: unknown) => void) | null {
    this.reading = null;
    this.opening = null;
    const writes = this.keptWrites.get(key);
    if (writes === undefined) {
      return null;
    }
    this.kept.delete(key);
    this.keptWrites.set(key, writes + 1);
    return (held) => {
      if (this.keptWrites.get(key) === writes + 1) this.kept.set(key, Promise.resolve(held));
    };
  }

  /** The store opens at its first transaction; a failed opening is tried again by the next call. */
  private useStore(): UseStore {
    this.store ??= createStore(STORE_DATABASE_NAME, STORE_OBJECT_STORE_NAME);
    return this.store;
  }
}

/** The text `set` keeps for a value; a TypeError for a value that has none. */
export function storedText(value: unknown): string {
  const text: string | undefined = JSON.stringify(value);
  if (text === undefined) {
    throw new TypeError('a value with no text form cannot be stored: ' + typeof value);
  }
  return text;
}

/** What a read gives for what the database holds under a key. */
export function storedValue<T>(held: unknown): T | null {
  if (held === undefined || held === null) {
    return null;
  }
  // A value kept in the browser's own format (setRecord, or the earliest builds) reads as it is.
  return (typeof held === 'string' ? JSON.parse(held) : held) as T;
}

/**
 * One read in a transaction that other reads share. Its failure (a value the device has lost)
 * is its own: the transaction goes on, and the reads asked with it still read.
 */
function readOne(store: IDBObjectStore, key: string): Promise<unknown> {
  const request = store.get(key);
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = (event) => {
      event.preventDefault();
      reject(request.error);
    };
  });
}
