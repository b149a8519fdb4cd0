import type { SessionStore } from './createStore';
import { ACCOUNT_DATA_KEYS } from './keys';

/**
 * Whose account data the phone holds: the recorded holder, else the signed-in user id (a phone
 * whose data predates the record); null when neither is known, as on a fresh phone.
 */
export function accountDataHolder(recorded: string | null, signedIn: string | null): string | null {
  if (recorded) return recorded;
  return signedIn || null;
}

/**
 * Stores the user id of a sign-in or sign-up. When the phone holds another account's own data, that
 * data is removed first, so the next screen never shows the previous account's machine or notices;
 * the same account signing in again keeps its data.
 */
export async function storeUserId(store: SessionStore, userId: string): Promise<void> {
  const [recorded, signedIn] = await Promise.all([store.read('account_data_user_id'), store.read('user_id')]);
  const holder = accountDataHolder(recorded, signedIn);
  if (holder !== null && holder !== userId) await store.removeMany(ACCOUNT_DATA_KEYS);
  if (recorded !== userId) await store.write('account_data_user_id', userId);
  await store.write('user_id', userId);
}
