/** The replies of a machine's telemetry endpoints. */
import type { SuccessEnvelope } from '@/src/backend';

import type { FuelCalibration, FuelReading } from './types';

/** The engine log of a machine: records newest first and the lifetime hours. */
export interface EngineStatusReply {
  success?: boolean;
  data?: unknown;
  total_hours?: unknown;
  message?: string;
}

/** Reply of v3getfuel.php: readings newest first, the newest one, and the stored calibration. */
export interface FuelReply extends SuccessEnvelope {
  data?: FuelReading[] | null;
  latest?: FuelReading | null;
  calibration?: FuelCalibration | null;
}
