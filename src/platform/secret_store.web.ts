import { asyncStorageBackend, storeOpener } from './key_value_store';

// In a browser the session cookies stay in the browser's own jar, out of the app's reach; this
// copy only ever holds what the app could read itself.
const secrets = storeOpener(asyncStorageBackend('secret:'));

export const getSecretStore = secrets.open;
export const setSecretBackend = secrets.setBackend;
