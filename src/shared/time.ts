/**
 * The backend's time texts: "YYYY-MM-DD HH:MM:SS" Sri Lanka clock times, read either in the
 * phone's own zone (the engine screens, which show them in that zone) or as Sri Lanka times (the
 * fuel screens, which show them in Sri Lanka's zone), and their display texts.
 */
/** Display texts of a time text. */
export interface TimeTexts {
  /** "2026-March-06 09:05 PM" */
  fullString: string;
  /** "09:05 PM" */
  time: string;
  /** "06" */
  date: string;
  /** "March" */
  month: string;
  /** "2026" */
  year: string;
  /** "Friday" */
  dayOfWeek: string;
}

const CHAR_0 = 48;
const HYPHEN = 45;
const COLON = 58;
const BLANK = 32;
const LETTER_T = 84;
const POINT = 46;

/** The digit at `index` of `text`, or -1 when it is not a digit (or past the end). */
function digitAt(text: string, index: number): number {
  const digit = text.charCodeAt(index) - CHAR_0; // NaN past the end
  return digit >= 0 && digit <= 9 ? digit : -1;
}

/** The two-digit number at `index`, or -1. */
function twoDigits(text: string, index: number): number {
  const tens = digitAt(text, index);
  const ones = digitAt(text, index + 1);
  return tens < 0 || ones < 0 ? -1 : tens * 10 + ones;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Sri Lanka's zone; it has kept +05:30 all year since 2006. */
export const SRI_LANKA_TIME_ZONE = 'Asia/Colombo';
export const SRI_LANKA_OFFSET_MS = 5.5 * 60 * 60 * 1000;

/** The fields of a date-time text; `month` runs from 1 to 12. */
interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/**
 * The fields of a date-time text, or null. The first blank stands for the "T" of ISO-8601, so
 * "2026-03-06 21:05:44" and "2026-03-06T21:05:44" are read alike. Accepted: YYYY-MM-DD, "T" or one
 * blank, HH:MM, optionally :SS and a fraction of a second. Anything else, a calendar date that
 * does not exist (February 30) or a clock time past 23:59:59 gives null.
 */
function readDateTime(text: string): DateTimeFields | null {
  if (typeof text !== 'string') return null;
  const length = text.length;
  if (length !== 16 && length < 19) return null;
  const yearHigh = twoDigits(text, 0);
  const yearLow = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const separator = text.charCodeAt(10);
  if (
    yearHigh < 0 ||
    yearLow < 0 ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    hour < 0 ||
    hour > 23 ||
    minute < 0 ||
    minute > 59 ||
    text.charCodeAt(4) !== HYPHEN ||
    text.charCodeAt(7) !== HYPHEN ||
    (separator !== BLANK && separator !== LETTER_T) ||
    text.charCodeAt(13) !== COLON
  ) {
    return null;
  }
  const year = yearHigh * 100 + yearLow;
  if (day > daysInMonth(year, month)) return null;

  let second = 0;
  let millisecond = 0;
  if (length > 16) {
    second = twoDigits(text, 17);
    if (text.charCodeAt(16) !== COLON || second < 0 || second > 59) return null;
    if (length > 19) {
      if (length === 20 || text.charCodeAt(19) !== POINT) return null;
      for (let index = 20; index < length; index += 1) {
        const digit = digitAt(text, index);
        if (digit < 0) return null;
        // Milliseconds from the first three digits of the fraction; finer digits are dropped.
        if (index < 23) millisecond += digit * (index === 20 ? 100 : index === 21 ? 10 : 1);
      }
    }
  }
  return { year, month, day, hour, minute, second, millisecond };
}

/**
 * The instant (ms since 1970 UTC) of a date-time text read in the phone's current zone, or null
 * (the forms of `readDateTime`). A clock time that a daylight-saving change skips is moved
 * forward by the change, as the platform's own date parse does.
 */
export function parseLocalDateTime(text: string): number | null {
  const fields = readDateTime(text);
  if (!fields) return null;
  const { year, month, day, hour, minute, second, millisecond } = fields;
  const date = new Date(year, month - 1, day, hour, minute, second, millisecond);
  // The constructor maps the years 0..99 to 1900..1999.
  if (year < 100) date.setFullYear(year, month - 1, day);
  return date.getTime();
}

/**
 * The instant of a date-time text read as a Sri Lanka clock time, whatever the phone's zone, or
 * null (the forms of `readDateTime`).
 */
export function parseSriLankaDateTime(text: string): number | null {
  const fields = readDateTime(text);
  if (!fields) return null;
  const { year, month, day, hour, minute, second, millisecond } = fields;
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond));
  // Date.UTC maps the years 0..99 to 1900..1999.
  if (year < 100) date.setUTCFullYear(year, month - 1, day);
  return date.getTime() - SRI_LANKA_OFFSET_MS;
}

