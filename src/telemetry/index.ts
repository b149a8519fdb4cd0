/** The pure telemetry computations that the screens call. */
export { buildEngineSessions, chooseEngineSessions } from './engineSessions';
export { getFuelLevelEvents } from './fuelEvents';
export {
  cleanReading,
  DEFAULT_TANK_CAPACITY,
  getCleanFuelPercent,
  getFuelLitres,
  tankCapacity,
} from './fuelLevel';
export { fuelPeriodSummary, SHOWN_READINGS } from './fuelPeriodSummary';
export { periodReport } from './periodReport';
export { getDetailedSLTime, parseLocalDateTime, readingTime } from './time';
export type * from './types';
