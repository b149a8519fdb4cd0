/**
 * The map pages (GPSLIVEV2kelmmap.php, freeMap.php, tractorAppAllSaveMesurementviewmap.php) and
 * the data their scripts read: the live track (map_live_track.php), the saved fields
 * (map_saved_fields.php) and one field's outline (map_field_outline.php).
 */
import { successFields, userIdField } from './common';
import type { Static } from './schema';

/** The languages a map page is drawn in; any other `lang` is drawn in English. */
export const MAP_LANGUAGES = ['en', 'si', 'ta'] as const;
export type MapLanguage = (typeof MAP_LANGUAGES)[number];

export function mapLanguage(value: unknown): MapLanguage {
  return MAP_LANGUAGES.includes(value as MapLanguage) ? (value as MapLanguage) : 'en';
}

const langField = { type: 'string', maxLength: 10 } as const;
const machineIdField = { type: 'integer', minimum: 1 } as const;

/** A page's query beyond what it names: the language its controls and messages are in. */
export const pageRequest = {
  type: 'object',
  properties: { lang: langField },
} as const;

export const livePageRequest = {
  type: 'object',
  required: ['user_id', 'machine_id'],
  properties: { user_id: userIdField, machine_id: machineIdField, lang: langField },
} as const;

export const fieldsPageRequest = {
  type: 'object',
  required: ['user_id'],
  properties: { user_id: userIdField, lang: langField },
} as const;

/**
 * The live track's query. `after` (an extension the live page uses) is the `cursor` of the last
 * reply it drew: the reply then carries only the positions stored since, to be appended. Empty,
 * the page holds nothing yet and gets the whole track with a cursor.
 */
export const liveTrackRequest = {
  type: 'object',
  required: ['user_id', 'machine_id'],
  properties: {
    user_id: userIdField,
    machine_id: machineIdField,
    after: { type: 'string', maxLength: 40, pattern: '^(\\d{1,15}:\\d{1,15})?$' },
  },
} as const;

const latLng = { type: 'array', items: { type: 'number' } } as const;

export const liveTrackReply = {
  type: 'object',
  properties: {
    ...successFields,
    machine: {
      type: 'object',
      properties: { id: { type: 'integer' }, name: { type: 'string' } },
    },
    engine: { type: ['string', 'null'], enum: ['ON', 'OFF', null] },
    position: {
      type: ['object', 'null'],
      properties: {
        lat: { type: 'number' },
        lng: { type: 'number' },
        recorded_at: { type: 'string' },
      },
    },
    /** The current (or last) run's positions, oldest first; after a cursor, only the new ones. */
    track: { type: 'array', items: latLng },
    /** The server's Sri Lanka clock time, "YYYY-MM-DD HH:MM:SS". */
    now: { type: 'string' },
    /** Only when asked with `after`: what to send as `after` next time. */
    cursor: { type: 'string' },
    /** Only when asked with `after`: true when `track` continues the one drawn, false when it replaces it. */
    appended: { type: 'boolean' },
  },
} as const;

export const FIELD_KINDS = ['job', 'pending'] as const;

export const savedFieldsReply = {
  type: 'object',
  properties: {
    ...successFields,
    fields: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          kind: { type: 'string', enum: FIELD_KINDS },
          id: { type: 'integer' },
          name: { type: 'string' },
          acres: { type: 'number' },
          time: { type: 'string' },
        },
        additionalProperties: false,
      },
    },
  },
} as const;

export const fieldOutlineRequest = {
  type: 'object',
  required: ['user_id', 'kind', 'id'],
  properties: {
    user_id: userIdField,
    kind: { type: 'string', enum: FIELD_KINDS },
    id: { type: 'integer', minimum: 1 },
  },
} as const;

export const fieldOutlineReply = {
  type: 'object',
  properties: { ...successFields, points: { type: 'array', items: latLng } },
} as const;

export type LivePageRequest = Static<typeof livePageRequest>;
export type FieldsPageRequest = Static<typeof fieldsPageRequest>;
export type LiveTrackRequest = Static<typeof liveTrackRequest>;
export type FieldOutlineRequest = Static<typeof fieldOutlineRequest>;
export type FieldKind = (typeof FIELD_KINDS)[number];
