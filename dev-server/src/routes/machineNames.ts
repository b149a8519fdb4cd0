import type { FastifyInstance } from 'fastify';

import { machineNameOf, renameMachineName, upsertMachineName } from '../data/machineNames';
import { requireUser } from '../data/users';
import { ApiError, statusReply } from '../http/envelope';
import { nameSchema, userIdSchema } from '../schemas';

export const MAX_MACHINE_NAME_LENGTH = 100;

const machineName = nameSchema(MAX_MACHINE_NAME_LENGTH);
const ownerBody = { type: 'object', required: ['users_id'], properties: { users_id: userIdSchema } } as const;
const addBody = {
  type: 'object',
  required: ['users_id', 'name'],
  properties: { users_id: userIdSchema, name: machineName },
} as const;
const updateBody = {
  type: 'object',
  required: ['users_id', 'name', 'id'],
  properties: { users_id: userIdSchema, name: machineName, id: { type: 'integer', minimum: 1 } },
} as const;

/** The name is kept as typed; only a name of blanks is refused. */
function checkedName(name: string): string {
  if (name.trim() === '') throw new ApiError('Machine name cannot be empty');
  return name;
}

/**
 * getMachineByUserId.php, addMachine.php, updateMachine.php: the one machine name of an account
 * (not the machines of get_machines.php). Every statement is scoped to the owner in `users_id`.
 */
export async function machineNameRoutes(app: FastifyInstance) {
  const { clock } = app.ctx;

  app.post<{ Body: { users_id: number } }>(
    '/api/getMachineByUserId.php',
    { schema: { body: ownerBody }, config: { envelope: 'status' } },
    async (request) => {
      const { db } = request;
      const row = await machineNameOf(db, request.body.users_id);
      if (!row) throw new ApiError('Machine not found');
      return statusReply.ok({ machine: { id: row.id, name: row.name } });
    },
  );

  app.post<{ Body: { users_id: number; name: string } }>(
    '/api/addMachine.php',
    { schema: { body: addBody }, config: { envelope: 'status', requestId: true } },
    async (request) => {
      const { db } = request;
      const { users_id: owner } = request.body;
      const name = checkedName(request.body.name);
      await requireUser(db, owner);
      // One name per account: an add for an owner who already has one renames it, so a phone that
      // missed the earlier record never leaves two behind.
      const id = await upsertMachineName(db, owner, name, clock.now());
      return statusReply.ok({ message: 'Machine added', id });
    },
  );

  app.post<{ Body: { users_id: number; name: string; id: number } }>(
    '/api/updateMachine.php',
    { schema: { body: updateBody }, config: { envelope: 'status', requestId: true } },
    async (request) => {
      const { db } = request;
      const { users_id: owner, id } = request.body;
      const name = checkedName(request.body.name);
      if (!(await renameMachineName(db, owner, id, name, clock.now())))
        throw new ApiError('Machine not found');
      return statusReply.ok({ message: 'Machine updated', id });
    },
  );
}
