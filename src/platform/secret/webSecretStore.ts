import type { SecretStore } from './types';
import { decryptText, encryptText, loadOrCreateKey } from './webCrypto';

/** What the web secret store needs from the browser; tests pass small fakes. */
export interface WebSecretDeps {
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  idb: IDBFactory;
  subtle: SubtleCrypto;
  randomBytes: (length: number) => Uint8Array;
}

const PREFIX = 'secret:';

/**
 * Secrets on the web: localStorage holds only the AES-GCM cipher text; the key is a
 * non-extractable WebCrypto key kept in IndexedDB, so the clear value is never stored.
 */
export function createWebSecretStore({ storage, idb, subtle, randomBytes }: WebSecretDeps): SecretStore {
  let keyPromise: Promise<CryptoKey> | null = null;
  const key = () => {
    keyPromise ??= loadOrCreateKey(idb, subtle).catch((error) => {
      keyPromise = null;
      throw error;
    });
    return keyPromise;
  };
  return {
    async get(name) {
      const stored = storage.getItem(PREFIX + name);
      if (stored === null) return null;
      return decryptText(subtle, await key(), stored);
    },
    async set(name, value) {
      storage.setItem(PREFIX + name, await encryptText(subtle, await key(), value, randomBytes(12)));
    },
    async remove(name) {
      storage.removeItem(PREFIX + name);
    },
  };
}
