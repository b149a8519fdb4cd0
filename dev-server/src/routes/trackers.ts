import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  trackerKeyReply,
  trackerKeyRequest,
  type TrackerKeyRequest as KeyRequest,
} from '../../../contract/machines';
import { ownedMachine } from '../data/machines';
import { deleteSimMachine } from '../data/simMachines';
import { hasTracker, newTrackerKey, saveTrackerKey } from '../data/trackers';
import { requireUser } from '../data/users';
import { inTransaction } from '../db';
import { ApiError, statusReply } from '../http/envelope';
import { catchUp, totalEngineHours } from '../sim/telemetry';

/**
 * tracker_key.php: a machine's tracker key and the address its tracker reports to. POST issues a
 * new key (shown this once; the old one stops at once); GET tells whether the machine has one.
 * Only the machine's owner may do either.
 */
export async function trackerRoutes(app: FastifyInstance) {
  const { clock, ingest } = app.ctx;

  const address = (request: FastifyRequest) =>
    ingest.address ?? `${request.protocol}://${request.host}/osmand`;

  const owned = async (request: FastifyRequest, { user_id, machine_id }: KeyRequest) => {
    await requireUser(request.db, user_id);
    if (!(await ownedMachine(request.db, user_id, machine_id))) throw new ApiError('Machine not found');
  };

  app.get<{ Querystring: KeyRequest }>(
    '/api/tracker_key.php',
    { schema: { querystring: trackerKeyRequest }, config: { envelope: 'status', reply: trackerKeyReply } },
    async (request) => {
      await owned(request, request.query);
      const hasKey = await hasTracker(request.db, request.query.machine_id);
      return statusReply.ok({ has_key: hasKey, address: address(request) });
    },
  );

  app.post<{ Body: KeyRequest }>(
    '/api/tracker_key.php',
    { schema: { body: trackerKeyRequest }, config: { envelope: 'status', reply: trackerKeyReply } },
    async (request) => {
      await owned(request, request.body);
      const machineId = request.body.machine_id;
      const now = clock.now();
      const key = newTrackerKey();
      // A simulated machine is brought up to now and then left to its tracker alone.
      await catchUp(request.db, machineId, now);
      await inTransaction(request.db, async (trx) => {
        const hours = await totalEngineHours(trx, machineId, now);
        await saveTrackerKey(trx, machineId, key, now, hours);
        await deleteSimMachine(trx, machineId);
      });
      return statusReply.ok({ key, address: address(request) });
    },
  );
}
