import * as SecureStore from 'expo-secure-store';

import { storeOpener, type KeyValueBackend } from './key_value_store';

// The secure store cannot list its keys, so the ones the app keeps there are named here.
const KEYS = ['cookies'];

const secureBackend: KeyValueBackend = {
  async readAll() {
    const out: [string, string][] = [];
    for (const key of KEYS) {
      const raw = await SecureStore.getItemAsync(key);
      if (raw !== null) out.push([key, raw]);
    }
    return out;
  },
  write: (key, raw) => SecureStore.setItemAsync(key, raw),
  remove: (key) => SecureStore.deleteItemAsync(key),
};

const secrets = storeOpener(secureBackend);

/** Secrets of the phone (session cookies): the key-value store's rules, kept in the keychain. */
export const getSecretStore = secrets.open;
export const setSecretBackend = secrets.setBackend;
