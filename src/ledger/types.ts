/** Records of the field-work book, as the backend sends them. */

/** An identifier that the backend may send as a number or as text. */
export type RecordId = number | string;

/** One job done for one customer. */
export interface Measurement {
  id: RecordId;
  /** The owner's own number of the job (1, 2, 3 ... per owner), printed on its invoice and card. */
  invoice_no?: RecordId | null;
  customer_name?: string | null;
  phone_number?: string | null;
  /** Acres, number or decimal text. */
  area?: number | string | null;
  /** Rupees payable, number or decimal text. */
  amount_pay?: number | string | null;
  notes?: string | null;
  created_at?: string | null;
  /** Who ran the job and who brought it, where the backend keeps them. */
  driver_id?: RecordId | null;
  broker_id?: RecordId | null;
}

/** A payment received against a Measurement. */
export interface Payment {
  /** The `id` of the Measurement paid for; number or text. */
  measurement_id: RecordId;
  /** Rupees, number or decimal text. */
  amount_paid?: number | string | null;
}

export type PaymentStatus = 'pending' | 'partial' | 'paid';

/** Derived from a Measurement and its payments; never stored. */
export interface PaymentState {
  totalPaid: number;
  /** Amount payable less what was paid; negative when more was paid. */
  remaining: number;
  status: PaymentStatus;
}
