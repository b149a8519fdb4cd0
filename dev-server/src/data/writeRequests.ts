import type { Db } from '../db';

export interface WriteRequestRow {
  fingerprint: string;
  status_code: number;
  reply: string;
}

/** How long a first reply is kept for repeats: longer than a phone stays offline with its outbox. */
export const KEEP_REQUESTS_MS = 30 * 24 * 3600_000;

/** The recorded first reply of an owner's write, or null. */
export async function findWriteRequest(
  db: Db,
  userId: number,
  requestId: string,
): Promise<WriteRequestRow | null> {
  const row = await db
    .selectFrom('write_requests')
    .select(['fingerprint', 'status_code', 'reply'])
    .where('user_id', '=', userId)
    .where('request_id', '=', requestId)
    .executeTakeFirst();
  return row ?? null;
}

/** Records a first reply, pruning those past their keep. */
export async function recordWriteRequest(
  db: Db,
  userId: number,
  requestId: string,
  row: WriteRequestRow,
  now: number,
): Promise<void> {
  await db
    .deleteFrom('write_requests')
    .where('created_at', '<', now - KEEP_REQUESTS_MS)
    .execute();
  await db
    .insertInto('write_requests')
    .values({ user_id: userId, request_id: requestId, ...row, created_at: now })
    .execute();
}
