/** A machine's telemetry records as the backend sends them, and the cleaned fuel reading. */

/** An identifier that the backend may send as a number or as text. */
export type RecordId = number | string;

/** A value that the backend sends as a number or as numeric text. */
export type NumberOrText = number | string;

/** One report of the fuel-tank sensor. The backend lists readings newest first. */
export interface FuelReading {
  id?: RecordId;
  /** Raw sensor count. */
  fuel_adc?: NumberOrText | null;
  /** Raw sensor count under an older field name; read only when `fuel_adc` is absent or null. */
  fuel?: NumberOrText | null;
  /** The backend's tank percentage; after cleaning, the cleaned percentage or null. */
  fuel_percent?: NumberOrText | null;
  /** "YYYY-MM-DD HH:MM:SS", Sri Lanka time. */
  created_at_sri_lanka?: string | null;
  /** Time as stored, same form; read where `created_at_sri_lanka` is absent or empty. */
  created_at?: string | null;
}

/** A reading whose `fuel_percent` is the cleaned percentage (0..100 or null). */
export interface CleanedFuelReading extends FuelReading {
  fuel_percent: number | null;
  /** Instant of `created_at_sri_lanka` (a Sri Lanka time) in ms, 0 when absent, empty or unreadable. */
  instant: number;
}

/** The two sensor counts that bound the tank: 0 % at `adc_min`, 100 % at `adc_max`. */
export interface FuelCalibration {
  adc_min?: NumberOrText | null;
  adc_max?: NumberOrText | null;
}

/**
 * One engine ON or OFF event as the engine endpoints list it (newest first). Fields the app does
 * not read travel with the record unchanged.
 */
export interface EngineRecord {
  id?: RecordId;
  /** "ON" or "OFF" in any letter case. */
  status?: string | null;
  /** "YYYY-MM-DD HH:MM:SS", Sri Lanka time. */
  recorded_at?: string | null;
  /** On an OFF record, the hours that the engine ran since its ON. */
  duration_hrs?: NumberOrText | null;
  created_at?: string | null;
  engine_hours?: NumberOrText | null;
  hours?: NumberOrText | null;
  [field: string]: unknown;
}

export type FuelLevelEventType = 'refill' | 'unexpected_drop';

/** A refill or an unexpected drop found between two readings. */
export interface FuelLevelEvent {
  type: FuelLevelEventType;
  /** Size of the change in percentage points, never negative. */
  percent: number;
  litres: number;
  /** Time text of the reading after the change ("" when it has none). */
  recordedAt: string;
}
