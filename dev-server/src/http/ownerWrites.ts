import type { RouteOptions } from 'fastify';

import type { Clock } from '../clock';
import type { Db } from '../db';
import { ApiError } from './envelope';
import { ownerOf } from './requestIds';
import { createRequestLimits, type Limit } from './requestLimits';

/** Writes one owner's records may take: a phone's outbox sending a day's work stays well inside. */
export const OWNER_WRITE_LIMIT: Limit = { max: 600, windowMs: 10 * 60_000 };

/**
 * Counts every owner write (the routes that take a request_id) against its owner, and refuses one
 * past the limit with HTTP 429 and the wait, before it runs.
 */
export function applyOwnerWriteLimit(
  route: RouteOptions,
  db: Db,
  clock: Clock,
  max = OWNER_WRITE_LIMIT.max,
): void {
  if (!route.config?.requestId) return;
  const limit = { ...OWNER_WRITE_LIMIT, max };
  const limits = createRequestLimits(db, limit.windowMs);
  const method = ([] as string[]).concat(route.method)[0];
  const guard = async (request: { body: unknown; query: unknown }) => {
    const fields = (method === 'DELETE' ? request.query : request.body) as Record<string, unknown>;
    const waitMs = await limits.take([[`owner-writes ${ownerOf(fields)}`, limit]], clock.now());
    if (waitMs > 0) {
      throw new ApiError(
        `Too many changes to this account. Please wait ${Math.ceil(waitMs / 1000)} seconds and try again.`,
        429,
      );
    }
  };
  route.preHandler = [
    ...([] as unknown[]).concat(route.preHandler ?? []),
    guard,
  ] as RouteOptions['preHandler'];
}
