/** Amounts, dates and numbers as the phone writes them. */
import { parseLocalDateTime } from '@/src/shared/time';

const amountFormat = new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 });

/** An amount in the phone's number form: digit grouping, at most three decimals. */
export function formatAmount(value: number): string {
  return Number.isFinite(value) ? amountFormat.format(value) : '0';
}

/** The record's id in decimal, padded on the left with zeros to `width` digits (longer ids whole). */
export function paddedId(id: unknown, width: number): string {
  return String(id ?? '').padStart(width, '0');
}

/** A backend date-time ("YYYY-MM-DD HH:MM:SS") as an instant in the phone's zone; null when none. */
function createdAtTime(text: unknown): number | null {
  return typeof text === 'string' ? parseLocalDateTime(text) : null;
}

/** The date of a backend date-time in the phone's short date form; the text itself when unreadable. */
export function shortDate(text: unknown): string {
  const time = createdAtTime(text);
  if (time === null) return typeof text === 'string' ? text : '';
  return new Date(time).toLocaleDateString();
}
