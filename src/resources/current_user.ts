import { getKeyValueStore } from '../platform/key_value_store';

/** The signed-in shopper's id as stored under "userid" at this moment; 0 for a guest. */
export async function currentUserId(): Promise<number> {
  const store = await getKeyValueStore();
  return store.getInt('userid') ?? 0;
}
