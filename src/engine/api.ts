/**
 * The engine screen's backend calls. It reads both replies as JSON at once (a body that is not
 * JSON fails like a lost connection); `t` is the same cache-busting time for both.
 */
import { backend, type BackendClient, type Reading } from '@/src/backend';
import { getEngineLog, getFuel, type EngineStatusReply, type FuelReply } from '@/src/machines/api';

export interface TelemetryApi {
  getEngineLog(userId: string, machineId: string, t: number): Promise<Reading<EngineStatusReply>>;
  getFuelReadings(userId: string, machineId: string, t: number): Promise<Reading<FuelReply>>;
}

export function createTelemetryApi(client: BackendClient = backend): TelemetryApi {
  return {
    getEngineLog: (userId, machineId, t) =>
      getEngineLog(userId, machineId, { reading: 'json-at-once', t }, client),
    getFuelReadings: (userId, machineId, t) =>
      getFuel(userId, machineId, { reading: 'json-at-once', t }, client),
  };
}

export const telemetryApi: TelemetryApi = createTelemetryApi();
