import { storedText, storedValue } from '../app/services/storage/key-value-store.service';

/**
 * What the unit tests' store holds, key by key, in the form the device's store keeps it: a
 * value written with `set` as its JSON text, one written with `setRecord` as the browser's
 * structured copy. A key reads as the app's store reads it, so a NaN reads null, a date its
 * text and a member left undefined is gone, as on a device. Tests read and seed it directly.
 */
export class StoredValues {
  private readonly held = new Map<string, unknown>();

  /** What a read of `key` gives, a copy of its own; undefined when the key was never written. */
  get(key: string): unknown {
    return this.held.has(key)
      ? storedValue(withOwnTypedArrays(structuredClone(this.held.get(key))))
      : undefined;
  }

  /** Writes as the store's `set` does: a value with no text form throws a TypeError. */
  set(key: string, value: unknown): void {
    this.held.set(key, storedText(value));
  }

  /** Writes as the store's `setRecord` does: a value the browser cannot copy throws. */
  setRecord(key: string, value: unknown): void {
    this.held.set(key, structuredClone(value));
  }

  has(key: string): boolean {
    return this.held.has(key);
  }

  delete(key: string): void {
    this.held.delete(key);
  }

  /** The keys in the order the device's store lists them (by their UTF-16 code units). */
  keys(): string[] {
    return [...this.held.keys()].sort();
  }

  get size(): number {
    return this.held.size;
  }
}

/**
 * The copy with its typed arrays made again in the tests' own realm, changed in place: the test
 * environment's structuredClone makes them in another one, where a device's store gives the
 * page's own.
 */
function withOwnTypedArrays(value: unknown, seen = new Set<object>()): unknown {
  if (typeof value !== 'object' || value === null || seen.has(value)) {
    return value;
  }
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    const own = (globalThis as unknown as Record<string, new (from: unknown) => unknown>)[
      value.constructor.name
    ];
    return new own(value);
  }
  seen.add(value);
  const record = value as Record<string, unknown>;
  for (const member of Object.keys(record)) {
    record[member] = withOwnTypedArrays(record[member], seen);
  }
  return value;
}
