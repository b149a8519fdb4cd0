/** Amounts, dates and numbers as the phone writes them. */
import { formatDecimals } from '@/src/shared/format';
import { parseLocalDateTime } from '@/src/shared/time';

const wholeRupees = new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });
const rupeesAndCents = new Intl.NumberFormat(undefined, {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * An amount of rupees in the phone's number form with digit grouping: to the cent, written with
 * two decimals ("1,999.50", never "1,999.5"), or without decimals when it comes to whole rupees
 * ("1,500"). Halves of a cent go away from zero, as the amount reads.
 */
export function formatAmount(value: number): string {
  if (!Number.isFinite(value)) return '0';
  // Rounded on its decimal text first, so 1.005 is 1.01; the phone's form then only groups it.
  const cents = Number(formatDecimals(value, 2));
  return Number.isInteger(cents) ? wholeRupees.format(cents) : rupeesAndCents.format(cents);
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
