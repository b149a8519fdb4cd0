import type { Db } from '../db';

export interface MeasurementRow {
  id: number;
  user_id: number;
  /** The owner's own number of the job, printed on its invoice: 1, 2, 3 ... per owner. */
  invoice_no: number;
  customer_name: string;
  phone_number: string;
  area: number;
  amount_pay_cents: number;
  notes: string;
  perimeter: number | null;
  datetime: string | null;
  points: string | null;
  created_at: string;
  driver_id: number | null;
  broker_id: number | null;
}

/** The owner's job, or null when the id is unknown or belongs to someone else. */
export function ownedMeasurement(db: Db, userId: number, id: number): MeasurementRow | null {
  const row = db.prepare('SELECT * FROM measurements WHERE id = ? AND user_id = ?').get(id, userId);
  return (row as MeasurementRow | undefined) ?? null;
}

export interface NewMeasurement {
  userId: number;
  customerName: string;
  phoneNumber: string;
  area: number;
  amountCents: number;
  notes: string;
  perimeter?: number | null;
  datetime?: string | null;
  /** The outline as JSON text. */
  points?: string | null;
  /** Sri Lanka clock time, "YYYY-MM-DD HH:MM:SS". */
  createdAt: string;
  driverId?: number | null;
  brokerId?: number | null;
}

/**
 * Adds a job with the owner's next invoice number; the counter and the row change together.
 * Returns the new row's id and number.
 */
export function insertMeasurement(db: Db, job: NewMeasurement): { id: number; invoiceNo: number } {
  return db
    .transaction(() => {
      const counter = db
        .prepare(
          'UPDATE users SET last_invoice_no = last_invoice_no + 1 WHERE id = ? RETURNING last_invoice_no',
        )
        .get(job.userId) as { last_invoice_no: number } | undefined;
      if (!counter) throw new Error(`No user ${job.userId}`);
      const result = db
        .prepare(
          `INSERT INTO measurements
           (user_id, invoice_no, customer_name, phone_number, area, amount_pay_cents, notes, perimeter, datetime,
            points, created_at, driver_id, broker_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          job.userId,
          counter.last_invoice_no,
          job.customerName,
          job.phoneNumber,
          job.area,
          job.amountCents,
          job.notes,
          job.perimeter ?? null,
          job.datetime ?? null,
          job.points ?? null,
          job.createdAt,
          job.driverId ?? null,
          job.brokerId ?? null,
        );
      return { id: Number(result.lastInsertRowid), invoiceNo: counter.last_invoice_no };
    })
    .immediate();
}

export interface MeasurementEdit {
  customer_name: string;
  phone_number: string;
  area: number;
  amount_pay_cents: number;
  notes: string;
  /** Changed only when named: null clears. */
  driver_id?: number | null;
  broker_id?: number | null;
}

const EDIT_COLUMNS = [
  'customer_name',
  'phone_number',
  'area',
  'amount_pay_cents',
  'notes',
  'driver_id',
  'broker_id',
] as const;

/** Changes the owner's job; false when it is not the owner's. */
export function updateMeasurement(db: Db, userId: number, id: number, edit: MeasurementEdit): boolean {
  const columns = EDIT_COLUMNS.filter((column) => column in edit).map((column) => `${column} = @${column}`);
  const result = db
    .prepare(`UPDATE measurements SET ${columns.join(', ')} WHERE id = @id AND user_id = @user_id`)
    .run({ ...edit, id, user_id: userId });
  return result.changes > 0;
}
