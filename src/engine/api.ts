/**
 * The engine screen's backend calls; `t` is the same cache-busting time for both. The engine log
 * is read as JSON at once; the screen treats every failed reply, a body that is not JSON included,
 * as one that did not come.
 */
import { backend, type BackendClient, type ParsedReply } from '@/src/backend';
import { getEngineLog, getFuel, type EngineStatusReply, type FuelReply } from '@/src/machines/api';

export interface TelemetryApi {
  getEngineLog(userId: string, machineId: string, t: number): Promise<ParsedReply<EngineStatusReply>>;
  getFuelReadings(userId: string, machineId: string, t: number): Promise<ParsedReply<FuelReply>>;
}

export function createTelemetryApi(client: BackendClient = backend): TelemetryApi {
  return {
    getEngineLog: (userId, machineId, t) =>
      getEngineLog(userId, machineId, { reading: 'json-at-once', t }, client),
    getFuelReadings: (userId, machineId, t) => getFuel(userId, machineId, { t }, client),
  };
}

export const telemetryApi: TelemetryApi = createTelemetryApi();
