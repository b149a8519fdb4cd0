/**
 * Reads one report of the OsmAnd HTTP protocol that phone tracker apps and many devices speak:
 * flat fields (a GET query or a POST form) or the JSON body of the background-location apps.
 * Pure: the caller gives the clock. Unknown fields are ignored (apps add their own).
 */

/** What a tracker reported, in our units: epoch ms, km/h, degrees, metres, percent. */
export interface Report {
  key: string;
  at: number;
  lat?: number;
  lng?: number;
  speed?: number;
  heading?: number;
  altitude?: number;
  accuracy?: number;
  battery?: number;
  ignition?: boolean;
  /** The fuel sensor's raw count. */
  adc?: number;
}

export type Parsed = { report: Report } | { problem: string };

/** A report may be at most this far ahead of the server's clock. */
export const MAX_AHEAD_MS = 5 * 60_000;
/** Reports from before this (1 January 2000) are refused as a broken clock. */
const EARLIEST = Date.UTC(2000, 0, 1);
const MAX_KEY_LENGTH = 64;
const MAX_COUNT = 1_000_000;
const KNOTS_TO_KMH = 1.852;
const MS_TO_KMH = 3.6;

const NUMBER_TEXT = /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?$/;
const ISO_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

type Fields = Record<string, unknown>;

class Refused extends Error {}

/** A finite number from a number or number text; undefined when absent or empty. */
function numberOf(fields: Fields, name: string, min: number, max: number): number | undefined {
  const raw = fields[name];
  if (raw === undefined || raw === null || raw === '') return undefined;
  const value =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && NUMBER_TEXT.test(raw.trim())
        ? Number(raw)
        : NaN;
  if (!Number.isFinite(value)) throw new Refused(`${name} must be a number`);
  if (value < min || value > max) throw new Refused(`${name} is out of range`);
  return value;
}

function booleanOf(fields: Fields, name: string): boolean | undefined {
  const raw = fields[name];
  if (raw === undefined || raw === null || raw === '') return undefined;
  if (raw === true || raw === 1 || raw === 'true' || raw === '1') return true;
  if (raw === false || raw === 0 || raw === 'false' || raw === '0') return false;
  throw new Refused(`${name} must be true or false`);
}

/** Seconds, milliseconds or ISO text; absent means now. */
function timeOf(raw: unknown, now: number): number {
  if (raw === undefined || raw === null || raw === '') return now;
  let at: number;
  if (typeof raw === 'string' && ISO_TIME.test(raw.trim())) at = Date.parse(raw.trim());
  else {
    const value = numberOf({ timestamp: raw }, 'timestamp', 0, Number.MAX_SAFE_INTEGER)!;
    // Ten digits of seconds reach the year 2286; anything larger is milliseconds.
    at = Math.round(value < 1e11 ? value * 1000 : value);
  }
  if (!Number.isFinite(at) || at < EARLIEST) throw new Refused('timestamp is not a valid time');
  if (at > now + MAX_AHEAD_MS) throw new Refused('timestamp is in the future');
  return at;
}

function keyOf(raw: unknown): string {
  const key = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : '';
  if (key === '') throw new Refused('id is missing');
  if (key.length > MAX_KEY_LENGTH) throw new Refused('id is too long');
  return key;
}

/** `location=lat,lon` as some apps send it, else `lat` and `lon`. */
function latLngOf(fields: Fields): { lat?: number; lng?: number } {
  let source = fields;
  if (typeof fields.location === 'string' && fields.location.includes(',')) {
    const [lat, lon] = fields.location.split(',');
    source = { lat, lon };
  }
  const lat = numberOf(source, 'lat', -90, 90);
  const lng = numberOf(source, 'lon', -180, 180);
  if ((lat === undefined) !== (lng === undefined)) throw new Refused('lat and lon go together');
  return { lat, lng };
}

const scaled = (value: number | undefined, factor: number) =>
  value === undefined ? undefined : Math.round(value * factor * 100) / 100;

/** The flat fields of a query or form. Speed comes in knots. */
export function readFlat(fields: Fields, now: number): Parsed {
  try {
    const key = keyOf(fields.id ?? fields.deviceid);
    const at = timeOf(fields.timestamp, now);
    const valid = booleanOf(fields, 'valid') ?? true;
    const place = latLngOf(fields);
    const report: Report = {
      key,
      at,
      ...(valid ? place : {}),
      speed: scaled(numberOf(fields, 'speed', 0, 1000), KNOTS_TO_KMH),
      heading: numberOf(fields, 'bearing', 0, 360),
      altitude: numberOf(fields, 'altitude', -1000, 100_000),
      accuracy: numberOf(fields, 'accuracy', 0, 1_000_000),
      battery: numberOf(fields, 'batt', 0, 100),
      ignition: booleanOf(fields, 'ignition'),
      adc: numberOf(fields, 'adc', -MAX_COUNT, MAX_COUNT) ?? numberOf(fields, 'fuel', -MAX_COUNT, MAX_COUNT),
    };
    return { report: withoutAbsent(report) };
  } catch (error) {
    if (error instanceof Refused) return { problem: error.message };
    throw error;
  }
}

const objectAt = (value: unknown): Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};

/**
 * The JSON body: `device_id` and `location` with `timestamp`, `coords` (speed in m/s) and
 * `battery.level` (0 to 1). Ignition and the fuel count may come at the top or in `location.extras`.
 */
export function readJson(body: unknown, now: number): Parsed {
  const top = objectAt(body);
  const location = objectAt(top.location);
  const coords = objectAt(location.coords);
  const extras = { ...objectAt(location.extras), ...top };
  const level = objectAt(location.battery).level;
  try {
    const battery = numberOf({ batt: level }, 'batt', 0, 1);
    const flat: Fields = {
      id: top.device_id ?? top.id,
      timestamp: location.timestamp ?? top.timestamp,
      lat: coords.latitude,
      lon: coords.longitude,
      bearing: coords.heading === -1 ? undefined : coords.heading,
      altitude: coords.altitude,
      accuracy: coords.accuracy,
      ignition: extras.ignition,
      adc: extras.adc,
      fuel: extras.fuel,
      valid: extras.valid,
    };
    const parsed = readFlat(flat, now);
    if ('problem' in parsed) return parsed;
    const speed = coords.speed === -1 ? undefined : numberOf({ speed: coords.speed }, 'speed', 0, 500);
    const report = { ...parsed.report, speed: scaled(speed, MS_TO_KMH), battery: scaled(battery, 100) };
    return { report: withoutAbsent(report) };
  } catch (error) {
    if (error instanceof Refused) return { problem: error.message };
    throw error;
  }
}

function withoutAbsent(report: Report): Report {
  return Object.fromEntries(Object.entries(report).filter(([, v]) => v !== undefined)) as unknown as Report;
}
