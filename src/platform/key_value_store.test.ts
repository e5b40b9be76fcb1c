/*
 * Checks the store against in-memory backends: typed reads, the shared instance, write order and
 * failures. Most cases install a backend first and then open, because installing one also drops
 * the store opened before. Others build a `KeyValueStore` directly over a backend to control what
 * it starts from.
 */
import { getKeyValueStore, KeyValueStore, type KeyValueBackend } from './key_value_store';
import { MemoryKeyValueBackend, installMemoryKeyValueStore } from './key_value_store.fake';

describe('key-value store', () => {
  it('reads what was stored before it opened, by kind', async () => {
    installMemoryKeyValueStore({ userid: 42, language: 'ar' });
    const store = await getKeyValueStore();
    expect(store.getInt('userid')).toBe(42);
    expect(store.getString('language')).toBe('ar');
    // wrong kind and never written both give no value
    expect(store.getString('userid')).toBeUndefined();
    expect(store.getInt('language')).toBeUndefined();
    expect(store.getString('never')).toBeUndefined();
  });

  it('shares one instance per open', async () => {
    installMemoryKeyValueStore();
    // The second call comes before the first has finished reading; both get the same pending
    // promise, hence one store.
    const [a, b] = await Promise.all([getKeyValueStore(), getKeyValueStore()]);
    expect(a).toBe(b);
  });

  it('makes a write visible at once and saves writes in order', async () => {
    const backend = installMemoryKeyValueStore();
    const store = await getKeyValueStore();
    // Left unawaited on purpose: the read on the next line must be answered from memory, before
    // the backend has been written.
    void store.setString('cookies', '{"a":"1"}');
    expect(store.getString('cookies')).toBe('{"a":"1"}');
    void store.setInt('userid', 7);
    void store.setString('cookies', null);
    expect(store.containsKey('cookies')).toBe(false);
    // `flush` joins the end of the same queue, so the three steps before it are done when it
    // resolves.
    await store.flush();
    expect(backend.log).toEqual(['set cookies', 'set userid', 'remove cookies']);
    expect([...backend.data.keys()]).toEqual(['userid']);

    // a reopened store sees what reached storage
    const reopened = new KeyValueStore(backend, await backend.readAll());
    expect(reopened.getInt('userid')).toBe(7);
  });

  it('keeps writing after one write fails', async () => {
    const inner = new MemoryKeyValueBackend();
    let fail = true;
    // Fails the first write only, then passes everything to the inner backend.
    const flaky: KeyValueBackend = {
      readAll: () => inner.readAll(),
      write: (k, raw) => {
        if (fail) {
          fail = false;
          return Promise.reject(new Error('disk full'));
        }
        return inner.write(k, raw);
      },
      remove: (k) => inner.remove(k),
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new KeyValueStore(flaky, []);
    // The caller still sees the rejection; only the queue's own copy of the promise swallows it,
    // with a warning, so that "b" can follow.
    await expect(store.setString('a', 'x')).rejects.toThrow('disk full');
    await store.setString('b', 'y');
    expect(inner.log).toEqual(['set b']);
    warn.mockRestore();
  });

  it('refuses a value that is not an integer', async () => {
    installMemoryKeyValueStore();
    const store = await getKeyValueStore();
    await expect(store.setInt('userid', 1.5)).rejects.toThrow(TypeError);
    // The check comes before the value is put in memory, so a refused number leaves no trace.
    expect(store.containsKey('userid')).toBe(false);
  });
});
