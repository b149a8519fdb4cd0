import type { SecretStore } from '@/src/platform/secret/types';

import { SECRET_KEYS, type SessionKey } from './keys';

/** The plain key-value store of texts (AsyncStorage: localStorage on the web). */
export interface PlainStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

export interface SessionStore {
  read(key: SessionKey): Promise<string | null>;
  write(key: SessionKey, value: string): Promise<void>;
  remove(key: SessionKey): Promise<void>;
  removeMany(keys: readonly SessionKey[]): Promise<void>;
}

/**
 * The session store: one API for every key, with the secret keys routed to the encrypted
 * credential store so they never touch the plain store.
 */
export function createSessionStore(plain: PlainStore, secret: SecretStore): SessionStore {
  const isSecret = (key: SessionKey) => SECRET_KEYS.includes(key);
  return {
    read: (key) => (isSecret(key) ? secret.get(key) : plain.getItem(key)),
    write: (key, value) => (isSecret(key) ? secret.set(key, value) : plain.setItem(key, value)),
    remove: (key) => (isSecret(key) ? secret.remove(key) : plain.removeItem(key)),
    // The secrets go first: if that fails nothing else is removed, so a failed sign-out never
    // leaves a password behind for the next account's sign-in form.
    async removeMany(keys) {
      await Promise.all(keys.filter(isSecret).map((key) => secret.remove(key)));
      const plainKeys = keys.filter((key) => !isSecret(key));
      if (plainKeys.length > 0) await plain.multiRemove(plainKeys);
    },
  };
}

/** Parses a stored JSON value; a missing, corrupt or ill-shaped value reads as null. */
export function parseStoredJson<T>(text: string | null, isValid: (value: unknown) => value is T): T | null {
  if (text === null || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isValid(value) ? value : null;
  } catch {
    return null;
  }
}
