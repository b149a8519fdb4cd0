import { insertHits, pruneHits, recentHits } from '../data/rateLimitHits';
import { type Db, inTransaction, lockFor } from '../db';

export interface Limit {
  max: number;
  windowMs: number;
}

/**
 * Counts requests per key (for example a client address or an account) in a table on the
 * server's clock, so every server process counts against the same figures. `take` counts one
 * request and answers 0, or, when the key has had `max` within the window, counts nothing and
 * answers the milliseconds until the oldest of them leaves it. Each checked key's rows older than
 * its window are pruned as it goes, and everyone's rows older than `keepMs` (at least the longest
 * window any user of the table has; a day at least).
 */
export function createRequestLimits(db: Db, keepMs: number) {
  const keepAll = Math.max(keepMs, 24 * 3600_000);
  const waitOf = async (trx: Db, key: string, { max, windowMs }: Limit, now: number) => {
    const hits = await recentHits(trx, key, now - windowMs, max);
    return hits.length < max ? 0 : hits[max - 1] + windowMs - now;
  };

  return {
    /** All limits pass and each is counted, or none is counted and the longest wait is answered. */
    take: (checks: readonly [string, Limit][], now: number): Promise<number> =>
      inTransaction(db, async (trx) => {
        await lockFor(trx, 'rate limits');
        await pruneHits(trx, now - keepAll);
        for (const [key, limit] of checks) await pruneHits(trx, now - limit.windowMs, key);
        const waits = [];
        for (const [key, limit] of checks) waits.push(await waitOf(trx, key, limit, now));
        const waitMs = Math.max(0, ...waits);
        if (waitMs > 0) return waitMs;
        await insertHits(
          trx,
          checks.map(([key]) => key),
          now,
        );
        return 0;
      }),
  };
}
