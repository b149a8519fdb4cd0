/**
 * The tracker key of a machine: whether it has one, the address its tracker reports to, and a new
 * key issued on request (shown only in the reply that issues it).
 */
import { backend, type BackendClient, readJsonAtOnce } from '@/src/backend';
import { leadingNumber } from '@/src/shared/numbers';
import { shownLanguage, textsNow } from '@/src/shell/language/catalogue';

import { TRACKER_TEXTS } from './trackerTexts';

export interface TrackerKeyReply {
  status?: string;
  message?: string;
  has_key?: boolean;
  key?: string;
  address?: string;
}

export type TrackerCall =
  { ok: true; address: string; hasKey: boolean; key?: string } | { ok: false; message: string };

/** Reads a reply: an address always, and the key when one was issued. */
export function readTrackerReply(
  reply: Awaited<ReturnType<typeof readJsonAtOnce<TrackerKeyReply>>>,
): TrackerCall {
  const T = textsNow(TRACKER_TEXTS);
  if (!reply.ok) return { ok: false, message: T.noAnswer };
  const data = reply.data;
  if (data?.status !== 'success' || typeof data.address !== 'string' || data.address === '') {
    // The server words its messages in English: another language gets the panel's own text.
    const served = shownLanguage() === 'en' && typeof data?.message === 'string' ? data.message : '';
    return { ok: false, message: served || T.noAnswer };
  }
  const key = typeof data.key === 'string' && data.key !== '' ? data.key : undefined;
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
      readTrackerReply(readJsonAtOnce(await client.getQuery('tracker_key.php', ids(userId, machineId)))),
    issue: async (userId, machineId) =>
      readTrackerReply(readJsonAtOnce(await client.postJson('tracker_key.php', ids(userId, machineId)))),
  };
}

export const trackerKeyApi = createTrackerKeyApi();
