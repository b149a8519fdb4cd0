/** The payment state of a job: what was paid, what remains, and pending / partial / paid. */
import { leadingNumber } from '@/src/shared/numbers';

import type { Measurement, Payment, PaymentState, PaymentStatus, RecordId } from './types';

/** A shortfall of this many rupees or less counts as paid. */
export const PAID_TOLERANCE = 0.01;

/** Exact powers of ten, for plain decimal texts of up to 15 digits. */
const POWERS_OF_TEN = Array.from({ length: 16 }, (_, power) => 10 ** power);

/**
 * The number of a plain decimal text of up to 15 digits ("1234.50", as the backend writes
 * amounts); NaN for any other text. Its digits as a whole number and the power of ten are both
 * exact, so their quotient is the correctly rounded value, as `parseFloat` gives it.
 */
export function plainDecimal(text: string): number {
  const length = text.length;
  if (length === 0 || length > 16) return NaN;
  let whole = 0;
  let digits = 0;
  let point = -1;
  for (let index = 0; index < length; index += 1) {
    const code = text.charCodeAt(index);
    if (code >= 48 && code <= 57) {
      whole = whole * 10 + (code - 48);
      digits += 1;
    } else if (code === 46 && point < 0) point = index;
    else return NaN;
  }
  if (digits === 0 || digits > 15) return NaN;
  return point < 0 ? whole : whole / POWERS_OF_TEN[length - 1 - point];
}

/** Rupees of an amount field; 0 when it holds no finite number. */
function rupees(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const plain = plainDecimal(value);
    if (plain === plain) return plain;
  }
  const amount = leadingNumber(value);
  return amount !== null && Number.isFinite(amount) ? amount : 0;
}

/** Identifiers are compared as text, so an id sent as 7 matches one sent as "7". */
function idKey(id: RecordId | null | undefined): string {
  return String(id);
}

function statusOf(totalPaid: number, amount: number): PaymentStatus {
  if (totalPaid === 0) return 'pending';
  return totalPaid < amount - PAID_TOLERANCE ? 'partial' : 'paid';
}

/** The state of a job of `amount` rupees of which `totalPaid` was paid. */
function settle(totalPaid: number, amount: number): PaymentState {
  return { totalPaid, remaining: amount - totalPaid, status: statusOf(totalPaid, amount) };
}

/** The payment state of one Measurement from the whole payments list. */
export function calculateStatus(measurement: Measurement, payments: readonly Payment[]): PaymentState {
  const key = idKey(measurement.id);
  let totalPaid = 0;
  for (const payment of payments) {
    if (idKey(payment.measurement_id) === key) totalPaid += rupees(payment.amount_paid);
  }
  return settle(totalPaid, rupees(measurement.amount_pay));
}

/** The label of a status: "PAID", "PARTIAL", else "PENDING". */
export function getStatusText(status: string): string {
  if (status === 'paid') return 'PAID';
  if (status === 'partial') return 'PARTIAL';
  return 'PENDING';
}

/**
 * The number that `text` writes when it is a plain whole number, the way `String` writes one
 * (digits only, no leading zero, at most 15 digits); else -1.
 */
function plainWholeNumber(text: string): number {
  const length = text.length;
  if (length === 0 || length > 15 || (length > 1 && text.charCodeAt(0) === 48)) return -1;
  let value = 0;
  for (let index = 0; index < length; index += 1) {
    const digit = text.charCodeAt(index) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** Ids that are whole numbers below this (and 4 per measurement) are looked up in an array. */
const SMALL_WHOLE_BASE = 1024;

/** Positions of jobs by id: small whole ids by number, any other id by its text. */
interface JobIndex {
  bySmallWhole: Int32Array;
  byOtherText: Map<string, number>;
}

/** The id as a small whole number when it is one or the plain text of one; else -1. */
function smallWholeId(id: RecordId | null | undefined, index: JobIndex): number {
  const number = typeof id === 'number' ? id : typeof id === 'string' ? plainWholeNumber(id) : -1;
  return number >= 0 && number < index.bySmallWhole.length && Number.isInteger(number) ? number : -1;
}

/** The position of the job with this id; -1 when there is none. */
function positionOf(id: RecordId | null | undefined, index: JobIndex): number {
  const number = smallWholeId(id, index);
  return number >= 0 ? index.bySmallWhole[number] : (index.byOtherText.get(idKey(id)) ?? -1);
}

/** The payment states of a job list, by a job's position or by an id. */
export interface JobStates {
  /** The state of the job at each position; a job whose id repeats an earlier one's shares its state. */
  readonly atPosition: readonly PaymentState[];
  /** The state of the (first) job with this id, ids compared as text; undefined when none has it. */
  of(id: RecordId | null | undefined): PaymentState | undefined;
}

/**
 * The payment states of a job list in one pass over the payments; each equals `calculateStatus`
 * of the first job with that id.
 *
 * Ids are compared as text. An id that is a small whole number, or the plain text of one, is
 * looked up by that number in an array (backend ids are such numbers), which spares writing and
 * hashing a text for every payment; any other id by its text.
 */
export function jobPaymentStates(
  measurements: readonly Measurement[],
  payments: readonly Payment[],
): JobStates {
  const count = measurements.length;
  const index: JobIndex = {
    bySmallWhole: new Int32Array(4 * count + SMALL_WHOLE_BASE).fill(-1),
    byOtherText: new Map<string, number>(),
  };
  // The position whose state each job shows: its own, or that of the first job with its id.
  const owner = new Int32Array(count);
  for (let position = 0; position < count; position += 1) {
    const id = measurements[position].id;
    const found = positionOf(id, index);
    owner[position] = found >= 0 ? found : position;
    if (found >= 0) continue;
    const number = smallWholeId(id, index);
    if (number >= 0) index.bySmallWhole[number] = position;
    else index.byOtherText.set(idKey(id), position);
  }
  const paid = new Float64Array(count);
  for (const payment of payments) {
    const position = positionOf(payment.measurement_id, index);
    if (position >= 0) paid[position] += rupees(payment.amount_paid);
  }
  const atPosition = new Array<PaymentState>(count);
  for (let position = 0; position < count; position += 1) {
    const first = owner[position];
    atPosition[position] =
      first === position
        ? settle(paid[position], rupees(measurements[position].amount_pay))
        : atPosition[first];
  }
  return {
    atPosition,
    of: (id) => {
      const position = positionOf(id, index);
      return position >= 0 ? atPosition[position] : undefined;
    },
  };
}

/**
 * The payment states of a whole list, keyed by the measurement's id as text; each state equals
 * `calculateStatus` of that measurement (of the first one, when an id repeats).
 */
export function paymentStatesById(
  measurements: readonly Measurement[],
  payments: readonly Payment[],
): Map<string, PaymentState> {
  const { atPosition } = jobPaymentStates(measurements, payments);
  const byId = new Map<string, PaymentState>();
  for (let position = 0; position < measurements.length; position += 1) {
    const key = idKey(measurements[position].id);
    if (!byId.has(key)) byId.set(key, atPosition[position]);
  }
  return byId;
}
