/**
 * What a machine's reports become: positions, engine records at each ignition change and fuel
 * readings, in the same form the telemetry simulator writes them. Pure.
 */
import type { Report } from './osmand';
import type { NewEngineRow } from '../data/engineStatus';
import type { Calibration } from '../data/fuelCalibrations';
import type { NewFuelRow } from '../data/fuelReadings';
import type { NewPosition } from '../data/positions';
import type { TrackerState } from '../data/trackers';

const HOUR = 3_600_000;

/**
 * Without a stored calibration a count is read as the fuel screen's calibration form suggests:
 * 1165 counts empty, 0 full.
 */
export const UNCALIBRATED: Calibration = { adc_min: 1165, adc_max: 0 };

const round = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals;

export function percentFor(count: number, calibration: Calibration): number {
  const span = calibration.adc_max - calibration.adc_min;
  if (span === 0) return 0;
  const percent = ((count - calibration.adc_min) / span) * 100;
  return Math.min(Math.max(percent, 0), 100);
}

/** A report as it becomes records: the device's key no longer matters. */
export type TrackerReading = Omit<Report, 'key'>;

export interface Records {
  state: TrackerState;
  positions: NewPosition[];
  statuses: NewEngineRow[];
  readings: NewFuelRow[];
}

/**
 * The records of `reports` (in the order they arrived) of one machine in state `start`. A report
 * older than the newest one seen is stored as position and reading but flips no engine.
 */
export function recordsOf(
  machineId: number,
  start: TrackerState,
  reports: readonly TrackerReading[],
  calibration: Calibration,
): Records {
  const s = { ...start };
  const out: Records = { state: s, positions: [], statuses: [], readings: [] };
  for (const r of reports) {
    const late = s.newest_at !== null && r.at < s.newest_at;
    if (!late) s.newest_at = r.at;
    if (r.lat !== undefined && r.lng !== undefined) {
      out.positions.push({
        machine_id: machineId,
        lat: r.lat,
        lng: r.lng,
        recorded_at: r.at,
        speed: r.speed ?? null,
        heading: r.heading ?? null,
        altitude: r.altitude ?? null,
        accuracy: r.accuracy ?? null,
        battery: r.battery ?? null,
      });
    }
    if (!late && r.ignition === true && !s.engine_on) {
      s.engine_on = 1;
      s.on_since = r.at;
      out.statuses.push({
        machine_id: machineId,
        status: 'ON',
        recorded_at: r.at,
        duration_hrs: null,
        engine_hours: s.engine_hours,
      });
    } else if (!late && r.ignition === false && s.engine_on) {
      const hours = (r.at - (s.on_since ?? r.at)) / HOUR;
      s.engine_hours = round(s.engine_hours + hours, 2);
      s.engine_on = 0;
      s.on_since = null;
      out.statuses.push({
        machine_id: machineId,
        status: 'OFF',
        recorded_at: r.at,
        duration_hrs: round(hours, 2),
        engine_hours: s.engine_hours,
      });
    }
    if (r.adc !== undefined) {
      const count = Math.round(r.adc);
      out.readings.push({
        machine_id: machineId,
        fuel_adc: count,
        fuel_percent: round(percentFor(count, calibration), 1),
        recorded_at: r.at,
      });
    }
  }
  return out;
}
