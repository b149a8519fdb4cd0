/** Records of the field-work book, as the backend sends them. */

/** An identifier that the backend may send as a number or as text. */
export type RecordId = number | string;

/** A job and a payment as the job book's lists send them. */
export type { Measurement, Payment } from '@/contract/jobBook';

export type PaymentStatus = 'pending' | 'partial' | 'paid';

/** Derived from a Measurement and its payments; never stored. */
export interface PaymentState {
  totalPaid: number;
  /** Amount payable less what was paid; negative when more was paid. */
  remaining: number;
  status: PaymentStatus;
}
