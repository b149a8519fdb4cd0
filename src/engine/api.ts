/**
 * The engine screen's backend calls; `t` goes as `_t` against caches, and `after` asks only for
 * the records stored after the newest one the screen holds. The engine log is read as JSON at
 * once; the screen treats every failed reply, a body that is not JSON included, as one that did
 * not come.
 */
import { backend, type BackendClient, type ParsedReply } from '@/src/backend';
import { getEngineLog, getFuel, type EngineStatusReply, type FuelReply } from '@/src/machines/api';

/** How often the screen asks for what is new while it is in front. */
export const ENGINE_REFRESH_MS = 30_000;

export interface TelemetryRequest {
  t: number;
  after?: number;
}

export interface TelemetryApi {
  getEngineLog(
    userId: string,
    machineId: string,
    request: TelemetryRequest,
  ): Promise<ParsedReply<EngineStatusReply>>;
  getFuelReadings(
    userId: string,
    machineId: string,
    request: TelemetryRequest,
  ): Promise<ParsedReply<FuelReply>>;
}

export function createTelemetryApi(client: BackendClient = backend): TelemetryApi {
  return {
    getEngineLog: (userId, machineId, { t, after }) =>
      getEngineLog(userId, machineId, { reading: 'json-at-once', t, after }, client),
    getFuelReadings: (userId, machineId, { t, after }) => getFuel(userId, machineId, { t, after }, client),
  };
}

export const telemetryApi: TelemetryApi = createTelemetryApi();
