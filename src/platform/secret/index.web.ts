import type { SecretStore } from './types';
import { createWebSecretStore } from './webSecretStore';

// Built on first use, so merely importing this module touches no browser storage.
let store: SecretStore | null = null;
const web = () =>
  (store ??= createWebSecretStore({
    storage: localStorage,
    idb: indexedDB,
    subtle: crypto.subtle,
    randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
  }));

export const secretStore: SecretStore = {
  get: (name) => web().get(name),
  set: (name, value) => web().set(name, value),
  remove: (name) => web().remove(name),
};
