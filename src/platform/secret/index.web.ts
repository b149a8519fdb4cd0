import { decryptText, encryptText, loadOrCreateKey } from './webCrypto';
import type { SecretStore } from './types';

const PREFIX = 'secret:';
let keyPromise: Promise<CryptoKey> | null = null;

function key(): Promise<CryptoKey> {
  keyPromise ??= loadOrCreateKey(indexedDB, crypto.subtle).catch((error) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

export const secretStore: SecretStore = {
  async get(name) {
    const stored = localStorage.getItem(PREFIX + name);
    if (stored === null) return null;
    return decryptText(crypto.subtle, await key(), stored);
  },
  async set(name, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    localStorage.setItem(PREFIX + name, await encryptText(crypto.subtle, await key(), value, iv));
  },
  async remove(name) {
    localStorage.removeItem(PREFIX + name);
  },
};
