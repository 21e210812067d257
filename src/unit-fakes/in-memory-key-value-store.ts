import type { KeyValueStoreService } from '../app/services/storage/key-value-store.service';

type StoreOperation = 'get' | 'set' | 'setRecord' | 'remove' | 'keys';

/**
 * A key-value store in memory for unit tests, with the real store's behaviour: values are
 * copied in and out (a record read back is a plain copy), a missing key reads null, and
 * `failOn` makes chosen operations fail.
 */
export class InMemoryKeyValueStore implements Pick<KeyValueStoreService, StoreOperation> {
  readonly data = new Map<string, unknown>();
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
    return this.data.has(key) ? (structuredClone(this.data.get(key)) as T) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.maybeFail('set', key);
    this.data.set(key, structuredClone(value));
  }

  async setRecord(key: string, value: unknown): Promise<void> {
    this.maybeFail('setRecord', key);
    this.data.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.maybeFail('remove', key);
    this.data.delete(key);
  }

  async keys(): Promise<string[]> {
    this.maybeFail('keys');
    return [...this.data.keys()];
  }

  private maybeFail(operation: StoreOperation, key?: string): void {
    const when = this.failures.get(operation);
    if (when && when(key)) {
      throw new Error(`store ${operation} failed`);
    }
  }
}
