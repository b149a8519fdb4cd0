import type { Insertable, Selectable } from 'kysely';

import type { Db, Tables } from '../db';
import { deleteReadingsBefore, insertReadings, newestReadings, type NewestOptions } from './readings';

export type FuelRow = Selectable<Tables['fuel_readings']>;
export type NewFuelRow = Insertable<Tables['fuel_readings']>;

/** The machine's newest fuel readings, newest first. */
export const newestFuelReadings = (db: Db, machineId: number, options: NewestOptions): Promise<FuelRow[]> =>
  newestReadings(db, 'fuel_readings', machineId, options);

export const insertFuelReadings = (db: Db, rows: readonly NewFuelRow[]) =>
  insertReadings(db, 'fuel_readings', rows);

/** Deletes the readings from before `before` (epoch ms); answers how many went. */
export const deleteFuelReadingsBefore = (db: Db, before: number) =>
  deleteReadingsBefore(db, 'fuel_readings', before);
