/** The payment state of a job: what was paid, what remains, and pending / partial / paid. */
import { leadingNumber } from '@/src/shared/numbers';

import type { Measurement, Payment, PaymentState, PaymentStatus, RecordId } from './types';

/** A shortfall of this many rupees or less counts as paid. */
export const PAID_TOLERANCE = 0.01;

/** Rupees of an amount field; 0 when it holds no finite number. */
function rupees(value: unknown): number {
  const amount = leadingNumber(value);
  return amount !== null && Number.isFinite(amount) ? amount : 0;
}

/** Identifiers are compared as text, so an id sent as 7 matches one sent as "7". */
function idKey(id: RecordId | null | undefined): string {
  return String(id);
}

function stateOf(measurement: Measurement, totalPaid: number): PaymentState {
  const amount = rupees(measurement.amount_pay);
  let status: PaymentStatus;
  if (totalPaid === 0) status = 'pending';
  else if (totalPaid < amount - PAID_TOLERANCE) status = 'partial';
  else status = 'paid';
  return { totalPaid, remaining: amount - totalPaid, status };
}

/** The payment state of one Measurement from the whole payments list. */
export function calculateStatus(measurement: Measurement, payments: readonly Payment[]): PaymentState {
  const key = idKey(measurement.id);
  let totalPaid = 0;
  for (const payment of payments) {
    if (idKey(payment.measurement_id) === key) totalPaid += rupees(payment.amount_paid);
  }
  return stateOf(measurement, totalPaid);
}

/** The label of a status: "PAID", "PARTIAL", else "PENDING". */
export function getStatusText(status: string): string {
  if (status === 'paid') return 'PAID';
  if (status === 'partial') return 'PARTIAL';
  return 'PENDING';
}

/**
 * The payment states of a whole list, keyed by the measurement's id as text, in one pass over the
 * payments (each state equals `calculateStatus` of that measurement).
 */
export function paymentStatesById(
  measurements: readonly Measurement[],
  payments: readonly Payment[],
): Map<string, PaymentState> {
  const paidById = new Map<string, number>();
  for (const payment of payments) {
    const key = idKey(payment.measurement_id);
    paidById.set(key, (paidById.get(key) ?? 0) + rupees(payment.amount_paid));
  }
  const states = new Map<string, PaymentState>();
  for (const measurement of measurements) {
    const key = idKey(measurement.id);
    states.set(key, stateOf(measurement, paidById.get(key) ?? 0));
  }
  return states;
}
