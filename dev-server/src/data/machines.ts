import { randomInt } from 'node:crypto';

import type { Db } from '../db';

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
