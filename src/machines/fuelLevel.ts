/** Tank percentage and time of a fuel reading, litres and the tank capacity. */
import { isFiniteNumber, leadingNumber, wholeTextNumber } from '@/src/shared/numbers';
import { parseSriLankaDateTime } from '@/src/shared/time';

import type { FuelReply } from './api';
import type { CleanedFuelReading, FuelCalibration, FuelReading } from './types';

/** Litres assumed when the capacity text holds no usable capacity. */
export const DEFAULT_TANK_CAPACITY = 130;

export function clampPercent(value: number): number {
  return Math.min(Math.max(value, 0), 100);
}

/**
 * The tank percentage of a reading (0..100) or null. With a usable calibration the raw count is
 * placed linearly between `adc_min` (0 %) and `adc_max` (100 %), either order; otherwise the
 * backend's own `fuel_percent` is used.
 */
export function getCleanFuelPercent(
  reading: FuelReading | null | undefined,
  calibration: FuelCalibration | null | undefined,
): number | null {
  if (!reading) return null;
  const raw = wholeTextNumber(reading.fuel_adc ?? reading.fuel);
  const low = calibration ? wholeTextNumber(calibration.adc_min) : null;
  const high = calibration ? wholeTextNumber(calibration.adc_max) : null;
  if (isFiniteNumber(raw) && isFiniteNumber(low) && isFiniteNumber(high) && low !== high) {
    return clampPercent(((raw - low) / (high - low)) * 100);
  }
  const percent = wholeTextNumber(reading.fuel_percent);
  return isFiniteNumber(percent) ? clampPercent(percent) : null;
}

/** Litres in a tank of `capacity` litres at `percent`, or null. */
export function getFuelLitres(percent: number | null | undefined, capacity: number): number | null {
  if (percent === null || percent === undefined || Number.isNaN(percent)) return null;
  if (!Number.isFinite(capacity) || capacity <= 0) return null;
  return (clampPercent(percent) / 100) * capacity;
}

/**
 * The tank capacity in litres of a typed text: its leading number, or 130 when it has none or the
 * number is not a positive finite count of litres (a tank of 0 or -50 litres would turn every
 * litre figure into 0 or a negative amount).
 */
export function tankCapacity(text: string | null | undefined): number {
  const capacity = leadingNumber(text);
  return isFiniteNumber(capacity) && capacity > 0 ? capacity : DEFAULT_TANK_CAPACITY;
}

/** The time text of a reading: `created_at_sri_lanka` when non-empty, else `created_at`. */
export function readingTimeText(reading: FuelReading): string | null {
  const local = reading.created_at_sri_lanka;
  if (typeof local === 'string' && local !== '') return local;
  const stored = reading.created_at;
  return typeof stored === 'string' && stored !== '' ? stored : null;
}

/** The instant of a Fuel reading (its time text is a Sri Lanka time), or null when it has none. */
export function readingTime(reading: FuelReading): number | null {
  const text = readingTimeText(reading);
  return text === null ? null : parseSriLankaDateTime(text);
}

/** A copy of the reading with its cleaned percentage and the instant of `created_at_sri_lanka`. */
export function cleanReading<R extends FuelReading>(
  reading: R,
  calibration: FuelCalibration | null | undefined,
): R & CleanedFuelReading {
  const local = reading.created_at_sri_lanka;
  const instant = typeof local === 'string' && local !== '' ? (parseSriLankaDateTime(local) ?? 0) : 0;
  // Object.assign, not a spread: a spread copy is several times slower to build and to read
  // back on V8 (measured on a million readings).
  const copy = Object.assign({}, reading) as R & CleanedFuelReading;
  copy.fuel_percent = getCleanFuelPercent(reading, calibration);
  copy.instant = instant;
  return copy;
}

/** A successful fuel reply with its readings cleaned: what the screens and the drop watch read. */
export interface CleanedFuelReply {
  /** The readings the reply listed, entries that are not objects included. */
  count: number;
  readings: CleanedFuelReading[];
  latest: CleanedFuelReading | null;
  calibration: FuelCalibration | null;
}

const isRecord = <T extends object>(value: T | null | undefined | unknown): value is T =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Cleans each reading of a fuel reply once, for every reader of that load (screen, drop watch);
 * null for a reply that is no success. Entries that are not objects are passed over.
 */
export function cleanFuelReply(reply: FuelReply): CleanedFuelReply | null {
  if (reply?.success !== true) return null;
  const calibration = isRecord(reply.calibration) ? reply.calibration : null;
  const data = Array.isArray(reply.data) ? reply.data : [];
  return {
    count: data.length,
    readings: data.filter(isRecord).map((reading) => cleanReading(reading as FuelReading, calibration)),
    latest: isRecord(reply.latest) ? cleanReading(reply.latest, calibration) : null,
    calibration,
  };
}
