/** Inputs for the tests and benchmarks of the fuel and engine computations (not used by the app). */
import type { FuelReading } from '@/src/machines/types';
import { localDateText, SRI_LANKA_OFFSET_MS } from '@/src/shared/time';

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The backend's form of a local instant: "YYYY-MM-DD HH:MM:SS" in the phone's zone. */
export function localTimeText(instant: number): string {
  const date = new Date(instant);
  const clock = `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
  return `${localDateText(instant)} ${clock}`;
}

/** The backend's form of an instant on Sri Lanka's clock (+05:30), whatever the phone's zone. */
export function sriLankaTimeText(instant: number): string {
  return new Date(instant + SRI_LANKA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Readings with these cleaned percentages, given oldest first and `stepMs` apart from `start`,
 * returned newest first as the backend lists them, their times written by `timeText`.
 */
export function readingsNewestFirst(
  percents: readonly (number | null)[],
  start: number,
  stepMs = 60000,
  timeText: (instant: number) => string = localTimeText,
): FuelReading[] {
  return percents
    .map((fuel_percent, index) => ({
      fuel_percent,
      created_at_sri_lanka: timeText(start + index * stepMs),
    }))
    .reverse();
}
