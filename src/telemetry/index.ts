/** The pure telemetry computations that the screens call. */
export { buildEngineSessions, chooseEngineSessions } from './engineSessions';
export { getFuelLevelEvents } from '@/src/machines/fuelEvents';
export { fuelPeriodSummary, SHOWN_READINGS } from './fuelPeriodSummary';
export { periodReport } from './periodReport';
export type * from './types';
