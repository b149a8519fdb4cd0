/**
 * AES-GCM encryption of a secret under a non-extractable key that lives in IndexedDB, so the clear
 * value never reaches localStorage. Each value gets a fresh 12-byte IV, stored in front of the
 * cipher text; the pair is base64 text.
 */
const DB_NAME = 'secret-keys';
const STORE = 'keys';
const KEY_ID = 'session-secret';

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = idb.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idbRequest<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>) {
  return new Promise<T>((resolve, reject) => {
    const request = run(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * The key, made on first use. `add` refuses to overwrite, so when two tabs make one at the same
 * time the loser reads the winner's key instead of replacing it (which would leave values that
 * the first tab encrypted unreadable).
 */
export async function loadOrCreateKey(idb: IDBFactory, subtle: SubtleCrypto): Promise<CryptoKey> {
  const db = await openDb(idb);
  try {
    const existing = await idbRequest<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await idbRequest(db, 'readwrite', (s) => s.add(key, KEY_ID));
      return key;
    } catch (error) {
      const winner = await idbRequest<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
      if (winner) return winner;
      throw error;
    }
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export async function encryptText(subtle: SubtleCrypto, key: CryptoKey, clear: string, iv: Uint8Array) {
  const cipher = await subtle.encrypt(
    { name: 'AES-GCM', iv: iv as BufferSource },
    key,
    new TextEncoder().encode(clear),
  );
  const joined = new Uint8Array(iv.length + cipher.byteLength);
  joined.set(iv, 0);
  joined.set(new Uint8Array(cipher), iv.length);
  return toBase64(joined);
}

/** Gives null for a value that cannot be decrypted (another key, damaged text). */
export async function decryptText(
  subtle: SubtleCrypto,
  key: CryptoKey,
  stored: string,
): Promise<string | null> {
  try {
    const joined = fromBase64(stored);
    const clear = await subtle.decrypt(
      { name: 'AES-GCM', iv: joined.slice(0, 12) as BufferSource },
      key,
      joined.slice(12) as BufferSource,
    );
    return new TextDecoder().decode(clear);
  } catch {
    return null;
  }
}
