/**
 * Machine telemetry's backend calls. The engine screen reads its replies as JSON at once (a body
 * that is not JSON fails like a lost connection).
 */
import type { FuelReply } from '@/src/machines/api';
import { backend, readJsonAtOnce, type BackendClient, type Reading } from '@/src/backend';

/** The engine log of a machine: records newest first and the lifetime hours. */
export interface EngineStatusReply {
  success?: boolean;
  data?: unknown;
  total_hours?: unknown;
  message?: string;
}

export interface TelemetryApi {
  /** The engine screen's log; `t` is the cache-busting time, the same for the fuel request. */
  getEngineLog(userId: string, machineId: string, t: number): Promise<Reading<EngineStatusReply>>;
  getFuelReadings(userId: string, machineId: string, t: number): Promise<Reading<FuelReply>>;
}

export function createTelemetryApi(client: BackendClient = backend): TelemetryApi {
  return {
    getEngineLog: async (userId, machineId, t) =>
      readJsonAtOnce(
        await client.getQuery('v3enginestatus.php', { user_id: userId, machine_id: machineId, _t: t }),
      ),
    getFuelReadings: async (userId, machineId, t) =>
      readJsonAtOnce(
        await client.getQuery('v3getfuel.php', { user_id: userId, machine_id: machineId, _t: t }),
      ),
  };
}

export const telemetryApi: TelemetryApi = createTelemetryApi();
