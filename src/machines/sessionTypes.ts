/** What the telemetry screens derive from a machine's engine records and fuel readings. */
import type { FuelLevelEvent, FuelReading, RecordId } from './types';

export type { FuelLevelEvent, FuelLevelEventType } from './types';

/** The fuel that a session used, from the readings between its start and its end. */
export interface SessionFuel {
  startFuel: number | null;
  endFuel: number | null;
  consumedPercent: number | null;
  consumedLitres: number | null;
  /** Litres per hour. */
  consumptionRate: number | null;
  /** Litres lost in sudden drops during the span: shown apart, not counted as used. */
  droppedLitres: number;
}

/** One run of the engine, closed by an OFF or still open. */
export interface EngineSession extends SessionFuel {
  /** The id of the record it was built from; absent when the backend sent none. */
  id: RecordId | undefined;
  date: string;
  on_time: string;
  off_time: string | null;
  /** `durationHrs` with two decimals, or "—" when the hours are unknown (the OFF was lost). */
  duration: string;
  /** The backend's hours; up to now while running; 0 when unknown. */
  durationHrs: number;
  /** Only the newest session can be running. */
  isRunning: boolean;
  /** The span whose readings give the session's fuel, in ms: its ON to its OFF, next ON or now. */
  fuelFrom: number;
  fuelUntil: number;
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
  /**
   * Fuel burned in percentage points: the net fall plus the refills in the period, never
   * negative; null without enough data.
   */
  used: number | null;
  /** `used` in litres with one decimal. */
  usedLitresText: string | null;
  /** Points lost in the period's sudden drops (not counted in `used`), and in litres. */
  dropped: number;
  droppedLitres: number;
  /** The drops and refills together, newest first. */
  events: FuelLevelEvent[];
  enoughData: boolean;
  unexpectedDrops: FuelLevelEvent[];
  refills: FuelLevelEvent[];
}
