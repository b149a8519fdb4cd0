/** The summed texts of the engine sessions of a period. */

import { tankCapacity } from '@/src/machines/fuelLevel';
import { burnedPoints, eventPointsBetween, readingsInTime } from '@/src/machines/sessionFuel';
import type { EngineSession, PeriodReport } from '@/src/machines/sessionTypes';
import type { FuelReading } from '@/src/machines/types';
import { recordTimeText, type DateLanguage } from '@/src/shared/dates';
import { formatDecimals } from '@/src/shared/format';
import { localDateText } from '@/src/shared/time';

/** The report's OFF time while its last session still runs (shown in the language's words). */
export const STILL_RUNNING = 'Still Running';

function percentText(value: number | null): string {
  return value === null ? 'N/A' : `${formatDecimals(value, 1)}%`;
}

/** The clock time, with its date in front when it is not the day of `now`; "" when unreadable. */
function timeText(text: string, now: number, language: DateLanguage): string {
  return recordTimeText(text, localDateText(now), language) ?? '';
}

/**
 * The report of the chosen sessions (newest first), or null when there are none. The fuel used is
 * the fall of the tank from the start of the oldest session to the end of the newest plus the
 * refills found in the readings between them, so fuel put in during the period does not hide
 * fuel burned; it is never negative. Running sessions count their hours up to now.
 */
export function periodReport(
  chosenSessions: readonly EngineSession[],
  capacityText: string | null | undefined,
  readings: readonly FuelReading[],
  now: number,
  language: DateLanguage = 'en',
): PeriodReport | null {
  if (chosenSessions.length === 0) return null;
  const first = chosenSessions[chosenSessions.length - 1];
  const last = chosenSessions[0];
  let hours = 0;
  for (const session of chosenSessions) hours += session.durationHrs;
  const start = first.startFuel;
  const end = last.endFuel;
  const capacity = tankCapacity(capacityText);
  const { refilled, dropped } =
    start !== null && end !== null
      ? eventPointsBetween(readingsInTime(readings), first.fuelFrom, last.fuelUntil, capacity)
      : { refilled: 0, dropped: 0 };
  // Sudden drops are fuel lost or taken, not burned by the engine.
  const used = burnedPoints(start, end, refilled, dropped) ?? 0;
  const litres = (used / 100) * capacity;
  const rate = hours > 0 ? litres / hours : 0;

  let offTime: string;
  if (last.off_time !== null) offTime = timeText(last.off_time, now, language);
  else offTime = last.isRunning ? STILL_RUNNING : 'N/A';

  return {
    onTime: timeText(first.on_time, now, language),
    offTime,
    totalWorking: hours > 0 ? formatDecimals(hours, 2) : '0.00',
    startFuel: percentText(start),
    endFuel: percentText(end),
    fuelConsumedPercent: used > 0 ? `${formatDecimals(used, 1)}%` : '0.0%',
    fuelConsumedLitres: litres > 0 ? `${formatDecimals(litres, 2)} L` : '0.00 L',
    consumptionRate: rate > 0 ? `${formatDecimals(rate, 2)} L/h` : '0.00 L/h',
  };
}
