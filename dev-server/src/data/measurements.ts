import type { Db } from '../db';

export interface MeasurementRow {
  id: number;
  user_id: number;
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
