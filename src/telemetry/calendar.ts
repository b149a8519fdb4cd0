/** Local calendar spans and date limits of the period choices, in the phone's zone. */
import { parseLocalDateTime } from '@/src/shared/time';

/** A half-open span of instants [start, end). */
export interface Span {
  start: number;
  end: number;
}

export function inSpan(instant: number, span: Span): boolean {
  return instant >= span.start && instant < span.end;
}

/** The local calendar day of `now`, moved by `offsetDays` days. */
export function localDay(now: number, offsetDays = 0): Span {
  const date = new Date(now);
  const year = date.getFullYear();
  const month = date.getMonth();
  const day = date.getDate() + offsetDays;
  return { start: localTime(year, month, day), end: localTime(year, month, day + 1) };
}

/** The local calendar month of `now`. */
export function localMonth(now: number): Span {
  const date = new Date(now);
  const year = date.getFullYear();
  const month = date.getMonth();
  return { start: localTime(year, month, 1), end: localTime(year, month + 1, 1) };
}

/** The local calendar year of `now`. */
export function localYear(now: number): Span {
  const year = new Date(now).getFullYear();
  return { start: localTime(year, 0, 1), end: localTime(year + 1, 0, 1) };
}

/** The same local clock time `days` calendar days before `now`. */
export function daysBefore(now: number, days: number): number {
  const date = new Date(now);
  date.setDate(date.getDate() - days);
  return date.getTime();
}

/** Local midnight (the first instant) of a day; the day and month may run over. */
function localTime(year: number, month: number, day: number): number {
  const date = new Date(year, month, day);
  if (year < 100) date.setFullYear(year, month, day);
  return date.getTime();
}

/** Limits of a from-to date choice: no limit (null) where a text is empty or not a date. */
export interface DateLimits {
  lower: number | null;
  upper: number | null;
}

/** From the start of the from date to the last second of the to date (texts YYYY-MM-DD). */
export function dateLimits(fromText: string, toText: string): DateLimits {
  return {
    lower: parseLocalDateTime(`${fromText}T00:00:00`),
    upper: parseLocalDateTime(`${toText}T23:59:59`),
  };
}

export function withinLimits(instant: number, { lower, upper }: DateLimits): boolean {
  return !(lower !== null && instant < lower) && !(upper !== null && instant > upper);
}
