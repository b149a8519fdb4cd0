/*
 * Answers one GET with the acres and job count of a single owner's month. The user check runs
 * first, so an unknown id gets an error instead of a total of zero; monthAcresOf then does the
 * sum, and the month asked for is echoed back.
 */
import type { FastifyInstance } from 'fastify';

import { monthAcresReply, monthAcresRequest, type MonthAcresRequest } from '../../../contract/monthAcres';
import { monthAcresOf } from '../data/monthAcres';
import { requireUser } from '../data/users';
import { statusReply } from '../http/envelope';

/** month_acres.php: one owner's acres of one month, summed here rather than on the phone. */
export async function monthAcresRoutes(app: FastifyInstance) {
  app.get<{ Querystring: MonthAcresRequest }>(
    '/api/month_acres.php',
    { schema: { querystring: monthAcresRequest }, config: { envelope: 'status', reply: monthAcresReply } },
    async (request) => {
      const { user_id: userId, month } = request.query;
      await requireUser(request.db, userId);
      const { acres, jobs } = await monthAcresOf(request.db, userId, month);
      return statusReply.ok({ month, acres, jobs });
    },
  );
}
