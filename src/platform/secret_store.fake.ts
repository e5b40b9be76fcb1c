import { MemoryKeyValueBackend } from './key_value_store.fake';
import { setSecretBackend } from './secret_store';

/** Installs a fresh in-memory secret store for the next `getSecretStore()`. */
export function installMemorySecretStore(
  initial: Record<string, string> = {},
): MemoryKeyValueBackend {
  const backend = new MemoryKeyValueBackend(initial);
  setSecretBackend(backend);
  return backend;
}
