import type { Insertable, Selectable } from 'kysely';

import { type Db, engineOf, type Tables } from '../db';

export type SimRow = Selectable<Tables['sim_machines']>;

export async function insertSimMachine(db: Db, row: Insertable<Tables['sim_machines']>): Promise<void> {
  await db.insertInto('sim_machines').values(row).execute();
}

/**
 * The simulated machine's state; with `lock`, inside a transaction, no other process advances it
 * until the transaction ends (PostgreSQL; SQLite runs one transaction at a time).
 */
export function simMachine(db: Db, machineId: number, lock = false): Promise<SimRow | undefined> {
  return db
    .selectFrom('sim_machines')
    .selectAll()
    .where('machine_id', '=', machineId)
    .$if(lock && engineOf(db) === 'postgres', (q) => q.forUpdate())
    .executeTakeFirst();
}

export async function updateSimMachine(db: Db, machineId: number, state: Partial<SimRow>): Promise<void> {
  await db.updateTable('sim_machines').set(state).where('machine_id', '=', machineId).execute();
}

/** Ends the simulation of a machine: its records so far stay, no new ones are made. */
export async function deleteSimMachine(db: Db, machineId: number): Promise<void> {
  await db.deleteFrom('sim_machines').where('machine_id', '=', machineId).execute();
}

/** The ids of every machine the simulator reports for. */
export async function simulatedMachines(db: Db): Promise<number[]> {
  const rows = await db.selectFrom('sim_machines').select('machine_id').orderBy('machine_id').execute();
  return rows.map((row) => row.machine_id);
}
