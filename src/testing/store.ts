import { createSessionStore, type PlainStore, type SessionStore } from '@/src/session/createStore';

/** A session store in memory, with its halves open to the test. */
export interface MemoryStore extends SessionStore {
  /** The plain half: every key but the secret ones. */
  values: Map<string, string>;
  /** The secret half (the password). */
  secret: Map<string, string>;
  /** Every write to either half, in order. */
  writes: [string, string][];
  /** Set `failWrites` to make every write throw, as a full disk would. */
  state: { failWrites: boolean };
}

/** The real session store (secret keys go to the secret half) over two maps in memory. */
export function memoryStore(
  plain: Record<string, string> = {},
  secret: Record<string, string> = {},
): MemoryStore {
  const values = new Map(Object.entries(plain));
  const secrets = new Map(Object.entries(secret));
  const writes: [string, string][] = [];
  const state = { failWrites: false };
  const write = (map: Map<string, string>) => async (key: string, value: string) => {
    if (state.failWrites) throw new Error('disk full');
    writes.push([key, value]);
    map.set(key, value);
  };
  const plainStore: PlainStore = {
    getItem: async (key) => values.get(key) ?? null,
    setItem: write(values),
    removeItem: async (key) => void values.delete(key),
    multiRemove: async (keys) => keys.forEach((key) => values.delete(key)),
  };
  const store = createSessionStore(plainStore, {
    get: async (key) => secrets.get(key) ?? null,
    set: write(secrets),
    remove: async (key) => void secrets.delete(key),
  });
  return { ...store, values, secret: secrets, writes, state };
}
