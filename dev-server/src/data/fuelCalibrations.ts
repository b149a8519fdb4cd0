import type { Db } from '../db';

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
