/**
 * The live page's words for when the machine last reported. Both stamps are Sri Lanka clock
 * texts ("YYYY-MM-DD HH:MM:SS"; the zone keeps no daylight saving), so they are compared as they
 * stand, without the phone's own zone.
 */
import { fill } from '../fill';
import type { LiveTexts } from '../pageTexts';

/** After this long without a report the page says so in the caution colour. */
export const SILENT_AFTER_MS = 30 * 60_000;

const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The stamp as milliseconds on its own clock, or null when it is not a stamp. */
function stampMs(text: string): number | null {
  const match = STAMP.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  return Date.UTC(year, month - 1, day, hour, minute, second);
}

/** "25 min", "2 h", "3 days": how long a silence has lasted, rounded down. */
export function silenceText(ms: number, T: LiveTexts): string {
  const minutes = Math.floor(ms / 60_000);
  if (minutes < 60) return fill(T.minutes, { n: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 48) return fill(T.hours, { n: hours });
  return fill(T.days, { n: Math.floor(hours / 24) });
}

export interface ReportAge {
  /** "last report 14:05:09" today, "last report 2026-12-23 14:05:09" on another day. */
  last: string;
  /** "no report for 2 h" once the machine has been silent too long; null before. */
  silent: string | null;
}

export function reportAge(recordedAt: string, now: string | undefined, T: LiveTexts): ReportAge {
  const sameDay = now !== undefined && now.slice(0, 10) === recordedAt.slice(0, 10);
  const last = fill(T.lastReport, { time: sameDay ? recordedAt.slice(11) : recordedAt });
  const at = stampMs(recordedAt);
  const current = now === undefined ? null : stampMs(now);
  if (at === null || current === null || current - at < SILENT_AFTER_MS) return { last, silent: null };
  return { last, silent: fill(T.silentFor, { span: silenceText(current - at, T) }) };
}
