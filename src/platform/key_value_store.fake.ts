/*
 * Stands in for the real storage behind the key-value store, holding raw encoded text in a map and
 * logging changes once they are applied.
 */
import { setKeyValueBackend, type KeyValueBackend } from './key_value_store';

/** An in-memory backend that records what reached storage, in order. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  readonly log: string[] = [];

  constructor(initial: Record<string, string | number> = {}) {
    for (const [k, v] of Object.entries(initial)) {
      // Uses the store's own raw format, a kind letter before the text: 42 is kept as "i42" and
      // "ar" as "sar".
      this.data.set(k, typeof v === 'number' ? 'i' + String(v) : 's' + v);
    }
  }

  async readAll(): Promise<[string, string][]> {
    return [...this.data.entries()];
  }

  async write(key: string, raw: string): Promise<void> {
    // Yields once, so a write lands after the caller has gone on, as with real storage.
    await Promise.resolve();
    this.data.set(key, raw);
    this.log.push(`set ${key}`);
  }

  async remove(key: string): Promise<void> {
    await Promise.resolve();
    this.data.delete(key);
    this.log.push(`remove ${key}`);
  }
}

/** Installs a fresh in-memory store for the next `getKeyValueStore()`. */
export function installMemoryKeyValueStore(
  initial: Record<string, string | number> = {},
): MemoryKeyValueBackend {
  const backend = new MemoryKeyValueBackend(initial);
  setKeyValueBackend(backend);
  return backend;
}
