/** Amounts and numbers as the phone writes them. */
import type { Measurement } from '@/src/ledger/types';
import { formatDecimals } from '@/src/shared/format';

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

/**
 * The job's number as the owner sees it, on its card and its invoice: the owner's own number
 * (1, 2, 3 ... per owner), or the record's id from a backend that sends none; zero-padded.
 */
export function jobNumber(job: Measurement, width: number): string {
  const own = job.invoice_no;
  return paddedId(own === undefined || own === null || own === '' ? job.id : own, width);
}
