import type { Clock } from './clock';
import { deleteEngineRecordsBefore } from './data/engineStatus';
import { deleteFuelReadingsBefore } from './data/fuelReadings';
import { deletePositionsBefore } from './data/positions';
import { deleteReportMarksBefore } from './data/trackers';
import type { Db } from './db';

const DAY_MS = 24 * 3600_000;
/** How often old readings are pruned while the server runs. */
export const PRUNE_EVERY_MS = 3600_000;

/** READINGS_KEEP_DAYS: unset or empty keeps everything; otherwise a whole number of days from 1. */
export function keepDaysSetting(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const days = Number(text.trim());
  if (!Number.isSafeInteger(days) || days < 1)
    throw new Error(`READINGS_KEEP_DAYS must be a whole number of days from 1: ${text}`);
  return days;
}

/** Deletes fuel readings, engine records and positions older than `days` days; answers how many. */
export async function pruneReadings(db: Db, now: number, days: number): Promise<number> {
  const before = now - days * DAY_MS;
  let removed = 0;
  for (const prune of [deleteFuelReadingsBefore, deleteEngineRecordsBefore, deletePositionsBefore]) {
    removed += await prune(db, before);
  }
  // The marks that keep a tracker's report once go with the reports (not counted as readings).
  await deleteReportMarksBefore(db, before);
  return removed;
}

/** Prunes now and then every hour (in one process only); answers a stop. */
export function startRetention(db: Db, clock: Clock, days: number): () => void {
  const run = () =>
    pruneReadings(db, clock.now(), days).catch((err: unknown) =>
      console.error(`Pruning old readings failed: ${(err as Error).message}`),
    );
  void run();
  const timer = setInterval(() => void run(), PRUNE_EVERY_MS);
  // Node's timer (the DOM typings in scope know only a number): it keeps no process alive.
  (timer as unknown as { unref?: () => void }).unref?.();
  return () => clearInterval(timer);
}
