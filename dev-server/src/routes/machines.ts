import type { FastifyInstance } from 'fastify';
import { randomInt } from 'node:crypto';

import type { Db } from '../db';
import { ApiError, successReply } from '../envelope';
import { machinePicture } from './machinePictures';
import { requireUser, sriLankaTime, userIdSchema } from './ledger';

export const MAX_NAME_LENGTH = 60;
export const MAX_MODEL_LENGTH = 80;

/** Letters and digits that cannot be mistaken for each other when typed into a tracker. */
const CODE_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
const CODE_GROUPS = 2;
const CODE_GROUP_LENGTH = 5;

/**
 * A machine code from a cryptographic source: two groups of five (50 bits), short enough to read
 * off the phone and type into a tracker.
 */
export function newMachineCode(): string {
  const groups: string[] = [];
  for (let g = 0; g < CODE_GROUPS; g += 1) {
    let group = '';
    for (let i = 0; i < CODE_GROUP_LENGTH; i += 1) group += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
    groups.push(group);
  }
  return groups.join('-');
}

export interface MachineRow {
  id: number;
  user_id: number;
  name: string;
  model: string;
  unique_id: string;
  image: string | null;
  created_at: number;
}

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

/** The machine `machineId` when it belongs to `userId`; null otherwise. */
export function ownedMachine(db: Db, userId: number, machineId: number): MachineRow | null {
  const row = db.prepare('SELECT * FROM machines WHERE id = ? AND user_id = ?').get(machineId, userId);
  return (row as MachineRow | undefined) ?? null;
}

/** Stores a machine with a fresh code, drawing again on the (unlikely) clash with an existing one. */
export function insertMachine(
  db: Db,
  machine: { userId: number; name: string; model: string; image?: string | null; createdAt: number },
): MachineRow {
  const insert = db.prepare(
    'INSERT INTO machines (user_id, name, model, unique_id, image, created_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING *',
  );
  for (let attempt = 0; ; attempt += 1) {
    try {
      return insert.get(
        machine.userId,
        machine.name,
        machine.model,
        newMachineCode(),
        machine.image ?? null,
        machine.createdAt,
      ) as MachineRow;
    } catch (error) {
      const clash = (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
      if (!clash || attempt >= 5) throw error;
    }
  }
}

const length = (text: string) => [...text].length;

const addBody = {
  type: 'object',
  required: ['user_id', 'name'],
  properties: {
    user_id: userIdSchema,
    name: { type: 'string', maxLength: 1000 },
    model: { type: 'string', maxLength: 1000, default: '' },
  },
} as const;

/** get_machines.php, add_machine.php and the machine pictures. */
export async function machinesRoutes(app: FastifyInstance) {
  const { db, clock } = app.ctx;

  app.get<{ Querystring: { user_id: number } }>(
    '/api/get_machines.php',
    {
      schema: {
        querystring: { type: 'object', required: ['user_id'], properties: { user_id: userIdSchema } },
      },
      config: { envelope: 'success' },
    },
    async (request) => {
      requireUser(db, request.query.user_id);
      const rows = db
        .prepare('SELECT * FROM machines WHERE user_id = ? ORDER BY id')
        .all(request.query.user_id) as MachineRow[];
      return successReply.ok({ machines: rows.map(machineRecord) });
    },
  );

  app.post<{ Body: { user_id: number; name: string; model: string } }>(
    '/api/add_machine.php',
    { schema: { body: addBody }, config: { envelope: 'success' } },
    async (request) => {
      const name = request.body.name.trim();
      const model = (request.body.model ?? '').trim();
      if (name === '') throw new ApiError('Machine name is required.');
      if (length(name) > MAX_NAME_LENGTH)
        throw new ApiError(`Machine name must be at most ${MAX_NAME_LENGTH} characters.`);
      if (length(model) > MAX_MODEL_LENGTH)
        throw new ApiError(`Model must be at most ${MAX_MODEL_LENGTH} characters.`);
      requireUser(db, request.body.user_id);
      const row = insertMachine(db, { userId: request.body.user_id, name, model, createdAt: clock.now() });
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
