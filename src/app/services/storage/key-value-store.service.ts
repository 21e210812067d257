import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/**
 * The device's key-value store (IndexedDB in browsers), opened once and shared.
 * Values are plain records and lists; a key that holds nothing reads as null.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStoreService {
  private readonly storage = inject(Storage);
  private opening: Promise<Storage> | null = null;

  async get<T>(key: string): Promise<T | null> {
    const value = await (await this.open()).get(key);
    return value === undefined ? null : (value as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.open()).set(key, value);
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
