import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/**
 * The device's key-value store (IndexedDB in browsers), opened once and shared.
 * Values are plain records and lists; a key that holds nothing reads as null.
 *
 * Values are kept as JSON text: a station's week of series is thousands of small records,
 * which the browser reads back as one text and parses much faster than it rebuilds them
 * one by one from its own record format.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStoreService {
  private readonly storage = inject(Storage);
  private opening: Promise<Storage> | null = null;

  async get<T>(key: string): Promise<T | null> {
    const value: unknown = await (await this.open()).get(key);
    if (value === undefined || value === null) {
      return null;
    }
    // A record written in the browser's own format reads as it is.
    return (typeof value === 'string' ? JSON.parse(value) : value) as T;
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.open()).set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    await (await this.open()).remove(key);
  }

  async keys(): Promise<string[]> {
    return (await this.open()).keys();
  }

  private open(): Promise<Storage> {
    if (this.opening === null) {
      this.opening = this.storage.create().catch((error: unknown) => {
        // Let a later call try again rather than failing for the rest of the run.
        this.opening = null;
        throw error;
      });
    }
    return this.opening;
  }
}
