import type { FastifyInstance } from 'fastify';

import { sriLankaTime } from '../clock';
import { insertMachine, machinesOf, type MachineRow } from '../data/machines';
import { requireRoom } from '../data/ownerCaps';
import { requireUser } from '../data/users';
import { ApiError, successReply } from '../http/envelope';
import { nameSchema, userIdSchema } from '../schemas';
import { machinePicture } from './machinePictures';

export const MAX_NAME_LENGTH = 60;
export const MAX_MODEL_LENGTH = 80;

export function machineRecord(row: MachineRow) {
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

const length = (text: string) => [...text].length;

const addBody = {
  type: 'object',
  required: ['user_id', 'name'],
  properties: {
    user_id: userIdSchema,
    name: nameSchema(1000),
    model: { type: 'string', maxLength: 1000, default: '' },
  },
} as const;

/** get_machines.php, add_machine.php and the machine pictures. */
export async function machinesRoutes(app: FastifyInstance) {
  const { clock } = app.ctx;

  app.get<{ Querystring: { user_id: number } }>(
    '/api/get_machines.php',
    {
      schema: {
        querystring: { type: 'object', required: ['user_id'], properties: { user_id: userIdSchema } },
      },
      config: { envelope: 'success' },
    },
    async (request) => {
      const { db } = request;
      await requireUser(db, request.query.user_id);
      const rows = await machinesOf(db, request.query.user_id);
      return successReply.ok({ machines: rows.map(machineRecord) });
    },
  );

  app.post<{ Body: { user_id: number; name: string; model: string } }>(
    '/api/add_machine.php',
    { schema: { body: addBody }, config: { envelope: 'success', requestId: true } },
    async (request) => {
      const { db } = request;
      const name = request.body.name.trim();
      const model = (request.body.model ?? '').trim();
      if (name === '') throw new ApiError('Machine name is required.');
      if (length(name) > MAX_NAME_LENGTH)
        throw new ApiError(`Machine name must be at most ${MAX_NAME_LENGTH} characters.`);
      if (length(model) > MAX_MODEL_LENGTH)
        throw new ApiError(`Model must be at most ${MAX_MODEL_LENGTH} characters.`);
      await requireUser(db, request.body.user_id);
      await requireRoom(db, 'machines', request.body.user_id);
      const row = await insertMachine(db, {
        userId: request.body.user_id,
        name,
        model,
        createdAt: clock.now(),
      });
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
      config: { envelope: 'success' },
    },
    async (request, reply) => {
      // Only the known pictures by name; the name never reaches the file system.
      const picture = machinePicture(request.params.file);
      if (!picture) throw new ApiError('No such picture', 404);
      return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(picture);
    },
  );
}
