import type { Db } from '../db';

export interface WriteRequestRow {
  fingerprint: string;
  status_code: number;
  reply: string;
}

/** How long a first reply is kept for repeats: longer than a phone stays offline with its outbox. */
export const KEEP_REQUESTS_MS = 30 * 24 * 3600_000;

/** The recorded first replies of owners' writes, by owner and request id. */
export function writeRequests(db: Db) {
  const find = db.prepare(
    'SELECT fingerprint, status_code, reply FROM write_requests WHERE user_id = ? AND request_id = ?',
  );
  const insert = db.prepare(
    `INSERT INTO write_requests (user_id, request_id, fingerprint, status_code, reply, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const prune = db.prepare('DELETE FROM write_requests WHERE created_at < ?');
  return {
    find: (userId: number, requestId: string) =>
      (find.get(userId, requestId) as WriteRequestRow | undefined) ?? null,
    record(userId: number, requestId: string, row: WriteRequestRow, now: number): void {
      prune.run(now - KEEP_REQUESTS_MS);
      insert.run(userId, requestId, row.fingerprint, row.status_code, row.reply, now);
    },
  };
}
