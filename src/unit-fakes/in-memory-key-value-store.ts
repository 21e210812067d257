import type { KeyValueStoreService } from '../app/services/storage/key-value-store.service';
import { StoredValues } from './stored-values';

type StoreOperation = 'get' | 'set' | 'setRecord' | 'remove' | 'keys';

/**
 * A key-value store in memory for unit tests that stores and reads what the device's store
 * does (`StoredValues`; the cases of key-value-store-cases.ts hold both to it), and where
 * `failOn` makes chosen operations fail.
 */
export class InMemoryKeyValueStore implements Pick<KeyValueStoreService, StoreOperation> {
  readonly data = new StoredValues();
  private readonly failures = new Map<StoreOperation, (key?: string) => boolean>();

  /** Makes `operation` fail, for every key or for the keys that `when` accepts. */
  failOn(operation: StoreOperation, when: (key?: string) => boolean = () => true): void {
    this.failures.set(operation, when);
  }

  heal(): void {
    this.failures.clear();
  }

  async get<T>(key: string): Promise<T | null> {
    this.maybeFail('get', key);
    return (this.data.get(key) ?? null) as T | null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.maybeFail('set', key);
    this.data.set(key, value);
  }

  async setRecord(key: string, value: unknown): Promise<void> {
    this.maybeFail('setRecord', key);
    this.data.setRecord(key, value);
  }

  async remove(key: string): Promise<void> {
    this.maybeFail('remove', key);
    this.data.delete(key);
  }

  async keys(): Promise<string[]> {
    this.maybeFail('keys');
    return this.data.keys();
  }

  private maybeFail(operation: StoreOperation, key?: string): void {
    const when = this.failures.get(operation);
    if (when && when(key)) {
      throw new Error(`store ${operation} failed`);
    }
  }
}
