import { PAID_CODE, type PackedStates } from '@/src/ledger/paymentState';
import type { Measurement } from '@/src/ledger/types';
import { stableAscendingOrder } from '@/src/shared/stableOrder';

export type StatusFilter = 'all' | 'paid' | 'pending';

export const STATUS_FILTERS: readonly StatusFilter[] = ['all', 'paid', 'pending'];

/**
 * Whether `text` in lower case holds `needle`, which is in lower case. While `text` shows only
 * ASCII characters it is compared character by character, which spares making its lower-case
 * copy: a match among them is a match in that copy too. Any other character leaves the answer
 * to the copy.
 */
function includesIgnoringCase(text: string, needle: string): boolean {
  const length = text.length;
  const size = needle.length;
  if (size === 0) return true;
  const first = needle.charCodeAt(0);
  for (let start = 0; start < length; start += 1) {
    if (text.charCodeAt(start) > 127) return text.toLowerCase().includes(needle);
    if (start + size > length || lowerAscii(text.charCodeAt(start)) !== first) continue;
    let at = 1;
    while (at < size) {
      const code = text.charCodeAt(start + at);
      if (code > 127 || lowerAscii(code) !== needle.charCodeAt(at)) break;
      at += 1;
    }
    if (at === size) return true;
  }
  return false;
}

/** An ASCII character code in lower case, as toLowerCase writes it. */
function lowerAscii(code: number): number {
  return code >= 65 && code <= 90 ? code + 32 : code;
}

/** Whether the name (ignoring case) or the phone holds `needle`, which is in lower case. */
function matchesSearch(measurement: Measurement, needle: string): boolean {
  return (
    includesIgnoringCase(String(measurement.customer_name ?? ''), needle) ||
    String(measurement.phone_number ?? '').includes(needle)
  );
}

/**
 * A backend date-time as the number YYYYMMDDHHMMSS, which orders as the times do (the backend
 * writes one zone's clock time); null for any other text. Seconds may be missing.
 */
export function stampKey(text: unknown): number | null {
  if (typeof text !== 'string' || text.length < 16) return null;
  const separator = text.charCodeAt(10);
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(13) !== 58) return null;
  if (separator !== 32 && separator !== 84) return null;
  const withSeconds = text.length >= 19 && text.charCodeAt(16) === 58;
  const end = withSeconds ? 19 : 16;
  let key = 0;
  for (let index = 0; index < end; index += 1) {
    // The separators were checked above.
    if (index === 4 || index === 7 || index === 10 || index === 13 || index === 16) continue;
    const digit = text.charCodeAt(index) - 48;
    if (digit < 0 || digit > 9) return null;
    key = key * 10 + digit;
  }
  return withSeconds ? key : key * 100;
}

/** A stamp key divided by this gives its day, YYYYMMDD. */
const ONE_DAY = 1e6;

/** Days with more records than this are not sorted by insertion: the whole list is merge sorted. */
const MOST_ON_ONE_DAY = 64;

/**
 * Positions of the records newest `created_at` first. Records with equal times keep the backend's
 * order; records without a readable time go last, in that order too.
 *
 * The records are first counted into their days, newest day first (a stable counting sort, one
 * slot per day between the newest and the oldest), then each day's few records are put in order
 * by insertion. A list whose days span too many slots, or with too many records on one day, is
 * merge sorted instead, which gives the same order.
 */
