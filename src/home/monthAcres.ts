/** The owner's acres of this month, from the Measurement records. Pure. */
import { formatDecimals } from '@/src/shared/format';
import { leadingNumber } from '@/src/shared/numbers';
import { parseLocalDateTime } from '@/src/shared/time';

/** Year and month of an instant on the phone's calendar, as one comparable number. */
function monthOf(instant: number): number {
  const date = new Date(instant);
  return date.getFullYear() * 12 + date.getMonth();
}

/**
 * The sum of the `area` of every job created in the calendar month of `now` (the phone's zone,
 * where the backend's time texts are read). A job without a readable date or a positive area adds
 * nothing.
 */
export function acresThisMonth(records: readonly unknown[], now: number): number {
  const month = monthOf(now);
  let total = 0;
  for (const record of records) {
    if (typeof record !== 'object' || record === null) continue;
    const { area, created_at: createdAt } = record as { area?: unknown; created_at?: unknown };
    const created = typeof createdAt === 'string' ? parseLocalDateTime(createdAt) : null;
    const acres = leadingNumber(area);
    if (created === null || monthOf(created) !== month) continue;
    if (acres !== null && Number.isFinite(acres) && acres > 0) total += acres;
  }
  return total;
}

/** The hero card's figure: at most two decimals, no trailing zeros; "--" while not known. */
export function acresText(acres: number | null): string {
  if (acres === null) return '--';
  return formatDecimals(acres, 2).replace(/\.?0+$/, '');
}
