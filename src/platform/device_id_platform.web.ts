import { getKeyValueStore, type KeyValueStore } from './key_value_store';

/** Where a browser keeps the id it made up for itself. */
export const WEB_DEVICE_ID_KEY = 'device_id';

export function randomDeviceId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A browser has no device id, so it makes a random one on first use and keeps it in the
 * key-value store, which keeps a guest's cart across reloads.
 */
export async function webDeviceId(
  openStore: () => Promise<KeyValueStore> = getKeyValueStore,
  makeId: () => string = randomDeviceId,
): Promise<string> {
  const store = await openStore();
  const kept = store.getString(WEB_DEVICE_ID_KEY);
  if (kept) return kept;
  // Read and write happen in one turn of the event loop, so concurrent first calls agree.
  const id = makeId();
  void store.setString(WEB_DEVICE_ID_KEY, id).catch(() => {
    // Already reported by the store; the id still holds for this session.
  });
  return id;
}

export function platformDeviceId(): Promise<string | null> {
  return webDeviceId();
}
