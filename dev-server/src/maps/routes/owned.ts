import type { FastifyInstance } from 'fastify';

import { ownedMachine } from '../../data/machines';
import type { Db } from '../../db';

export const NOT_FOUND = 'Machine not found';

/**
 * The user's machine of a query, or null: the same for another owner's machine and one that does
 * not exist. The simulator's tick under way (after a clock change) writes first.
 */
export function ownedBy(app: FastifyInstance) {
  const { simulators } = app.ctx;
  return async (db: Db, query: { user_id: number; machine_id: number }) => {
    await simulators.settled();
    return ownedMachine(db, query.user_id, query.machine_id);
  };
}
