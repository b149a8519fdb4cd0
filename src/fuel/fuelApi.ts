/**
 * The fuel screen's backend calls: the readings of a machine (with `_t` against caches) and the
 * save of its sensor calibration. Both replies are read as text and then parsed, so a body that is
 * not JSON is reported as such.
 */
import {
  backend,
  isSuccessEnvelope,
  readTextThenJson,
  type BackendClient,
  type ParsedReply,
  type SuccessEnvelope,
} from '@/src/backend';
import { getFuel, type FuelReply } from '@/src/machines/api';

/** How often the screen asks for new readings while it is in front. */
export const FUEL_REFRESH_MS = 15_000;

/** Body of the calibration save; ids are null when the stored text does not begin with a number. */
export interface CalibrationBody {
  user_id: number | null;
  machine_id: number | null;
  adc_min: number;
  adc_max: number;
}

export interface FuelApi {
  /** The readings; with `after`, only those stored after the reading with that id. */
  getFuel(userId: string, machineId: string, request?: { after?: number }): Promise<ParsedReply<FuelReply>>;
  saveCalibration(body: CalibrationBody): Promise<ParsedReply<SuccessEnvelope>>;
}

export function createFuelApi(client: BackendClient = backend): FuelApi {
  return {
    getFuel: (userId, machineId, request) =>
      getFuel(userId, machineId, { t: 'now', after: request?.after }, client),
    saveCalibration: async (body) =>
      readTextThenJson(
        await client.postJson('GPSLIVEV2savefuelcalibration.php', { ...body }),
        isSuccessEnvelope,
      ),
  };
}

export const fuelApi: FuelApi = createFuelApi();
