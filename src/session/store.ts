import AsyncStorage from '@react-native-async-storage/async-storage';

import { secretStore } from '@/src/platform/secret';

import { createSessionStore, parseStoredJson, type PlainStore, type SessionStore } from './createStore';
import type { SessionKey } from './keys';

export { createSessionStore, parseStoredJson, type PlainStore, type SessionStore } from './createStore';

export const sessionStore: SessionStore = createSessionStore(AsyncStorage as PlainStore, secretStore);

/** Reads a JSON value from the store; see parseStoredJson. A failed read throws to the caller. */
export async function readStoredJson<T>(
  key: SessionKey,
  isValid: (value: unknown) => value is T,
  store: SessionStore = sessionStore,
): Promise<T | null> {
  return parseStoredJson(await store.read(key), isValid);
}
