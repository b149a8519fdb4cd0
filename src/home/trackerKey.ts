/**
 * The tracker key of a machine: whether it has one, the address its tracker reports to, and a new
 * key issued on request (shown only in the reply that issues it).
 */
import { trackerKeyReply, type TrackerKeyReply } from '@/contract/machines';
import {
  backend,
  readFields,
  schemaFields,
  type BackendClient,
  type ParsedReply,
  type RawReply,
} from '@/src/backend';
import { leadingNumber } from '@/src/shared/numbers';
import { shownLanguage, textsNow } from '@/src/shell/language/catalogue';

import { TRACKER_TEXTS } from './trackerTexts';

/** Read field by field by the contract's schema: a field of the wrong type counts as absent. */
const trackerKeyFields = schemaFields<TrackerKeyReply>(trackerKeyReply);
const readKeyReply = (raw: RawReply) => readFields('json-at-once', raw, trackerKeyFields);

export type TrackerCall =
  { ok: true; address: string; hasKey: boolean; key?: string } | { ok: false; message: string };

/** Reads a reply: an address always, and the key when one was issued. */
export function readTrackerReply(reply: ParsedReply<TrackerKeyReply>): TrackerCall {
  const T = textsNow(TRACKER_TEXTS);
  if (!reply.ok) return { ok: false, message: T.noAnswer };
  const data = reply.data;
  if (data.status !== 'success' || !data.address) {
    // The server words its messages in English: another language gets the panel's own text.
    const served = shownLanguage() === 'en' ? data.message : '';
    return { ok: false, message: served || T.noAnswer };
  }
  const key = data.key || undefined;
  return { ok: true, address: data.address, hasKey: key !== undefined || data.has_key === true, key };
}

export interface TrackerKeyApi {
  look(userId: string, machineId: string | number): Promise<TrackerCall>;
  issue(userId: string, machineId: string | number): Promise<TrackerCall>;
}

export function createTrackerKeyApi(client: BackendClient = backend): TrackerKeyApi {
  const ids = (userId: string, machineId: string | number) => ({
    user_id: leadingNumber(userId),
    machine_id: leadingNumber(machineId),
  });
  return {
    look: async (userId, machineId) =>
      readTrackerReply(readKeyReply(await client.getQuery('tracker_key.php', ids(userId, machineId)))),
    issue: async (userId, machineId) =>
      readTrackerReply(readKeyReply(await client.postJson('tracker_key.php', ids(userId, machineId)))),
  };
}

export const trackerKeyApi = createTrackerKeyApi();
