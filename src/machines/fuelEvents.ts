/** Refills and unexpected drops found in a list of cleaned readings. */
import { wholeTextNumber } from '@/src/shared/numbers';

import { readingTime } from './fuelLevel';
import type { FuelLevelEvent, FuelReading } from './types';

/** Readings further apart than this are not compared. */
export const MAX_GAP_MS = 600000;
const REFILL_POINTS = 5;
const DROP_POINTS = 10;
/** The new level must hold within this many points at the following reading. */
const HOLD_POINTS = 2;

function percentOf(reading: FuelReading): number {
  const percent = wholeTextNumber(reading.fuel_percent);
  return percent === null ? NaN : percent;
}

function timeOfReading(reading: FuelReading): number {
  const instant = readingTime(reading);
  return instant === null ? NaN : instant;
}

/**
 * The events of `readings` (newest first), newest first. `timeAt(i)` gives the instant of
 * `readings[i]` (NaN when it has none); it is asked once per reading at the most.
 *
 * Oldest first, every window of three neighbouring readings A, B, C is looked at: a change from A
 * to B of at least 5 points up or 10 points down, at most 10 minutes apart, whose new level holds
 * within 2 points at C, is an event at B.
 */
export function detectFuelLevelEvents(
  readings: readonly FuelReading[],
  timeAt: (index: number) => number,
  capacity: number,
): FuelLevelEvent[] {
  const events: FuelLevelEvent[] = [];
  const count = readings.length;
  if (count < 3) return events;
  // Walk from the oldest (the end of the list); A, B, C are readings[b + 1], readings[b], readings[b - 1].
  let percentA = percentOf(readings[count - 1]);
  let percentB = percentOf(readings[count - 2]);
  // A reading's time is read only when its percentage is a number.
  let timeA = Number.isFinite(percentA) ? timeAt(count - 1) : NaN;
  for (let b = count - 2; b >= 1; b -= 1) {
    const percentC = percentOf(readings[b - 1]);
    const timeB = Number.isFinite(percentB) ? timeAt(b) : NaN;
    const change = percentB - percentA;
    const gap = timeB - timeA;
    const needed = change < 0 ? DROP_POINTS : REFILL_POINTS;
    // Comparisons with NaN are false, so a window with a missing value is passed over.
    if (
      gap > 0 &&
      gap <= MAX_GAP_MS &&
      Math.abs(change) >= needed &&
      Math.abs(percentC - percentB) <= HOLD_POINTS
    ) {
      const size = Math.abs(change);
      events.push({
        type: change > 0 ? 'refill' : 'unexpected_drop',
        percent: size,
        litres: (size / 100) * capacity,
        recordedAt: recordedAtOf(readings[b]),
      });
    }
    // Slide the window: B becomes A, C becomes B.
    percentA = percentB;
    timeA = timeB;
    percentB = percentC;
  }
  return events.reverse();
}

function recordedAtOf(reading: FuelReading): string {
  return reading.created_at_sri_lanka || reading.created_at || '';
}

/**
 * Refills and unexpected drops in `readings` (newest first, `fuel_percent` already cleaned),
 * newest first; `capacity` in litres.
 */
export function getFuelLevelEvents(readings: readonly FuelReading[], capacity: number): FuelLevelEvent[] {
  return detectFuelLevelEvents(readings, (index) => timeOfReading(readings[index]), capacity);
}
