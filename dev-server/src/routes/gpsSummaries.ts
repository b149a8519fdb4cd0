/*
 * Registers three routes over the summaries of measured fields: one lists an owner's pending ones,
 * one deletes by owner and id, one checks and stores a new outline. The two writes refuse by
 * throwing ApiError before they touch any row, so a refused request changes nothing. Times come
 * from the app's clock, not from the request.
 */
import type { FastifyInstance } from 'fastify';

import {
  deleteGpsSummaryRequest,
  gpsSummariesReply,
  saveGpsSummaryReply,
  saveGpsSummaryRequest,
  type DeleteGpsSummaryRequest,
  type SaveGpsSummaryRequest,
} from '../../../contract/billing';
import { ownerRequest, statusOnlyReply, type OwnerRequest } from '../../../contract/common';
import { deleteSummary, insertSummary, ownsSummary, pendingSummaries } from '../data/gpsSummaries';
import { ownedMachine } from '../data/machines';
import { requireRoom } from '../data/ownerCaps';
import { requireUser } from '../data/users';
import { acresAgree, checkedOutline, outlineAcres, outlineCrosses } from '../gps/outline';
import { ApiError, statusReply } from '../http/envelope';

/** get_gps_summaries.php, delete_gps_summary.php and save_gps_summary.php. */
export async function gpsSummaryRoutes(app: FastifyInstance) {
  const { clock } = app.ctx;

  // A bare array, newest first: the owner's summaries that are neither billed nor deleted.
  app.get<{ Querystring: OwnerRequest }>(
    '/api/get_gps_summaries.php',
    { schema: { querystring: ownerRequest }, config: { envelope: 'status', reply: gpsSummariesReply } },
    async (request) => pendingSummaries(request.db, request.query.user_id),
  );

  // Only the owner's summary; deleting one that is already deleted succeeds again.
  app.post<{ Body: DeleteGpsSummaryRequest }>(
    '/api/delete_gps_summary.php',
    {
      schema: { body: deleteGpsSummaryRequest },
      config: { envelope: 'status', requestId: true, reply: statusOnlyReply },
    },
    async (request) => {
      const { db } = request;
      const { id, user_id: userId } = request.body;
      // Ownership is checked first because the delete's own result is not looked at; without this
      // line an id of another owner would be answered with "deleted".
      if (!(await ownsSummary(db, userId, id))) throw new ApiError('GPS summary not found');
      await deleteSummary(db, userId, id, clock.now());
      return statusReply.ok({ message: 'GPS summary deleted' });
    },
  );

  // The measuring map page saves a field the owner walked or drew.
  app.post<{ Body: SaveGpsSummaryRequest }>(
    '/api/save_gps_summary.php',
    {
      schema: { body: saveGpsSummaryRequest },
      config: { envelope: 'status', requestId: true, reply: saveGpsSummaryReply },
    },
    async (request) => {
      const { db } = request;
      const { user_id: userId, acres, machine_id: machineId } = request.body;
      await requireUser(db, userId);
      // A summary may be saved without a machine. When one is named it has to belong to the same
      // owner, or the request stops here.
      if (machineId !== undefined && !(await ownedMachine(db, userId, machineId))) {
        throw new ApiError('Machine not found');
      }
      // Everything below works on the checked points, never on the raw body. Crossing edges are
      // refused before the area is taken.
      const points = checkedOutline(request.body.points);
      if (outlineCrosses(points)) throw new ApiError('The outline’s edges cross each other');
      const measured = outlineAcres(points);
      // Written as a negated comparison so that NaN is refused along with zero and negative areas.
      if (!(measured > 0)) throw new ApiError('The outline encloses no area');
      if (!Number.isFinite(acres) || acres <= 0) throw new ApiError('Acres must be a number above 0');
      // The acres stored are the ones sent, not the measured ones, so this comparison is what ties
      // the saved figure to the outline.
      if (!acresAgree(acres, measured)) {
        throw new ApiError(`Acres do not match the outline, which measures ${measured.toFixed(2)} acres`);
      }
      await requireRoom(db, 'pendingFields', userId);
      // One reading of the clock serves both as the measuring time and as the row's own time, so
      // the two are equal.
      const now = clock.now();
      const id = await insertSummary(db, { userId, machineId, acres, points, measuredAt: now, now });
      return statusReply.ok({ message: 'GPS summary saved', id });
    },
  );
}
