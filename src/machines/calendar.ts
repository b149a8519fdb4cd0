/**
 * Calendar spans and date limits of the period choices, in the phone's zone (the engine screen)
 * or in Sri Lanka's (the fuel screen, whose times are shown as Sri Lanka times).
 */
import { parseLocalDateTime, parseSriLankaDateTime, SRI_LANKA_OFFSET_MS } from '@/src/shared/time';

/** A half-open span of instants [start, end). */
export interface Span {
  start: number;
  end: number;
}

export function inSpan(instant: number, span: Span): boolean {
  return instant >= span.start && instant < span.end;
}

/** The calendar of one zone: the date of an instant, the first instant of a date, a text's instant. */
export interface CalendarZone {
  /** Year, month (0 to 11) and day of the month of an instant. */
  dateOf(instant: number): [year: number, month: number, day: number];
  /** The first instant of a day; the day and month may run over. */
  startOf(year: number, month: number, day: number): number;
  /** The instant of a date-time text (YYYY-MM-DDTHH:MM:SS) on this zone's clock, or null. */
  parse(text: string): number | null;
}

export const PHONE_ZONE: CalendarZone = {
  dateOf(instant) {
    const date = new Date(instant);
    return [date.getFullYear(), date.getMonth(), date.getDate()];
  },
  startOf(year, month, day) {
    const date = new Date(year, month, day);
    // The constructor maps the years 0..99 to 1900..1999.
    if (year < 100) date.setFullYear(year, month, day);
    return date.getTime();
  },
  parse: parseLocalDateTime,
};

/** Sri Lanka's calendar: UTC's, moved by the zone's fixed offset. */
export const SRI_LANKA_ZONE: CalendarZone = {
  dateOf(instant) {
    const date = new Date(instant + SRI_LANKA_OFFSET_MS);
    return [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()];
  },
  startOf(year, month, day) {
    const date = new Date(Date.UTC(year, month, day));
    if (year < 100) date.setUTCFullYear(year, month, day);
    return date.getTime() - SRI_LANKA_OFFSET_MS;
  },
  parse: parseSriLankaDateTime,
};

/** The calendar day of `now`, moved by `offsetDays` days. */
export function localDay(now: number, offsetDays = 0, zone: CalendarZone = PHONE_ZONE): Span {
  const [year, month, date] = zone.dateOf(now);
  const day = date + offsetDays;
  return { start: zone.startOf(year, month, day), end: zone.startOf(year, month, day + 1) };
}

/** The calendar month of `now`. */
export function localMonth(now: number, zone: CalendarZone = PHONE_ZONE): Span {
  const [year, month] = zone.dateOf(now);
  return { start: zone.startOf(year, month, 1), end: zone.startOf(year, month + 1, 1) };
}

/** The calendar year of `now`. */
export function localYear(now: number, zone: CalendarZone = PHONE_ZONE): Span {
  const [year] = zone.dateOf(now);
  return { start: zone.startOf(year, 0, 1), end: zone.startOf(year + 1, 0, 1) };
}

/** The same local clock time `days` calendar days before `now`. */
export function daysBefore(now: number, days: number): number {
  const date = new Date(now);
  date.setDate(date.getDate() - days);
  return date.getTime();
}

/** Limits of a from-to date choice: no limit (null) where a text is empty or not a date. */
export interface DateLimits {
  lower: number | null;
  upper: number | null;
}

/** From the start of the from date to the last second of the to date (texts YYYY-MM-DD). */
export function dateLimits(fromText: string, toText: string, zone: CalendarZone = PHONE_ZONE): DateLimits {
  return {
    lower: zone.parse(`${fromText}T00:00:00`),
    upper: zone.parse(`${toText}T23:59:59`),
  };
}

/** A from or to text that was typed but is not a date, so it sets no limit. */
export function unreadableDate(text: string, zone: CalendarZone = PHONE_ZONE): boolean {
  return text.trim() !== '' && zone.parse(`${text}T00:00:00`) === null;
}

export function withinLimits(instant: number, { lower, upper }: DateLimits): boolean {
  return !(lower !== null && instant < lower) && !(upper !== null && instant > upper);
}
