/**
 * Pending Billing: get_gps_summaries.php and delete_gps_summary.php, and save_gps_summary.php,
 * where the measuring map page stores a field. A summary is billed by insertMeasurement.php.
 */
import { statusFields, userIdField } from './common';
import type { Static } from './schema';

/** A field measured by a tracker or on the map, waiting to be billed. */
export const gpsSummarySchema = {
  type: 'object',
  required: ['id'],
  properties: {
    id: { type: ['integer', 'string'] },
    user_id: { type: ['integer', 'string', 'null'] },
    machine_id: { type: ['integer', 'string', 'null'] },
    /** Acres, a number or decimal text. */
    acres: { type: ['number', 'string', 'null'] },
    /** The outline as JSON text; passed to the new job unchanged. */
    points_json: { type: ['string', 'null'] },
    datetime: { type: ['string', 'null'] },
    created_at: { type: ['string', 'null'] },
    recv_at: { type: ['string', 'null'] },
  },
  additionalProperties: false,
} as const;

/** A bare list of the owner's pending summaries, newest first; a refusal is a status envelope. */
export const gpsSummariesReply = {
  anyOf: [
    { type: 'array', items: gpsSummarySchema },
    { type: 'object', properties: statusFields },
  ],
} as const;

export const deleteGpsSummaryRequest = {
  type: 'object',
  required: ['id', 'user_id'],
  properties: { id: { type: 'integer', minimum: 1 }, user_id: userIdField },
} as const;

export const saveGpsSummaryRequest = {
  type: 'object',
  required: ['user_id', 'acres', 'points'],
  properties: {
    user_id: userIdField,
    acres: { type: 'number' },
    points: { type: 'array' },
    machine_id: { type: 'integer', minimum: 1 },
  },
} as const;

export const saveGpsSummaryReply = {
  type: 'object',
  properties: { ...statusFields, id: { type: 'integer' } },
} as const;

export type GpsSummary = Static<typeof gpsSummarySchema>;
export type DeleteGpsSummaryRequest = Static<typeof deleteGpsSummaryRequest>;
export type SaveGpsSummaryRequest = Static<typeof saveGpsSummaryRequest>;
