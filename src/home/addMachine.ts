/** Home's add of a machine, as a plain async step over the store and the backend (no React). */
import { isSuccessTrue, replyMessage } from '@/src/backend';
import { machineFromAdd, type Machine } from '@/src/machines/machines';
import type { SessionStore } from '@/src/session';
import { log } from '@/src/shared/log';
import { textsNow } from '@/src/shell/language/catalogue';

import type { HomeApi } from './api';
import { HOME_TEXTS } from './texts';

export interface HomeDeps {
  api: HomeApi;
  store: SessionStore;
}

/**
 * Folds an empty stored id into null, so the caller has one case for a missing user.
 */
async function readUserId(store: SessionStore): Promise<string | null> {
  const text = await store.read('user_id');
  return text === null || text === '' ? null : text;
}

export type AddOutcome =
  | { kind: 'required' }
  | { kind: 'no-user' }
  | { kind: 'added'; machine: Machine }
  | { kind: 'refused'; message: string }
  | { kind: 'network' };

/** Saves the add form: the trimmed name (required) and model, with the user id as an integer. */
export async function submitMachine(
  deps: HomeDeps,
  nameText: string,
  modelText: string,
): Promise<AddOutcome> {
  const name = nameText.trim();
  const model = modelText.trim();
  // Checked before the store is read, so a blank name is reported even when no user is stored.
  if (name === '') return { kind: 'required' };
  let userIdText: string | null;
  try {
    userIdText = await readUserId(deps.store);
  } catch (error) {
    log.warn('Home: reading user_id failed', error);
    // A failed read becomes an outcome like a lost connection, not an exception the form would
    // have to catch.
    return { kind: 'network' };
  }
  const userId = userIdText === null ? NaN : Number(userIdText);
  // Text such as 'abc' gives NaN and '4.5' a fraction; both end as `no-user` before anything is
  // sent.
  if (userIdText === null || !Number.isSafeInteger(userId)) return { kind: 'no-user' };
  const reply = await deps.api.addMachine(userId, name, model);
  if (!reply.ok) return { kind: 'network' };
  const machine = reply.data?.machine;
  // Success alone is not enough: without a machine object that has an id there is no record to
  // build. The loose `!= null` rejects null and undefined but lets an id of 0 through.
  if (isSuccessTrue(reply.data) && machine && typeof machine === 'object' && machine.id != null) {
    return { kind: 'added', machine: machineFromAdd(machine, userIdText) };
  }
  // `textsNow` is used because hooks are not available outside React.
  return { kind: 'refused', message: replyMessage(reply.data, textsNow(HOME_TEXTS).addRefused) };
}
