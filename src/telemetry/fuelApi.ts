/**
 * The fuel screen's backend calls: the readings of a machine (with `_t` against caches) and the
 * save of its sensor calibration. Both replies are read as text and then parsed, so a body that is
 * not JSON is reported as such.
 */
import type { FuelCalibration, FuelReading } from '@/src/machines/types';
import {
  backend,
  readTextThenJson,
  type BackendClient,
  type Reading,
  type SuccessEnvelope,
} from '@/src/backend';

/** Reply of v3getfuel.php: readings newest first, the newest one, and the stored calibration. */
export interface FuelReply extends SuccessEnvelope {
  data?: FuelReading[] | null;
  latest?: FuelReading | null;
  calibration?: FuelCalibration | null;
}

/** Body of the calibration save; ids are null when the stored text does not begin with a number. */
export interface CalibrationBody {
  user_id: number | null;
  machine_id: number | null;
  adc_min: number;
  adc_max: number;
}

export interface FuelApi {
  getFuel(userId: string, machineId: string): Promise<Reading<FuelReply>>;
  saveCalibration(body: CalibrationBody): Promise<Reading<SuccessEnvelope>>;
}

export function createFuelApi(client: BackendClient = backend): FuelApi {
  return {
    getFuel: async (userId, machineId) =>
      readTextThenJson(
        await client.getQuery(
          'v3getfuel.php',
          { user_id: userId, machine_id: machineId },
          { telemetry: true },
        ),
      ),
    saveCalibration: async (body) =>
      readTextThenJson(await client.postJson('GPSLIVEV2savefuelcalibration.php', { ...body })),
  };
}

export const fuelApi: FuelApi = createFuelApi();
