/*
 * Checks what storeUserId keeps, removes and writes, using a fresh in-memory store in each test. A
 * table of starting sessions decides between keeping and removing the account data. The other two
 * tests replace store methods, one to record the order of the calls and one to make the removal
 * fail.
 */
import { memoryStore } from '@/src/testing';

import { storeUserId } from './account';
import { ACCOUNT_DATA_KEYS } from './keys';

/**
 * Holds a value for each key in ACCOUNT_DATA_KEYS. A key added there needs a value here to be
 * covered, since toEqual treats an undefined property as absent.
 */
const accountData = {
  selected_machine: '{"id":"7","name":"Alpha"}',
  profile_image: 'https://pictures.example/owner-9.jpg',
  machine_name: 'Sampath & Sons',
  user_phone: '0771234567',
  employee_count: '3',
  notification_history: '[{"id":"n1","title":"Payment","body":"Rs. 500 received"}]',
  notification_last_read: '2026-03-01T08:00:00.000Z',
  fuel_drop_announced: '{"7":1700000000000}',
};
// Phone-wide keys that stay whoever signs in.
const phoneData = { app_language: 'si', fuel_drop_alerts: 'off' };

describe('storing the user id of a sign-in or sign-up', () => {
  // Each row signs in as '4'. With only user_id '9' stored, the holder falls back to '9', which
  // differs from '4', so the data goes; with nothing stored the holder is null and nothing is
  // removed.
  it.each<[string, Record<string, string>, boolean]>([
    ['the same account again, after sign-out', { account_data_user_id: '4' }, true],
    ['the same account while still signed in', { account_data_user_id: '4', user_id: '4' }, true],
    ['another account, after sign-out', { account_data_user_id: '9' }, false],
    ['another account while the first is signed in', { account_data_user_id: '9', user_id: '9' }, false],
    ['another account, data from before the holder was recorded', { user_id: '9' }, false],
    ['a phone whose data has no known holder', {}, true],
  ])('%s: account data kept = %p', async (_, session, kept) => {
    const store = memoryStore({ ...session, ...accountData, ...phoneData });
    await storeUserId(store, '4');
    const left = Object.fromEntries(ACCOUNT_DATA_KEYS.map((key) => [key, store.values.get(key)]));
    expect(left).toEqual(
      kept ? accountData : Object.fromEntries(ACCOUNT_DATA_KEYS.map((k) => [k, undefined])),
    );
    expect(store.values.get('user_id')).toBe('4');
    expect(store.values.get('account_data_user_id')).toBe('4');
    expect(store.values.get('app_language')).toBe('si');
    expect(store.values.get('fuel_drop_alerts')).toBe('off');
  });

  it('writes the user id only after the other account data is gone', async () => {
    const store = memoryStore({ user_id: '9', ...accountData });
    const order: string[] = [];
    // Held before the method is replaced, so the wrapper can still do the removal without calling
    // itself.
    const removeMany = store.removeMany;
    store.removeMany = async (keys) => {
      order.push('removed');
      return removeMany(keys);
    };
    const write = store.write;
    store.write = async (key, value) => {
      order.push(key);
      return write(key, value);
    };
    await storeUserId(store, '4');
    expect(order).toEqual(['removed', 'account_data_user_id', 'user_id']);
  });

  it('keeps the previous user id when the other account data cannot be removed', async () => {
    const store = memoryStore({ user_id: '9', ...accountData });
    // The throw leaves storeUserId before either write, so a later attempt still finds '9' as the
    // holder and tries the removal again.
    store.removeMany = async () => {
      throw new Error('storage unavailable');
    };
    await expect(storeUserId(store, '4')).rejects.toThrow('storage unavailable');
    expect(store.values.get('user_id')).toBe('9');
  });
});
