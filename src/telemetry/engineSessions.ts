/** Engine sessions from ON/OFF records, the fuel each used, and the sessions of a period. */
import type { EngineRecord, FuelReading } from '@/src/machines/types';
import { formatDecimals } from '@/src/shared/format';
import { isFiniteNumber, leadingNumber } from '@/src/shared/numbers';

import { dateLimits, daysBefore, inSpan, localDay, localMonth, withinLimits } from './calendar';
import { readingTimeText, tankCapacity } from '@/src/machines/fuelLevel';
import { stableAscendingOrder } from '@/src/shared/stableOrder';
import { localDateText, parseLocalDateTime } from '@/src/shared/time';
import type { EnginePeriod, EngineSession, SessionFuel } from './types';

const RUNNING_DURATION = '—';

/** The instant of a time text; 0 when it is missing or unreadable, so such items sort first. */
function instantOrZero(text: string | null | undefined): number {
  return typeof text === 'string' ? (parseLocalDateTime(text) ?? 0) : 0;
}

/** Fuel readings in time order, for finding those of a session by bisection. */
interface ReadingsInTime {
  readings: readonly FuelReading[];
  /** Positions in `readings`, earliest first. */
  order: Uint32Array;
  /** `times[k]` is the instant of `readings[order[k]]`. */
  times: Float64Array;
}

function readingsInTime(readings: readonly FuelReading[]): ReadingsInTime {
  const instants = new Float64Array(readings.length);
  for (let index = 0; index < readings.length; index += 1) {
    instants[index] = instantOrZero(readingTimeText(readings[index]));
  }
  const order = stableAscendingOrder(instants);
  const times = new Float64Array(order.length);
  for (let k = 0; k < order.length; k += 1) times[k] = instants[order[k]];
  return { readings, order, times };
}

/** The first position whose time is at or after `instant` (the count when there is none). */
function firstAtOrAfter(times: Float64Array, instant: number): number {
  let low = 0;
  let high = times.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (times[middle] < instant) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The first position whose time is after `instant`. */
function firstAfter(times: Float64Array, instant: number): number {
  let low = 0;
  let high = times.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (times[middle] <= instant) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The fuel used between `start` and `end` (bounds included): the fall of the backend's percentage
 * from the first to the last reading in that span, never negative, in points and in litres.
 */
function sessionFuel(
  sorted: ReadingsInTime,
  start: number,
  end: number,
  hours: number,
  capacity: number,
): SessionFuel {
  const low = firstAtOrAfter(sorted.times, start);
  const high = firstAfter(sorted.times, end) - 1;
  if (low > high) {
    return {
      startFuel: null,
      endFuel: null,
      consumedPercent: null,
      consumedLitres: null,
      consumptionRate: null,
    };
  }
  const startFuel = leadingNumber(sorted.readings[sorted.order[low]].fuel_percent);
  const endFuel = leadingNumber(sorted.readings[sorted.order[high]].fuel_percent);
  const fall = startFuel !== null && endFuel !== null ? startFuel - endFuel : 0;
  const consumedPercent = fall > 0 ? fall : 0;
  const consumedLitres = (consumedPercent / 100) * capacity;
  return {
    startFuel,
    endFuel,
    consumedPercent,
    consumedLitres,
    consumptionRate: hours > 0 ? consumedLitres / hours : 0,
  };
}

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
 * order): an ON opens a session, the next OFF closes it with the backend's `duration_hrs`; an ON
 * that meets another ON, or the last ON, stays open (running, fuel counted up to `now`).
 * A record without a readable `recorded_at` counts as the earliest.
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

  const openSession = (on: EngineRecord, onInstant: number): EngineSession => {
    const onTime = textOf(on.recorded_at);
    return {
      id: on.id,
      date: datePart(onTime),
      on_time: onTime,
      off_time: null,
      duration: RUNNING_DURATION,
      durationHrs: 0,
      isRunning: true,
      ...sessionFuel(sorted, onInstant, now, 0, capacity),
    };
  };

  let open: EngineRecord | null = null;
  let openInstant = 0;
  for (let k = 0; k < recordOrder.length; k += 1) {
    const position = recordOrder[k];
    const record = records[position];
    const status = typeof record.status === 'string' ? record.status.toUpperCase() : '';
    if (status === 'ON') {
      if (open) sessions.push(openSession(open, openInstant));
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
        ...sessionFuel(sorted, openInstant, recordInstants[position], hours, capacity),
      });
      open = null;
    }
  }
  if (open) sessions.push(openSession(open, openInstant));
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
