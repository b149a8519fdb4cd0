import type { Db } from '../db';

export interface Limit {
  max: number;
  windowMs: number;
}

/**
 * Counts requests per key (for example a client address or an account) in a table on the
 * server's clock. `take` counts one request and answers 0, or, when the key has had `max` within
 * the window, counts nothing and answers the milliseconds until the oldest of them leaves it.
 * Rows older than `keepMs` (the longest window in use) are pruned as it goes.
 */
export function createRequestLimits(db: Db, keepMs: number) {
  const prune = db.prepare('DELETE FROM rate_limit_hits WHERE at <= ?');
  const recent = db.prepare(
    'SELECT at FROM rate_limit_hits WHERE key = ? AND at > ? ORDER BY at DESC LIMIT ?',
  );
  const insert = db.prepare('INSERT INTO rate_limit_hits (key, at) VALUES (?, ?)');

  const waitOf = (key: string, { max, windowMs }: Limit, now: number) => {
    const hits = recent.all(key, now - windowMs, max) as { at: number }[];
    return hits.length < max ? 0 : hits[max - 1].at + windowMs - now;
  };

  /** All limits pass and each is counted, or none is counted and the longest wait is answered. */
  const take = db.transaction((checks: readonly [string, Limit][], now: number) => {
    prune.run(now - keepMs);
    const waitMs = Math.max(0, ...checks.map(([key, limit]) => waitOf(key, limit, now)));
    if (waitMs > 0) return waitMs;
    for (const [key] of checks) insert.run(key, now);
    return 0;
  });

  return {
    take: (checks: readonly [string, Limit][], now: number): number => take.immediate(checks, now),
  };
}
