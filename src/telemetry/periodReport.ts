/** The summed texts of the engine sessions of a period. */
import { formatDecimals } from '@/src/shared/format';

import { tankCapacity } from '@/src/machines/fuelLevel';
import { getDetailedSLTime } from '@/src/shared/time';
import type { EngineSession, PeriodReport } from './types';

function percentText(value: number | null): string {
  return value === null ? 'N/A' : `${formatDecimals(value, 1)}%`;
}

function timeText(text: string): string {
  return getDetailedSLTime(text)?.time ?? '';
}

/**
 * The report of the chosen sessions (newest first), or null when there are none. The fuel used is
 * the net fall of the tank from the start of the oldest session to the end of the newest, so a
 * refill between sessions lowers it; it is never negative.
 */
export function periodReport(
  chosenSessions: readonly EngineSession[],
  capacityText: string | null | undefined,
): PeriodReport | null {
  if (chosenSessions.length === 0) return null;
  const first = chosenSessions[chosenSessions.length - 1];
  const last = chosenSessions[0];
  let hours = 0;
  for (const session of chosenSessions) hours += session.durationHrs;
  const start = first.startFuel;
  const end = last.endFuel;
  const used = start !== null && end !== null ? Math.max(0, start - end) : 0;
  const litres = (used / 100) * tankCapacity(capacityText);
  const rate = hours > 0 ? litres / hours : 0;

  let offTime: string;
  if (last.off_time !== null) offTime = timeText(last.off_time);
  else offTime = last.isRunning ? 'Still Running' : 'N/A';

  return {
    onTime: timeText(first.on_time),
    offTime,
    totalWorking: hours > 0 ? formatDecimals(hours, 2) : '0.00',
    startFuel: percentText(start),
    endFuel: percentText(end),
    fuelConsumedPercent: used > 0 ? `${formatDecimals(used, 1)}%` : '0.0%',
    fuelConsumedLitres: litres > 0 ? `${formatDecimals(litres, 2)} L` : '0.00 L',
    consumptionRate: rate > 0 ? `${formatDecimals(rate, 2)} L/h` : '0.00 L/h',
  };
}