export function newestFirstOrder(measurements: readonly Measurement[]): Uint32Array {
  const count = measurements.length;
  // Each record's stamp key, or -1 when it has no readable time.
  const keys = new Float64Array(count);
  let newest = -Infinity;
  let oldest = Infinity;
  for (let index = 0; index < count; index += 1) {
    const key = stampKey(measurements[index].created_at);
    keys[index] = key === null ? -1 : key;
    if (key !== null) {
      if (key > newest) newest = key;
      if (key < oldest) oldest = key;
    }
  }
  const newestDay = Math.floor(newest / ONE_DAY);
  // The undated go in the slot after the oldest day.
  const undatedSlot = newest >= oldest ? newestDay - Math.floor(oldest / ONE_DAY) + 1 : 0;
  if (undatedSlot > 4 * count + 1024) return mergeSortedNewestFirst(keys);

  // Slot of each record, and how many records each slot holds, then where each slot ends.
  const slots = new Int32Array(count);
  const ends = new Int32Array(undatedSlot + 1);
  for (let index = 0; index < count; index += 1) {
    const key = keys[index];
    const slot = key < 0 ? undatedSlot : newestDay - Math.floor(key / ONE_DAY);
    slots[index] = slot;
    ends[slot] += 1;
  }
  let end = 0;
  for (let slot = 0; slot <= undatedSlot; slot += 1) {
    if (slot < undatedSlot && ends[slot] > MOST_ON_ONE_DAY) return mergeSortedNewestFirst(keys);
    end += ends[slot];
    ends[slot] = end;
  }
  // Filled from the back of each slot, last record first, so each slot keeps the list order.
  const order = new Uint32Array(count);
  for (let index = count - 1; index >= 0; index -= 1) {
    const slot = slots[index];
    ends[slot] -= 1;
    order[ends[slot]] = index;
  }
  // `ends` now holds where each slot starts. Within a day, newest time first, ties kept in order.
  for (let slot = 0; slot < undatedSlot; slot += 1) {
    const start = ends[slot];
    const stop = ends[slot + 1];
    for (let at = start + 1; at < stop; at += 1) {
      const index = order[at];
      const key = keys[index];
      let before = at - 1;
      while (before >= start && keys[order[before]] < key) {
        order[before + 1] = order[before];
        before -= 1;
      }
      order[before + 1] = index;
    }
  }
  return order;
}

/** Positions newest key first, the undated (-1) last, by a stable merge sort. */
function mergeSortedNewestFirst(keys: Float64Array): Uint32Array {
  for (let index = 0; index < keys.length; index += 1)
    keys[index] = keys[index] < 0 ? Infinity : -keys[index];
  return stableAscendingOrder(keys);
}

export interface RecordsSummary {
  count: number;
  /** Sum of the balances still owed (jobs overpaid count as 0). */
  outstanding: number;
  /** Sum of what was received on the shown jobs. */
  received: number;
}

/** The list the tab shows and its figures. */
export interface RecordsView {
  shown: Measurement[];
  summary: RecordsSummary;
}

/**
 * The records kept by the status filter ("pending" also keeps partly paid jobs) and the search
 * text (the name ignoring case, or the phone), in the order of `order` (positions in
 * `measurements`), with the figures of that list, in one pass. `states` holds the payment states
 * of the records by position.
 */
export function recordsView(
  measurements: readonly Measurement[],
  order: ArrayLike<number>,
  states: PackedStates,
  filter: StatusFilter,
  search: string,
): RecordsView {
  const needle = search.toLowerCase();
  const { totalPaid, remaining, status } = states;
  // Which "is paid" the filter keeps: 1 paid only, 0 unpaid only, -1 both.
  const keptPaid = filter === 'paid' ? 1 : filter === 'pending' ? 0 : -1;
  // The records are picked in list order, which reads their texts in the order they are held,
  // and only then put in the order given.
  const count = measurements.length;
  const kept = new Uint8Array(count);
  for (let position = 0; position < count; position += 1) {
    if (keptPaid >= 0 && (status[position] === PAID_CODE ? 1 : 0) !== keptPaid) continue;
    if (needle === '' || matchesSearch(measurements[position], needle)) kept[position] = 1;
  }
  const shown: Measurement[] = [];
  let outstanding = 0;
  let received = 0;
  for (let index = 0; index < order.length; index += 1) {
    const position = order[index];
    if (kept[position] === 0) continue;
    shown.push(measurements[position]);
    received += totalPaid[position];
    if (remaining[position] > 0) outstanding += remaining[position];
  }
  return viewOf(shown, outstanding, received);
}

/**
 * The view's result object. Made apart from the loop above, so that the new object's shape does
 * not count as a change of the loop's type feedback, which would hold back its optimisation.
 */
function viewOf(shown: Measurement[], outstanding: number, received: number): RecordsView {
  return { shown, summary: { count: shown.length, outstanding, received } };
}
