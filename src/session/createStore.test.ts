/*
 * Tests createSessionStore over two in-memory maps, one for each backing store, and
 * parseStoredJson on its own. Each store test builds a fresh pair, so nothing carries over between
 * tests. Where a value landed is checked on the maps themselves, since a read through the store
 * would follow the same routing as the write and could not show a misplaced key.
 */
import type { SecretStore } from '@/src/platform/secret/types';

import { createSessionStore, parseStoredJson } from './createStore';
import { SESSION_KEYS, SIGN_OUT_KEYS, type SessionKey } from './keys';

function memory() {
  const data = new Map<string, string>();
  const plain = {
    data,
    // The null matters: a Map gives undefined for an absent key, and the sign-out test, which
    // compares with null, would count each removed key as kept.
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => void data.set(key, value),
    removeItem: async (key: string) => void data.delete(key),
    multiRemove: async (keys: readonly string[]) => keys.forEach((key) => data.delete(key)),
  };
  return plain;
}

function secretMemory(): SecretStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}

describe('session store', () => {
  it('keeps the password only in the secret store and every other key only in the plain store', async () => {
    const plain = memory();
    const secret = secretMemory();
    const store = createSessionStore(plain, secret);
    // Each value names its key, so the password's value can be recognised even if it were stored
    // under another key.
    for (const key of SESSION_KEYS) await store.write(key, `value of ${key}`);
    expect([...secret.data.keys()]).toEqual(['user_password']);
    expect(plain.data.has('user_password')).toBe(false);
    expect([...plain.data.values()].join()).not.toContain('value of user_password');
    expect(await store.read('user_password')).toBe('value of user_password');
    expect(await store.read('user_email')).toBe('value of user_email');
  });

  it('sign-out removes exactly its keys, the password included, and keeps the rest', async () => {
    const plain = memory();
    const secret = secretMemory();
    const store = createSessionStore(plain, secret);
    for (const key of SESSION_KEYS) await store.write(key, 'x');
    await store.removeMany(SIGN_OUT_KEYS);
    const left: SessionKey[] = [];
    // Reading through the store covers both maps, so a password left in the secret one would show
    // up here.
    for (const key of SESSION_KEYS) if ((await store.read(key)) !== null) left.push(key);
    // Both sides are sorted, so the order of SESSION_KEYS does not matter. Of its 19 keys sign-out
    // removes 7, which leaves these 12; a new session key must be added either here or to
    // SIGN_OUT_KEYS.
    expect(left.sort()).toEqual(
      [
        // The phone opens on sign-in again, with the e-mail filled in.
        'is_signed_up',
        'user_email',
        'app_language',
        'selected_machine',
        'tank_capacity',
        'land_units',
        'profile_image',
        'employee_count',
        // Which fuel drops and high-fuel jobs this phone announced, so the next sign-in does not
        // announce them again.
        'fuel_drop_announced',
        'high_fuel_announced',
        // Whose data the keys above are: the next sign-in compares its user id with it.
        'account_data_user_id',
        'fuel_drop_alerts',
      ].sort(),
    );
  });

  it('removes nothing from the plain store when the password cannot be removed', async () => {
    const plain = memory();
    const secret = secretMemory();
    // An async function that throws returns a rejected promise; removeMany awaits it before its
    // plain removal, so the error reaches the caller.
    secret.remove = async () => {
      throw new Error('keychain locked');
    };
    const store = createSessionStore(plain, secret);
    await store.write('user_email', 'a@b.lk');
    await expect(store.removeMany(SIGN_OUT_KEYS)).rejects.toThrow('keychain locked');
    expect(await store.read('user_email')).toBe('a@b.lk');
  });
});

describe('parseStoredJson', () => {
  // The null test is needed because typeof null is "object". An array passes both object tests but
  // has no id, so "[1,2]" is turned down by the last one.
  const isMachine = (value: unknown): value is { id: string } =>
    typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string';

  // The rows end at different steps: null and the empty text return before parsing, the next two
  // make JSON.parse throw, and the last two parse but fail the guard.
  it.each([
    ['missing', null],
    ['empty', ''],
    ['not JSON', '{"id": "7"'],
    ['plain text', 'Harvester 1'],
    ['JSON of another shape', '[1,2]'],
    ['JSON null', 'null'],
  ])('reads a %s value as null', (_name, text) => {
    expect(parseStoredJson(text, isMachine)).toBeNull();
  });

  it('reads a valid value', () => {
    expect(parseStoredJson('{"id":"7","name":"Kubota"}', isMachine)).toEqual({ id: '7', name: 'Kubota' });
  });
});
