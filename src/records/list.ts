import { stableAscendingOrder } from '@/src/shared/stableOrder';

import type { Measurement, PaymentState } from './types';

export type StatusFilter = 'all' | 'paid' | 'pending';

export const STATUS_FILTERS: readonly StatusFilter[] = ['all', 'paid', 'pending'];

function keepsStatus(
  filter: StatusFilter,
  states: ReadonlyMap<string, PaymentState>,
  measurement: Measurement,
): boolean {
  if (filter === 'all') return true;
  const status = states.get(String(measurement.id))?.status ?? 'pending';
  return filter === 'paid' ? status === 'paid' : status !== 'paid';
}

/** Whether the name (ignoring case) or the phone holds `needle`, which is in lower case. */
function matchesSearch(measurement: Measurement, needle: string): boolean {
  if (needle === '') return true;
  return (
    String(measurement.customer_name ?? '')
      .toLowerCase()
      .includes(needle) || String(measurement.phone_number ?? '').includes(needle)
  );
}

/** Positions of the digits of "YYYY-MM-DD HH:MM:SS" (or "T" between date and time). */
const STAMP_DIGITS = [0, 1, 2, 3, 5, 6, 8, 9, 11, 12, 14, 15, 17, 18];

/**
 * A backend date-time as the number YYYYMMDDHHMMSS, which orders as the times do (the backend
 * writes one zone's clock time); null for any other text. Seconds may be missing.
 */
export function stampKey(text: unknown): number | null {
  if (typeof text !== 'string' || text.length < 16) return null;
  if (text[4] !== '-' || text[7] !== '-' || (text[10] !== ' ' && text[10] !== 'T') || text[13] !== ':')
    return null;
  const withSeconds = text.length >= 19 && text[16] === ':';
  let key = 0;
  for (const position of STAMP_DIGITS) {
    const digit = position < 16 || withSeconds ? text.charCodeAt(position) - 48 : 0;
    if (digit < 0 || digit > 9) return null;
    key = key * 10 + digit;
  }
  return key;
}

/**
 * The records newest `created_at` first. Records with equal times keep the backend's order;
 * records without a readable time go last, in that order too.
 */
export function newestFirst(measurements: readonly Measurement[]): Measurement[] {
  const keys = new Float64Array(measurements.length);
  for (let index = 0; index < measurements.length; index += 1) {
    const key = stampKey(measurements[index].created_at);
    keys[index] = key === null ? Infinity : -key;
  }
  const order = stableAscendingOrder(keys);
  const out = new Array<Measurement>(order.length);
  for (let index = 0; index < order.length; index += 1) out[index] = measurements[order[index]];
  return out;
}

/**
 * The records kept by the status filter ("pending" also keeps partly paid jobs) and the search
 * text (the name ignoring case, or the phone), in the order given.
 */
export function filterMeasurements(
  ordered: readonly Measurement[],
  states: ReadonlyMap<string, PaymentState>,
  filter: StatusFilter,
  search: string,
): Measurement[] {
  const needle = search.toLowerCase();
  return ordered.filter(
    (measurement) => keepsStatus(filter, states, measurement) && matchesSearch(measurement, needle),
  );
}

/** The list the tab shows: filtered and searched, newest first. */
export function shownMeasurements(
  measurements: readonly Measurement[],
  states: ReadonlyMap<string, PaymentState>,
  filter: StatusFilter,
  search: string,
): Measurement[] {
  return filterMeasurements(newestFirst(measurements), states, filter, search);
}

export interface RecordsSummary {
  count: number;
  /** Sum of the balances still owed (jobs overpaid count as 0). */
  outstanding: number;
  /** Sum of what was received on the shown jobs. */
  received: number;
}

/** The figures of the shown list. */
export function summarize(
  shown: readonly Measurement[],
  states: ReadonlyMap<string, PaymentState>,
): RecordsSummary {
  let outstanding = 0;
  let received = 0;
  for (const measurement of shown) {
    const state = states.get(String(measurement.id));
    if (!state) continue;
    received += state.totalPaid;
    if (state.remaining > 0) outstanding += state.remaining;
  }
  return { count: shown.length, outstanding, received };
}
