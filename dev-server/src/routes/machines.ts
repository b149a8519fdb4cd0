/*
 * Three routes: a GET that lists an owner's machines, a POST that adds one, and a GET that returns
 * a machine picture as PNG. Both owner routes call requireUser before they read or write machines,
 * use the db handle carried by the request, and wrap their answer with successReply. The time of a
 * new machine comes from the clock in app.ctx. The picture route uses neither the database nor a
 * user id.
 */
import type { FastifyInstance } from 'fastify';

import { sriLankaTime } from '../clock';
import { machinePicture } from './machinePictures';
import type { OwnerRequest } from '../../../contract/common';
import {
  addMachineReply,
  addMachineRequest,
  type AddMachineRequest,
  getMachinesReply,
  getMachinesRequest,
  MACHINE_MODEL_MAX,
  MACHINE_NAME_MAX,
  type MachineRecord,
} from '../../../contract/machines';
import { insertMachine, machinesOf, type MachineRow } from '../data/machines';
import { requireRoom } from '../data/ownerCaps';
import { requireUser } from '../data/users';
import { ApiError, successReply } from '../http/envelope';

/**
 * A null image becomes an empty string, so the reply has text there whether or not a picture is
 * stored.
 */
export function machineRecord(row: MachineRow): MachineRecord {
  return {
    id: row.id,
    user_id: row.user_id,
    name: row.name,
    model: row.model,
    unique_id: row.unique_id,
    image: row.image ?? '',
    created_at: sriLankaTime(row.created_at),
  };
}

/**
 * Spreading walks code points, so an emoji that takes two UTF-16 units counts as one character
 * here, while text.length would give 2.
 */
const length = (text: string) => [...text].length;

/** get_machines.php, add_machine.php and the machine pictures. */
export async function machinesRoutes(app: FastifyInstance) {
  const { clock } = app.ctx;

  app.get<{ Querystring: OwnerRequest }>(
    '/api/get_machines.php',
    { schema: { querystring: getMachinesRequest }, config: { envelope: 'success', reply: getMachinesReply } },
    async (request) => {
      const { db } = request;
      await requireUser(db, request.query.user_id);
      const rows = await machinesOf(db, request.query.user_id);
      return successReply.ok({ machines: rows.map(machineRecord) });
    },
  );

  app.post<{ Body: AddMachineRequest }>(
    '/api/add_machine.php',
    {
      schema: { body: addMachineRequest },
      config: { envelope: 'success', requestId: true, reply: addMachineReply },
    },
    async (request) => {
      const { db } = request;
      const name = request.body.name.trim();
      const model = (request.body.model ?? '').trim();
      // Tested after the trim, so a name of spaces alone is refused too. These text checks come
      // first and cost no database call.
      if (name === '') throw new ApiError('Machine name is required.');
      if (length(name) > MACHINE_NAME_MAX)
        throw new ApiError(`Machine name must be at most ${MACHINE_NAME_MAX} characters.`);
      if (length(model) > MACHINE_MODEL_MAX)
        throw new ApiError(`Model must be at most ${MACHINE_MODEL_MAX} characters.`);
      await requireUser(db, request.body.user_id);
      // The result is not used, so this call can stop the insert only by throwing; it has to stay
      // ahead of insertMachine.
      await requireRoom(db, 'machines', request.body.user_id);
      const row = await insertMachine(db, {
        userId: request.body.user_id,
        name,
        model,
        createdAt: clock.now(),
      });
      // Built by hand instead of with machineRecord: image and created_at are not part of this
      // reply.
      return successReply.ok({
        message: 'Machine added successfully',
        machine: {
          id: row.id,
          unique_id: row.unique_id,
          name: row.name,
          model: row.model,
          user_id: row.user_id,
        },
      });
    },
  );

  app.get<{ Params: { file: string } }>(
    '/api/uploads/images/machine/:file',
    {
      schema: {
        querystring: { type: 'object' },
        params: {
          type: 'object',
          required: ['file'],
          properties: { file: { type: 'string', maxLength: 200 } },
        },
      },
      config: { envelope: 'success', reply: 'not-json' },
    },
    async (request, reply) => {
      // Only the known pictures by name; the name never reaches the file system.
      const picture = machinePicture(request.params.file);
      // An unknown name ends here, before the PNG type and the one-hour cache header are set.
      if (!picture) throw new ApiError('No such picture', 404);
      return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(picture);
    },
  );
}
