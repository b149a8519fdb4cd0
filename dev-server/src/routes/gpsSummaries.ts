import type { FastifyInstance } from 'fastify';

import { deleteSummary, insertSummary, ownsSummary, pendingSummaries } from '../data/gpsSummaries';
import { ownedMachine } from '../data/machines';
import { requireUser } from '../data/users';
import { acresAgree, checkedOutline, outlineAcres, outlineCrosses } from '../gps/outline';
import { ApiError, statusReply } from '../http/envelope';
import { ownerQuery, userIdSchema } from '../schemas';

interface SaveBody {
  user_id: number;
  acres: number;
  points: unknown;
  machine_id?: number;
}

const saveBody = {
  type: 'object',
  required: ['user_id', 'acres', 'points'],
  properties: {
    user_id: userIdSchema,
    acres: { type: 'number' },
    points: { type: 'array' },
    machine_id: { type: 'integer', minimum: 1 },
  },
} as const;

const deleteBody = {
  type: 'object',
  required: ['id', 'user_id'],
  properties: { id: { type: 'integer', minimum: 1 }, user_id: userIdSchema },
} as const;

/** get_gps_summaries.php, delete_gps_summary.php and save_gps_summary.php. */
export async function gpsSummaryRoutes(app: FastifyInstance) {
  const { clock } = app.ctx;

  // A bare array, newest first: the owner's summaries that are neither billed nor deleted.
  app.get<{ Querystring: { user_id: number } }>(
    '/api/get_gps_summaries.php',
    { schema: { querystring: ownerQuery }, config: { envelope: 'status' } },
    async (request) => pendingSummaries(request.db, request.query.user_id),
  );

  // Only the owner's summary; deleting one that is already deleted succeeds again.
  app.post<{ Body: { id: number; user_id: number } }>(
    '/api/delete_gps_summary.php',
    { schema: { body: deleteBody }, config: { envelope: 'status', requestId: true } },
    async (request) => {
      const { db } = request;
      const { id, user_id: userId } = request.body;
      if (!(await ownsSummary(db, userId, id))) throw new ApiError('GPS summary not found');
      await deleteSummary(db, userId, id, clock.now());
      return statusReply.ok({ message: 'GPS summary deleted' });
    },
  );

  // The measuring map page saves a field the owner walked or drew.
  app.post<{ Body: SaveBody }>(
    '/api/save_gps_summary.php',
    { schema: { body: saveBody }, config: { envelope: 'status', requestId: true } },
    async (request) => {
      const { db } = request;
      const { user_id: userId, acres, machine_id: machineId } = request.body;
      await requireUser(db, userId);
      if (machineId !== undefined && !(await ownedMachine(db, userId, machineId))) {
        throw new ApiError('Machine not found');
      }
      const points = checkedOutline(request.body.points);
      if (outlineCrosses(points)) throw new ApiError('The outline’s edges cross each other');
      const measured = outlineAcres(points);
      if (!(measured > 0)) throw new ApiError('The outline encloses no area');
      if (!Number.isFinite(acres) || acres <= 0) throw new ApiError('Acres must be a number above 0');
      if (!acresAgree(acres, measured)) {
        throw new ApiError(`Acres do not match the outline, which measures ${measured.toFixed(2)} acres`);
      }
      const now = clock.now();
      const id = await insertSummary(db, { userId, machineId, acres, points, measuredAt: now, now });
      return statusReply.ok({ message: 'GPS summary saved', id });
    },
  );
}
