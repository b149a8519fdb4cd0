import { createdAtTime } from './display';
import type { Measurement, PaymentState } from './types';

export type StatusFilter = 'all' | 'paid' | 'pending';

export const STATUS_FILTERS: readonly StatusFilter[] = ['all', 'paid', 'pending'];

function keepsStatus(filter: StatusFilter, state: PaymentState | undefined): boolean {
  if (filter === 'all') return true;
  const status = state?.status ?? 'pending';
  return filter === 'paid' ? status === 'paid' : status !== 'paid';
}

function matchesSearch(measurement: Measurement, search: string): boolean {
  if (search === '') return true;
  const needle = search.toLowerCase();
  return (
    String(measurement.customer_name ?? '')
      .toLowerCase()
      .includes(needle) || String(measurement.phone_number ?? '').includes(needle)
  );
}

/**
 * The records to show: kept by the status filter ("pending" also keeps partly paid jobs) and
 * the search text (name ignoring case, or phone), newest `created_at` first. Records with equal or
 * unreadable times keep the backend's order; unreadable times go last.
 */
export function shownMeasurements(
  measurements: readonly Measurement[],
  states: ReadonlyMap<string, PaymentState>,
  filter: StatusFilter,
  search: string,
): Measurement[] {
  const kept: { measurement: Measurement; time: number; index: number }[] = [];
  measurements.forEach((measurement, index) => {
    if (!keepsStatus(filter, states.get(String(measurement.id)))) return;
    if (!matchesSearch(measurement, search)) return;
    kept.push({ measurement, time: createdAtTime(measurement.created_at) ?? -Infinity, index });
  });
  kept.sort((a, b) => (b.time === a.time ? a.index - b.index : b.time > a.time ? 1 : -1));
  return kept.map((entry) => entry.measurement);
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
