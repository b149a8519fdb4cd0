/** Records of the machine telemetry, as the backend sends them and as this app derives them. */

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
  /** Instant of `created_at_sri_lanka` in ms, 0 when it is absent, empty or unreadable. */
  instant: number;
}

/** The two sensor counts that bound the tank: 0 % at `adc_min`, 100 % at `adc_max`. */
export interface FuelCalibration {
  adc_min?: NumberOrText | null;
  adc_max?: NumberOrText | null;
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

/** Display texts of a time text. */
export interface TimeTexts {
  /** "2026-March-06 09:05 PM" */
  fullString: string;
  /** "09:05 PM" */
  time: string;
  /** "06" */
  date: string;
  /** "March" */
  month: string;
  /** "2026" */
  year: string;
  /** "Friday" */
  dayOfWeek: string;
}

/** One engine ON or OFF event. */
export interface EngineStatusRecord {
  id: RecordId;
  /** "ON" or "OFF" in any letter case. */
  status?: string | null;
  /** "YYYY-MM-DD HH:MM:SS", Sri Lanka time. */
  recorded_at?: string | null;
  /** On an OFF record, the hours that the engine ran since its ON. */
  duration_hrs?: NumberOrText | null;
  created_at?: string | null;
  engine_hours?: NumberOrText | null;
  hours?: NumberOrText | null;
}

/** The fuel that a session used, from the readings between its start and its end. */
export interface SessionFuel {
  startFuel: number | null;
  endFuel: number | null;
  consumedPercent: number | null;
  consumedLitres: number | null;
  /** Litres per hour. */
  consumptionRate: number | null;
}

/** One run of the engine, closed by an OFF or still open. */
export interface EngineSession extends SessionFuel {
  id: RecordId;
  date: string;
  on_time: string;
  off_time: string | null;
  /** `durationHrs` with two decimals, or "—" while running. */
  duration: string;
  durationHrs: number;
  isRunning: boolean;
}

export type EnginePeriod = 'today' | 'yesterday' | 'week' | 'month' | 'custom';

/** The summed texts of the sessions of a period. */
export interface PeriodReport {
  onTime: string;
  offTime: string;
  totalWorking: string;
  startFuel: string;
  endFuel: string;
  fuelConsumedPercent: string;
  fuelConsumedLitres: string;
  consumptionRate: string;
}

export type FuelPeriod = 'all' | 'today' | 'week' | 'month' | 'year' | 'custom';

/** The fuel used in a period, with its events and readings. */
export interface FuelPeriodSummary<R extends FuelReading = FuelReading> {
  /** The readings of the period, newest first. */
  chosenReadings: R[];
  /** The first 100 chosen readings. */
  shownReadings: R[];
  startPercent: number | null;
  endPercent: number | null;
  /** Net fall of the tank in percentage points, never negative; null without enough data. */
  used: number | null;
  /** `used` in litres with one decimal. */
  usedLitresText: string | null;
  enoughData: boolean;
  unexpectedDrops: FuelLevelEvent[];
  refills: FuelLevelEvent[];
}
