/**
 * The fuel screen's backend calls: the readings of a machine (with `_t` against caches) and the
 * save of its sensor calibration. Both replies are read as text and then parsed, so a body that is
 * not JSON is reported as such.
 */
import { backend, type BackendClient, type ParsedReply } from '@/src/backend';
import { getFuel, type FuelReply } from '@/src/machines/api';
import { saveCalibration, type SaveCalibration } from '@/src/machines/telemetryWrites';

/** How often the screen asks for new readings while it is in front. */
export const FUEL_REFRESH_MS = 15_000;

export interface FuelApi {
  /** The readings; with `after`, only those stored after the reading with that id. */
  getFuel(userId: string, machineId: string, request?: { after?: number }): Promise<ParsedReply<FuelReply>>;
  /** Sends a calibration; the outbox sends it with the write's request id. */
  saveCalibration: SaveCalibration;
}

export function createFuelApi(client: BackendClient = backend): FuelApi {
  return {
    getFuel: (userId, machineId, request) =>
      getFuel(userId, machineId, { t: 'now', after: request?.after }, client),
    saveCalibration: (body) => saveCalibration(body, client),
  };
}

export const fuelApi: FuelApi = createFuelApi();
