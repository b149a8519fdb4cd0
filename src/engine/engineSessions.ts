/** Engine sessions from ON/OFF records, the fuel each used, and the sessions of a period. */
import { dateLimits, daysBefore, inSpan, localDay, localMonth, withinLimits } from '@/src/machines/calendar';
import { tankCapacity } from '@/src/machines/fuelLevel';
import { instantOrZero, readingsInTime, sessionFuel } from '@/src/machines/sessionFuel';
import type { EnginePeriod, EngineSession } from '@/src/machines/sessionTypes';
import type { EngineRecord, FuelReading } from '@/src/machines/types';
import { formatDecimals } from '@/src/shared/format';
import { isFiniteNumber, leadingNumber } from '@/src/shared/numbers';
import { stableAscendingOrder } from '@/src/shared/stableOrder';
import { localDateText, parseLocalDateTime } from '@/src/shared/time';

/** The duration text of a session whose hours are unknown. */
export const UNKNOWN_DURATION = '—';
const HOUR_MS = 3600000;

function textOf(value: string | null | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** The part of a time text before its first blank. */
function datePart(text: string): string {
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/**
 * Engine sessions, newest first. Records are taken in time order (equal times in the backend's
 * order): an ON opens a session, the next OFF closes it with the backend's `duration_hrs`.
 * Only the last ON without an OFF is running: its hours and fuel count up to `now`. An ON that
 * meets another ON lost its OFF: its fuel counts up to that next ON, and its hours are unknown
 * (they add nothing). A record without a readable `recorded_at` counts as the earliest.
 */
export function buildEngineSessions(
  records: readonly EngineRecord[],
  readings: readonly FuelReading[],
  capacityText: string | null | undefined,
  now: number,
): EngineSession[] {
  const recordInstants = new Float64Array(records.length);
  for (let index = 0; index < records.length; index += 1) {
    recordInstants[index] = instantOrZero(records[index].recorded_at);
  }
  const recordOrder = stableAscendingOrder(recordInstants);
  const sorted = readingsInTime(readings);
  const capacity = tankCapacity(capacityText);
  const sessions: EngineSession[] = [];

  /** A session without an OFF: running up to `now`, or cut short by the next ON at `until`. */
  const openSession = (on: EngineRecord, onInstant: number, until: number | null): EngineSession => {
    const onTime = textOf(on.recorded_at);
    const running = until === null;
    const hours = running && onInstant > 0 && now > onInstant ? (now - onInstant) / HOUR_MS : 0;
    const end = running ? now : until;
    return {
      id: on.id,
      date: datePart(onTime),
      on_time: onTime,
      off_time: null,
      duration: running ? formatDecimals(hours, 2) : UNKNOWN_DURATION,
      durationHrs: hours,
      isRunning: running,
      fuelFrom: onInstant,
      fuelUntil: end,
      ...sessionFuel(sorted, onInstant, end, hours, capacity),
    };
  };

  let open: EngineRecord | null = null;
  let openInstant = 0;
  for (let k = 0; k < recordOrder.length; k += 1) {
    const position = recordOrder[k];
    const record = records[position];
    const status = typeof record.status === 'string' ? record.status.toUpperCase() : '';
    if (status === 'ON') {
      if (open) sessions.push(openSession(open, openInstant, recordInstants[position]));
      open = record;
      openInstant = recordInstants[position];
    } else if (status === 'OFF' && open) {
      const hoursRead = leadingNumber(record.duration_hrs);
      const hours = isFiniteNumber(hoursRead) ? hoursRead : 0;
      const offTime = textOf(record.recorded_at);
      sessions.push({
        id: record.id,
        date: datePart(offTime),
        on_time: textOf(open.recorded_at),
        off_time: offTime,
        duration: formatDecimals(hours, 2),
        durationHrs: hours,
        isRunning: false,
        fuelFrom: openInstant,
        fuelUntil: recordInstants[position],
        ...sessionFuel(sorted, openInstant, recordInstants[position], hours, capacity),
      });
      open = null;
    }
  }
  if (open) sessions.push(openSession(open, openInstant, null));
  return sessions.reverse();
}

/**
 * The sessions of a period, in list order (newest first). "today" and "yesterday" match the local
 * date at the start of `on_time`; "week" and "month" need a readable `on_time`; "custom" keeps a
 * session whose `on_time` cannot be read.
 */
export function chooseEngineSessions(
  sessions: readonly EngineSession[],
  period: EnginePeriod,
  fromText: string,
  toText: string,
  now: number,
): EngineSession[] {
  switch (period) {
    case 'today':
    case 'yesterday': {
      const day = localDateText(localDay(now, period === 'today' ? 0 : -1).start);
      return sessions.filter((session) => session.on_time.startsWith(day));
    }
    case 'week': {
      const since = daysBefore(now, 7);
      return sessions.filter((session) => {
        const instant = parseLocalDateTime(session.on_time);
        return instant !== null && instant >= since;
      });
    }
    case 'month': {
      const month = localMonth(now);
      return sessions.filter((session) => {
        const instant = parseLocalDateTime(session.on_time);
        return instant !== null && inSpan(instant, month);
      });
    }
    case 'custom': {
      const limits = dateLimits(fromText, toText);
      return sessions.filter((session) => {
        const instant = parseLocalDateTime(session.on_time);
        return instant === null || withinLimits(instant, limits);
      });
    }
    default:
      return [];
  }
}
