import { randomInt } from 'node:crypto';

import type { Selectable } from 'kysely';

import { type Db, isUniqueViolation, type Tables } from '../db';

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

export type MachineRow = Selectable<Tables['machines']>;

/** The machine `machineId` when it belongs to `userId`; null otherwise. */
export async function ownedMachine(db: Db, userId: number, machineId: number): Promise<MachineRow | null> {
  const row = await db
    .selectFrom('machines')
    .selectAll()
    .where('id', '=', machineId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row ?? null;
}

/** The owner's machines in the order they were added. */
export function machinesOf(db: Db, userId: number): Promise<MachineRow[]> {
  return db.selectFrom('machines').selectAll().where('user_id', '=', userId).orderBy('id').execute();
}

/** Whose machine this is; undefined for an unknown machine. */
export async function ownerOfMachine(db: Db, machineId: number): Promise<number | undefined> {
  const row = await db
    .selectFrom('machines')
    .select('user_id')
    .where('id', '=', machineId)
    .executeTakeFirst();
  return row?.user_id;
}

/** Stores a machine with a fresh code, drawing again on the (unlikely) clash with an existing one. */
export async function insertMachine(
  db: Db,
  machine: { userId: number; name: string; model: string; image?: string | null; createdAt: number },
): Promise<MachineRow> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await db
        .insertInto('machines')
        .values({
          user_id: machine.userId,
          name: machine.name,
          model: machine.model,
          unique_id: newMachineCode(),
          image: machine.image ?? null,
          created_at: machine.createdAt,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
    } catch (error) {
      if (!isUniqueViolation(error) || attempt >= 5) throw error;
    }
  }
}
