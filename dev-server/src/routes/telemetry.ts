import type { FastifyInstance } from 'fastify';

import {
  calibrationReply,
  calibrationRequest,
  engineStatusReply,
  fuelReply,
  MAX_ENGINE_RECORDS,
  MAX_FUEL_READINGS,
  telemetryRequest,
  type CalibrationRequest,
  type TelemetryRequest,
} from '../../../contract/telemetry';
import { sriLankaInstant, sriLankaTime } from '../clock';
import { newestEngineRecords, type EngineRow } from '../data/engineStatus';
import { calibrationOf, saveCalibration } from '../data/fuelCalibrations';
import { type FuelRow, newestFuelReadings } from '../data/fuelReadings';
import { ownedMachine } from '../data/machines';
import type { Db } from '../db';
import { ApiError, successReply } from '../http/envelope';
import { totalEngineHours } from '../sim/telemetry';

const NOT_YOURS = 'Machine not found';

function engineRecord(row: EngineRow) {
  const time = sriLankaTime(row.recorded_at);
  return {
    id: row.id,
    machine_id: row.machine_id,
    status: row.status,
    recorded_at: time,
    created_at: time,
    duration_hrs: row.duration_hrs,
    engine_hours: row.engine_hours.toFixed(1),
  };
}

function fuelReading(row: FuelRow) {
  const time = sriLankaTime(row.recorded_at);
  return {
    id: row.id,
    machine_id: row.machine_id,
    fuel_adc: row.fuel_adc,
    fuel_percent: row.fuel_percent,
    created_at: time,
    created_at_sri_lanka: time,
  };
}

/**
 * The engine log and the fuel readings of one machine. Only the machine's owner gets them: any
 * other `user_id` gets an empty unsuccessful reply, the same as for a machine that does not exist.
 */
export async function telemetryRoutes(app: FastifyInstance) {
  const { clock, simulators } = app.ctx;

  /** The owned machine's id, once the simulator's tick under way has written; null when not the user's. */
  async function machineOf(db: Db, query: TelemetryRequest): Promise<number | null> {
    await simulators.settled();
    const id = /^\d{1,15}$/.test(query.machine_id.trim()) ? Number(query.machine_id.trim()) : NaN;
    if (!Number.isSafeInteger(id) || !(await ownedMachine(db, query.user_id, id))) return null;
    return id;
  }

  /** Which records a request asks for: the newest, or only those newer than it names. */
  function wanted(query: TelemetryRequest, most: number) {
    const sinceMs = query.since === undefined ? undefined : sriLankaInstant(query.since);
    if (sinceMs === null) throw new ApiError('Field "since" must be a real time');
    return { limit: query.limit ?? most, afterId: query.after, sinceMs };
  }

  /** The newest engine records of an owned machine and its lifetime hours. */
  async function engineLog(request: { db: Db; query: TelemetryRequest }) {
    const { db } = request;
    const machineId = await machineOf(db, request.query);
    if (machineId === null) return { success: false, message: NOT_YOURS, data: [] };
    const rows = await newestEngineRecords(db, machineId, wanted(request.query, MAX_ENGINE_RECORDS));
    return successReply.ok({
      data: rows.map(engineRecord),
      total_hours: await totalEngineHours(db, machineId, clock.now()),
    });
  }

  // Home's card and log ask without `_t` (and with `limit` for the log); the engine screen asks
  // with `_t` against caches. Both get the same records and the same reply.
  for (const path of ['/api/GPSLIVEV2ENGINESTATUS.php', '/api/v3enginestatus.php']) {
    app.get<{ Querystring: TelemetryRequest }>(
      path,
      {
        schema: { querystring: telemetryRequest },
        config: { envelope: 'success', reply: engineStatusReply },
      },
      engineLog,
    );
  }

  app.get<{ Querystring: TelemetryRequest }>(
    '/api/v3getfuel.php',
    { schema: { querystring: telemetryRequest }, config: { envelope: 'success', reply: fuelReply } },
    async (request) => {
      const { db } = request;
      const machineId = await machineOf(db, request.query);
      if (machineId === null) return { success: false, message: NOT_YOURS, data: [] };
      const rows = await newestFuelReadings(db, machineId, wanted(request.query, MAX_FUEL_READINGS));
      const calibration = await calibrationOf(db, machineId);
      const data = rows.map(fuelReading);
      // `latest` is the machine's newest reading even when nothing newer than the caller holds came.
      const [newest] = rows.length > 0 ? rows : await newestFuelReadings(db, machineId, { limit: 1 });
      return successReply.ok({
        data,
        ...(newest ? { latest: fuelReading(newest) } : {}),
        ...(calibration ? { calibration } : {}),
      });
    },
  );

  // Keeps an owned machine's calibration; later fuel replies return it. Equal counts would leave
  // the percentage undefined, so they are refused rather than stored and silently ignored.
  app.post<{ Body: CalibrationRequest }>(
    '/api/GPSLIVEV2savefuelcalibration.php',
    {
      schema: { body: calibrationRequest },
      config: { envelope: 'success', requestId: true, reply: calibrationReply },
      // Schema coercion would read null or "" as 0, a count the sender never gave.
      preValidation: async (request) => {
        const body = request.body;
        if (typeof body !== 'object' || body === null) return;
        for (const field of ['adc_min', 'adc_max'] as const) {
          if (field in body && typeof body[field] !== 'number') {
            throw new ApiError(`Field "${field}" must be a number`);
          }
        }
      },
    },
    async (request) => {
      const { db } = request;
      const { user_id: userId, machine_id: machineId, adc_min: adcMin, adc_max: adcMax } = request.body;
      if (!(await ownedMachine(db, userId, machineId))) throw new ApiError(NOT_YOURS);
      // A sensor reports counts from 0 up; a negative bound would pin the gauge at one end.
      if (adcMin < 0 || adcMax < 0) throw new ApiError('ADC counts cannot be negative.');
      if (adcMin === adcMax) throw new ApiError('ADC Min and ADC Max must be different.');
      await saveCalibration(db, machineId, { adc_min: adcMin, adc_max: adcMax }, clock.now());
      return successReply.ok({
        message: 'Calibration saved',
        calibration: { adc_min: adcMin, adc_max: adcMax },
      });
    },
  );
}
