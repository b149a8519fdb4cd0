/*
 * Keeps at most one pair of ADC bounds per machine: a second save hits the conflict on
 * `machine_id` and updates the row, so the readers never have to choose between several.
 */
import type { Db } from '../db';
import { chunks } from './batch';

export interface Calibration {
  adc_min: number;
  adc_max: number;
}

export function calibrationOf(db: Db, machineId: number): Promise<Calibration | undefined> {
  return db
    .selectFrom('fuel_calibrations')
    .select(['adc_min', 'adc_max'])
    .where('machine_id', '=', machineId)
    .executeTakeFirst();
}

/** The calibrations of these machines, by machine. */
export async function calibrationsOf(
  db: Db,
  machineIds: readonly number[],
): Promise<Map<number, Calibration>> {
  const out = new Map<number, Calibration>();
  // The ids are queried chunk by chunk, one after another, so a long list never goes into a single
  // IN clause.
  for (const chunk of chunks(machineIds)) {
    const rows = await db
      .selectFrom('fuel_calibrations')
      .select(['machine_id', 'adc_min', 'adc_max'])
      .where('machine_id', 'in', chunk)
      .execute();
    // The id becomes the key; a machine with no saved calibration gets no entry.
    for (const { machine_id, ...calibration } of rows) out.set(machine_id, calibration);
  }
  return out;
}

/** Keeps the machine's calibration, replacing the one before. */
export async function saveCalibration(
  db: Db,
  machineId: number,
  calibration: Calibration,
  now: number,
): Promise<void> {
  await db
    .insertInto('fuel_calibrations')
    .values({ machine_id: machineId, ...calibration, updated_at: now })
    .onConflict((oc) => oc.column('machine_id').doUpdateSet({ ...calibration, updated_at: now }))
    .execute();
}
