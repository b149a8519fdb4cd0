import type { FastifyInstance } from 'fastify';

import {
  addMachineNameRequest,
  type AddMachineNameRequest,
  getMachineNameReply,
  getMachineNameRequest,
  type GetMachineNameRequest,
  machineNameWriteReply,
  updateMachineNameRequest,
  type UpdateMachineNameRequest,
} from '../../../contract/machines';
import { machineNameOf, renameMachineName, upsertMachineName } from '../data/machineNames';
import { requireUser } from '../data/users';
import { ApiError, statusReply } from '../http/envelope';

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

  app.post<{ Body: GetMachineNameRequest }>(
    '/api/getMachineByUserId.php',
    { schema: { body: getMachineNameRequest }, config: { envelope: 'status', reply: getMachineNameReply } },
    async (request) => {
      const { db } = request;
      const row = await machineNameOf(db, request.body.users_id);
      if (!row) throw new ApiError('Machine not found');
      return statusReply.ok({ machine: { id: row.id, name: row.name } });
    },
  );

  app.post<{ Body: AddMachineNameRequest }>(
    '/api/addMachine.php',
    {
      schema: { body: addMachineNameRequest },
      config: { envelope: 'status', requestId: true, reply: machineNameWriteReply },
    },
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

  app.post<{ Body: UpdateMachineNameRequest }>(
    '/api/updateMachine.php',
    {
      schema: { body: updateMachineNameRequest },
      config: { envelope: 'status', requestId: true, reply: machineNameWriteReply },
    },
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
