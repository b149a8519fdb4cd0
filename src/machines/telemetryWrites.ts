/**
 * The fuel sensor's calibration as the outbox keeps and sends it: typed once with its request id,
 * sent when the link allows, recorded once by the server however often it is sent.
 */
import {
  backend,
  isSuccessEnvelope,
  isSuccessTrue,
  readTextThenJson,
  type BackendClient,
  type ParsedReply,
  type SuccessEnvelope,
} from '@/src/backend';
import type { Json, OutboxEntry } from '@/src/data/outbox';
import { queryKeys } from '@/src/data/queryKeys';
import { sendReading, type WriteKind } from '@/src/data/writeKinds';

export const CALIBRATION_WRITE = 'fuel-calibration';

/** Body of the calibration save; ids are null when the stored text does not begin with a number. */
export interface CalibrationBody {
  user_id: number | null;
  machine_id: number | null;
  adc_min: number;
  adc_max: number;
}

export type SaveCalibration = (
  body: CalibrationBody & { request_id?: string },
) => Promise<ParsedReply<SuccessEnvelope>>;

/** Sends a calibration (GPSLIVEV2savefuelcalibration.php); the reply is read as text, then JSON. */
export async function saveCalibration(
  body: CalibrationBody & { request_id?: string },
  client: BackendClient = backend,
): Promise<ParsedReply<SuccessEnvelope>> {
  return readTextThenJson(
    await client.postJson('GPSLIVEV2savefuelcalibration.php', { ...body }),
    isSuccessEnvelope,
  );
}

/** A kept calibration write's body. */
export const calibrationOf = (entry: OutboxEntry) => entry.payload as unknown as CalibrationBody;

export const asPayload = (body: CalibrationBody) => body as unknown as Json;

/** The calibration write: a served success records it; the machine's readings load anew. */
export function telemetryWriteKinds(save: SaveCalibration): Record<string, WriteKind> {
  return {
    [CALIBRATION_WRITE]: {
      send: (entry) =>
        sendReading(() => save({ ...calibrationOf(entry), request_id: entry.requestId }), isSuccessTrue),
      // Every reading's percentage follows the calibration.
      invalidates: (userId) => [queryKeys.ownersFuelReadings(userId)],
      shownOn: 'fuel',
    },
  };
}
