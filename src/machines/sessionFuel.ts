/** The fuel burned between two instants, from a machine's fuel readings in time order. */
import { isFiniteNumber, leadingNumber } from '@/src/shared/numbers';
import { stableAscendingOrder } from '@/src/shared/stableOrder';
import { parseLocalDateTime } from '@/src/shared/time';

import { detectFuelLevelEvents } from './fuelEvents';
import { readingTime, readingTimeText } from './fuelLevel';
import type { FuelLevelEvent, SessionFuel } from './sessionTypes';
import type { FuelReading } from './types';

/** The instant of a time text; 0 when it is missing or unreadable, so such items sort first. */
export function instantOrZero(text: string | null | undefined): number {
  return typeof text === 'string' ? (parseLocalDateTime(text) ?? 0) : 0;
}

/** Fuel readings in time order, for finding those of a span by bisection. */
export interface ReadingsInTime {
  readings: readonly FuelReading[];
  /** Positions in `readings`, earliest first. */
  order: Uint32Array;
  /** `times[k]` is the instant of `readings[order[k]]`. */
  times: Float64Array;
}

export function readingsInTime(readings: readonly FuelReading[]): ReadingsInTime {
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

/** The sorted positions of the readings from `start` to `end`, bounds included; empty when low > high. */
function span(sorted: ReadingsInTime, start: number, end: number): { low: number; high: number } {
  return { low: firstAtOrAfter(sorted.times, start), high: firstAfter(sorted.times, end) - 1 };
}

/** The sum of the sizes of the events of one type, in percentage points. */
export function eventPoints(events: readonly FuelLevelEvent[], type: FuelLevelEvent['type']): number {
  let points = 0;
  for (const event of events) if (event.type === type) points += event.percent;
  return points;
}

/**
 * The fuel burned from a start level to an end level: the net fall plus what the refills put in,
 * less the sudden drops (fuel lost or taken, not used by the engine), never negative; null when
 * either level is unknown.
 */
export function burnedPoints(
  start: number | null,
  end: number | null,
  refilled: number,
  dropped = 0,
): number | null {
  return isFiniteNumber(start) && isFiniteNumber(end) ? Math.max(0, start - end + refilled - dropped) : null;
}

/** The refills and the sudden drops found among the readings from `start` to `end`, in points. */
export function eventPointsBetween(
  sorted: ReadingsInTime,
  start: number,
  end: number,
  capacity: number,
): { refilled: number; dropped: number } {
  const { low, high } = span(sorted, start, end);
  if (high - low < 2) return { refilled: 0, dropped: 0 };
  // The event detector takes its readings newest first.
  const newestFirst: FuelReading[] = [];
  for (let k = high; k >= low; k -= 1) newestFirst.push(sorted.readings[sorted.order[k]]);
  // Gaps between readings on the Sri Lanka clock, as the fuel screen's refill cards find them: in
  // the phone's zone a daylight-saving change would stretch or shrink a gap by an hour.
  const events = detectFuelLevelEvents(
    newestFirst,
    (index) => readingTime(newestFirst[index]) ?? NaN,
    capacity,
  );
  return { refilled: eventPoints(events, 'refill'), dropped: eventPoints(events, 'unexpected_drop') };
}

/**
 * The fuel used between `start` and `end` (bounds included): the fall of the backend's percentage
 * from the first to the last reading in that span plus the refills found between them, less the
 * sudden drops (kept apart, in litres), never negative; in points and in litres, and per hour of
 * `hours`.
 */
export function sessionFuel(
  sorted: ReadingsInTime,
  start: number,
  end: number,
  hours: number,
  capacity: number,
): SessionFuel {
  const { low, high } = span(sorted, start, end);
  if (low > high) {
    return {
      startFuel: null,
      endFuel: null,
      consumedPercent: null,
      consumedLitres: null,
      consumptionRate: null,
      droppedLitres: 0,
    };
  }
  const startFuel = leadingNumber(sorted.readings[sorted.order[low]].fuel_percent);
  const endFuel = leadingNumber(sorted.readings[sorted.order[high]].fuel_percent);
  const { refilled, dropped } = eventPointsBetween(sorted, start, end, capacity);
  const consumedPercent = burnedPoints(startFuel, endFuel, refilled, dropped) ?? 0;
  const consumedLitres = (consumedPercent / 100) * capacity;
  return {
    startFuel,
    endFuel,
    consumedPercent,
    consumedLitres,
    consumptionRate: hours > 0 ? consumedLitres / hours : 0,
    droppedLitres: (dropped / 100) * capacity,
  };
}
