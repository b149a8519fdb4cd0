/**
 * A machine's telemetry: the engine log (GPSLIVEV2ENGINESTATUS.php for Home, v3enginestatus.php
 * for the engine screen), the fuel readings (v3getfuel.php) and the fuel sensor's calibration
 * (GPSLIVEV2savefuelcalibration.php).
 */
import { successFields, userIdField } from './common';
import type { Static } from './schema';

/** Most records one reply carries. */
export const MAX_ENGINE_RECORDS = 500;
export const MAX_FUEL_READINGS = 3000;
/** Largest sensor count accepted in a calibration, either sign. */
export const MAX_ADC_COUNT = 1_000_000;

const numberOrText = { type: ['number', 'string', 'null'] } as const;
const text = { type: ['string', 'null'] } as const;
const recordId = { type: ['integer', 'string'] } as const;

/** A Sri Lanka clock time as the replies write it, "YYYY-MM-DD HH:MM:SS". */
export const SRI_LANKA_TIME_PATTERN = '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$';

// `machine_id` is read as text: a machine-model catalogue entry may stand in the stored selection.
// `after` (a record id) and `since` (a Sri Lanka time) ask only for what is newer than a caller
// holds; without them a reply lists the newest records as it always has.
export const telemetryRequest = {
  type: 'object',
  required: ['user_id', 'machine_id'],
  properties: {
    user_id: userIdField,
    machine_id: { type: 'string', maxLength: 40 },
    limit: { type: 'integer', minimum: 1, maximum: MAX_ENGINE_RECORDS },
    after: { type: 'integer', minimum: 0 },
    since: { type: 'string', pattern: SRI_LANKA_TIME_PATTERN },
    _t: { type: 'string', maxLength: 20 },
  },
} as const;

/** One engine ON or OFF event; "YYYY-MM-DD HH:MM:SS" times are Sri Lanka time. */
export const engineRecordSchema = {
  type: 'object',
  properties: {
    id: recordId,
    machine_id: recordId,
    status: text,
    recorded_at: text,
    created_at: text,
    duration_hrs: numberOrText,
    engine_hours: numberOrText,
  },
  additionalProperties: false,
} as const;

export const engineStatusReply = {
  type: 'object',
  properties: {
    ...successFields,
    data: { type: ['array', 'null'], items: engineRecordSchema },
    /** Lifetime hours, a number or its text. */
    total_hours: {},
  },
} as const;

/** One fuel reading: the raw sensor count and the backend's tank percentage. */
export const fuelReadingSchema = {
  type: 'object',
  properties: {
    id: recordId,
    machine_id: recordId,
    fuel_adc: numberOrText,
    /** The raw count under an older field name. */
    fuel: numberOrText,
    fuel_percent: numberOrText,
    created_at: text,
    created_at_sri_lanka: text,
  },
  additionalProperties: false,
} as const;

export const calibrationSchema = {
  type: 'object',
  properties: { adc_min: numberOrText, adc_max: numberOrText },
  additionalProperties: false,
} as const;

/** Readings newest first, the newest one, and the stored calibration. */
export const fuelReply = {
  type: 'object',
  properties: {
    ...successFields,
    data: { type: ['array', 'null'], items: fuelReadingSchema },
    latest: { ...fuelReadingSchema, type: ['object', 'null'] },
    calibration: { ...calibrationSchema, type: ['object', 'null'] },
  },
} as const;

const adcCount = { type: 'number', minimum: -MAX_ADC_COUNT, maximum: MAX_ADC_COUNT } as const;

export const calibrationRequest = {
  type: 'object',
  required: ['user_id', 'machine_id', 'adc_min', 'adc_max'],
  properties: {
    user_id: userIdField,
    machine_id: { type: 'integer', minimum: 1 },
    adc_min: adcCount,
    adc_max: adcCount,
  },
} as const;

export const calibrationReply = {
  type: 'object',
  properties: { ...successFields, calibration: calibrationSchema },
} as const;

export type TelemetryRequest = Static<typeof telemetryRequest>;
export type EngineStatusReply = Static<typeof engineStatusReply>;
export type FuelReply = Static<typeof fuelReply>;
export type CalibrationRequest = Static<typeof calibrationRequest>;