/**
 * The instant whose clock time in the phone's zone is Sri Lanka's clock time at `instant`. Texts
 * read with `parseLocalDateTime` live in that frame, so "now" taken in it compares rightly with
 * them (a running engine's hours, today's records) whatever the phone's zone; in Sri Lanka it is
 * `instant` itself.
 */
export function sriLankaClockInPhoneZone(instant: number): number {
  const clock = new Date(instant + SRI_LANKA_OFFSET_MS);
  const year = clock.getUTCFullYear();
  const [month, day] = [clock.getUTCMonth(), clock.getUTCDate()];
  const date = new Date(year, month, day, clock.getUTCHours(), clock.getUTCMinutes(), clock.getUTCSeconds());
  if (year < 100) date.setFullYear(year, month, day);
  date.setMilliseconds(clock.getUTCMilliseconds());
  return date.getTime();
}

/** The instant of a time text read in the zone it is shown in (see `getDetailedSLTime`). */
function instantIn(text: string, timeZone: string | undefined): number | null {
  return timeZone === SRI_LANKA_TIME_ZONE ? parseSriLankaDateTime(text) : parseLocalDateTime(text);
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** One formatter per zone ("" for the phone's own), built on first use. */
function formatterFor(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hour12: true,
      hour: '2-digit',
      minute: '2-digit',
      day: '2-digit',
      month: 'long',
      year: 'numeric',
      weekday: 'long',
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

/** The display texts of an instant in `timeZone` (the phone's own zone when absent), or null. */
function instantTexts(instant: number, timeZone: string | undefined): TimeTexts | null {
  try {
    const part: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
    for (const { type, value } of formatterFor(timeZone).formatToParts(instant)) part[type] = value;
    const { hour, minute, dayPeriod, day, month, year, weekday } = part;
    if (!hour || !minute || !dayPeriod || !day || !month || !year || !weekday) return null;
    const time = `${hour}:${minute} ${dayPeriod}`;
    return {
      fullString: `${year}-${month}-${day} ${time}`,
      time,
      date: day,
      month,
      year,
      dayOfWeek: weekday,
    };
  } catch {
    return null;
  }
}

/**
 * The display texts of a backend time text, formatted in `timeZone` (the phone's own zone when
 * absent), or null when the text is empty or unreadable or formatting fails. In Sri Lanka's zone
 * the text is read as a Sri Lanka time, so both zones show the text's own clock time; any other
 * zone formats the instant that the phone's zone reads.
 */
export function getDetailedSLTime(text: string | null | undefined, timeZone?: string): TimeTexts | null {
  if (typeof text !== 'string' || text === '') return null;
  const instant = instantIn(text, timeZone);
  return instant === null ? null : instantTexts(instant, timeZone);
}

/**
 * The clock time of a backend time text ("09:05 PM") when it falls on the day of `now` in the
 * same zone; on another day with the day and month in front ("05 Mar, 09:05 PM"), and the year
 * too when that differs ("28 Dec 2025, 09:05 PM"). Null when the text cannot be read.
 */
export function timeWithDay(text: string | null | undefined, now: number, timeZone?: string): string | null {
  const texts = getDetailedSLTime(text, timeZone);
  if (!texts) return null;
  const today = instantTexts(now, timeZone);
  if (today && today.year === texts.year && today.month === texts.month && today.date === texts.date)
    return texts.time;
  const year = today?.year === texts.year ? '' : ` ${texts.year}`;
  return `${texts.date} ${texts.month.slice(0, 3)}${year}, ${texts.time}`;
}

/** The local calendar date of an instant, written YYYY-MM-DD. */
export function localDateText(instant: number): string {
  const date = new Date(instant);
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${month}-${day}`;
}

/** An instant as Sri Lanka clock time, "YYYY-MM-DD HH:MM:SS": the form of the backend's stamps. */
export function sriLankaDateTimeText(instant: number): string {
  return new Date(instant + SRI_LANKA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}
