import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where the values are kept for good; AsyncStorage on phones, localStorage in a browser. */
export interface KeyValueBackend {
  readAll(): Promise<[string, string][]>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type StoredValue = string | number;

/**
 * The phone's settings: text and integer values by key.
 * Reads come from an in-memory copy, so a write is visible at once; writes reach the
 * backend one after another in the order they were made.
 */
export class KeyValueStore {
  private readonly values = new Map<string, StoredValue>();
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly backend: KeyValueBackend,
    entries: [string, string][],
  ) {
    for (const [key, raw] of entries) {
      const value = decodeValue(raw);
      if (value !== undefined) this.values.set(key, value);
    }
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** An absent value removes the key. */
  setString(key: string, value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined) return this.remove(key);
    this.values.set(key, value);
    return this.enqueue(() => this.backend.write(key, 's' + value));
  }

  setInt(key: string, value: number | null | undefined): Promise<void> {
    if (value === null || value === undefined) return this.remove(key);
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new TypeError(`${key}: expected an integer, got ${value}`));
    }
    this.values.set(key, value);
    return this.enqueue(() => this.backend.write(key, 'i' + String(value)));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  /** Resolves once every write made so far has reached the backend. */
  flush(): Promise<void> {
    return this.enqueue(() => Promise.resolve());
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step);
    // A failed write must not block the ones after it.
    this.queue = next.catch((error: unknown) => {
      console.warn('key-value store write failed', error);
    });
    return next;
  }
}

function decodeValue(raw: string): StoredValue | undefined {
  if (raw.startsWith('s')) return raw.slice(1);
  if (raw.startsWith('i')) {
    const n = Number(raw.slice(1));
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/** An AsyncStorage backend that keeps its keys apart from others by a prefix. */
export function asyncStorageBackend(prefix: string): KeyValueBackend {
  return {
    async readAll() {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(prefix));
      const pairs = await AsyncStorage.multiGet(keys);
      const out: [string, string][] = [];
      for (const [key, raw] of pairs) {
        if (raw !== null) out.push([key.slice(prefix.length), raw]);
      }
      return out;
    },
    write: (key, raw) => AsyncStorage.setItem(prefix + key, raw),
    remove: (key) => AsyncStorage.removeItem(prefix + key),
  };
}

/** Opens a store once per process over a backend that tests can swap before the next open. */
export function storeOpener(initial: KeyValueBackend) {
  let backend = initial;
  let opening: Promise<KeyValueStore> | null = null;
  return {
    open(): Promise<KeyValueStore> {
      if (!opening) {
        const b = backend;
        opening = b.readAll().then((entries) => new KeyValueStore(b, entries));
        opening.catch(() => {
          opening = null;
        });
      }
      return opening;
    },
    setBackend(next: KeyValueBackend): void {
      backend = next;
      opening = null;
    },
  };
}

const settings = storeOpener(asyncStorageBackend('kv:'));

/** Opens the store once per process; every caller shares the same instance. */
export const getKeyValueStore = settings.open;

/** Tests swap the backend (see key_value_store.fake.ts); the next open uses it. */
export const setKeyValueBackend = settings.setBackend;
