/*
 * Runs the web secret store and its crypto helpers under Node, with real WebCrypto and in-memory
 * fakes for localStorage and IndexedDB. Two stores built on the same fakes stand for the app
 * before and after a restart; old storage beside a fresh database stands for a lost key. The last
 * group calls the key and cipher helpers directly.
 */
import { webcrypto } from 'node:crypto';

import { decryptText, encryptText, loadOrCreateKey } from './webCrypto';
import { createWebSecretStore } from './webSecretStore';

/**
 * The cast only bridges Node's and the DOM's type declarations; the encryption itself is real.
 */
const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const randomBytes = (length: number) => webcrypto.getRandomValues(new Uint8Array(length));

/** Just enough of IndexedDB for one database with one object store: requests answer on a later tick. */
function fakeIndexedDb(): IDBFactory {
  // Lives as long as the factory, so every open of one factory sees the same data.
  const stores = new Map<string, Map<string, unknown>>();
  const request = <T>(run: () => T) => {
    const req: {
      result?: T;
      error?: unknown;
      onsuccess?: () => void;
      onerror?: () => void;
      onupgradeneeded?: () => void;
    } = {};
    // Answering later gives the caller time to attach its handlers to the returned request; a
    // synchronous answer would come before they exist.
    setTimeout(() => {
      try {
        req.result = run();
        req.onsuccess?.();
      } catch (error) {
        req.error = error;
        req.onerror?.();
      }
    });
    return req;
  };
  const db = {
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction: (name: string) => ({
      objectStore: () => {
        const store = stores.get(name)!;
        return {
          get: (key: string) => request(() => store.get(key)),
          put: (value: unknown, key: string) => request(() => void store.set(key, value)),
          add: (value: unknown, key: string) =>
            request(() => {
              // An add under a taken key ends in onerror and keeps the first value, which matters
              // when two callers create a key at once.
              if (store.has(key)) throw new Error('ConstraintError');
              store.set(key, value);
            }),
        };
      },
    }),
    close: () => {},
  };
  return {
    open: () => {
      const req: { result?: unknown; onsuccess?: () => void; onupgradeneeded?: () => void } = {};
      setTimeout(() => {
        req.result = db;
        // The result is set first because an upgrade handler reads the database from it. Once a
        // store exists, later opens skip the upgrade, so a stored key is not replaced by an empty
        // map.
        if (stores.size === 0) req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  } as unknown as IDBFactory;
}

function memoryStorage() {
  const data = new Map<string, string>();
  return {
    data,
    // A missing key must give null, as in the browser: the store compares with null before it
    // decrypts.
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
    removeItem: (key: string) => void data.delete(key),
  };
}

describe('web secret store', () => {
  it('keeps only cipher text in localStorage and reads the clear value back', async () => {
    const storage = memoryStorage();
    const store = createWebSecretStore({ storage, idb: fakeIndexedDb(), subtle, randomBytes });
    await store.set('user_password', 'kamal-1234');
    const stored = [...storage.data.values()].join('\n');
    expect(stored).not.toContain('kamal-1234');
    expect(await store.get('user_password')).toBe('kamal-1234');
    await store.remove('user_password');
    expect(await store.get('user_password')).toBeNull();
    expect(storage.data.size).toBe(0);
  });

  it('reads a value after a restart with the key kept in IndexedDB, not with a lost key', async () => {
    const storage = memoryStorage();
    const idb = fakeIndexedDb();
    await createWebSecretStore({ storage, idb, subtle, randomBytes }).set('user_password', 'p@ss');
    expect(await createWebSecretStore({ storage, idb, subtle, randomBytes }).get('user_password')).toBe(
      'p@ss',
    );
    // The new database yields a new key, so the old cipher text cannot be decrypted and reads as
    // null instead of throwing.
    const keyLost = createWebSecretStore({ storage, idb: fakeIndexedDb(), subtle, randomBytes });
    expect(await keyLost.get('user_password')).toBeNull();
  });

  it('encrypts the same text differently each time', async () => {
    const storage = memoryStorage();
    const store = createWebSecretStore({ storage, idb: fakeIndexedDb(), subtle, randomBytes });
    await store.set('user_password', 'same');
    const first = storage.getItem('secret:user_password');
    await store.set('user_password', 'same');
    // Each set draws 12 new random bytes, so equal texts must not show as equal entries.
    expect(storage.getItem('secret:user_password')).not.toBe(first);
  });
});

describe('web crypto', () => {
  it('makes a key that cannot be exported, and only one even when asked twice at once', async () => {
    const idb = fakeIndexedDb();
    const [a, b] = await Promise.all([loadOrCreateKey(idb, subtle), loadOrCreateKey(idb, subtle)]);
    expect(a.extractable).toBe(false);
    // Keys that cannot be exported cannot be compared by their bytes, so encrypting with one and
    // decrypting with the other shows they are the same.
    const cipher = await encryptText(subtle, a, 'සිංහල text', randomBytes(12));
    expect(await decryptText(subtle, b, cipher)).toBe('සිංහල text');
  });

  it.each([
    ['damaged cipher text', (cipher: string) => `${cipher.slice(0, -4)}AAAA`],
    ['text that is not base64', () => '%%%not base64%%%'],
    ['an empty value', () => ''],
  ])('reads %s as no value', async (_name, damage) => {
    const key = await loadOrCreateKey(fakeIndexedDb(), subtle);
    const cipher = await encryptText(subtle, key, 'secret', randomBytes(12));
    expect(await decryptText(subtle, key, damage(cipher))).toBeNull();
  });
});
