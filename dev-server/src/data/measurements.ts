import type { Selectable } from 'kysely';

import { type Db, engineOf, inTransaction, type Tables } from '../db';
import { nextInvoiceNo } from './users';

/** A job as stored; `invoice_no` is the owner's own number of the job, printed on its invoice. */
export type MeasurementRow = Selectable<Tables['measurements']>;

/**
 * The owner's job, or null when the id is unknown or belongs to someone else. With `lock`, inside
 * a transaction, the row stays as read until it ends (PostgreSQL; SQLite runs one at a time).
 */
export async function ownedMeasurement(
  db: Db,
  userId: number,
  id: number,
  lock = false,
): Promise<MeasurementRow | null> {
  const row = await db
    .selectFrom('measurements')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .$if(lock && engineOf(db) === 'postgres', (q) => q.forUpdate())
    .executeTakeFirst();
  return row ?? null;
}

/** A job as lists carry it: without its outline, which is read one job at a time. */
export type ListedMeasurement = Omit<MeasurementRow, 'points'>;

/** The owner's jobs, newest first, without their outlines. */
export function measurementsOf(db: Db, userId: number): Promise<ListedMeasurement[]> {
  return db
    .selectFrom('measurements')
    .select([
      'id',
      'user_id',
      'invoice_no',
      'customer_name',
      'phone_number',
      'area',
      'amount_pay_cents',
      'notes',
      'perimeter',
      'datetime',
      'created_at',
      'driver_id',
      'broker_id',
      'driver_commission',
      'broker_commission',
      'machine_id',
    ])
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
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
  /** The commission percentages the job keeps for its driver and broker. */
  driverCommission?: string | null;
  brokerCommission?: string | null;
  machineId?: number | null;
}

/**
 * Adds a job with the owner's next invoice number; the counter and the row change together.
 * Returns the new row's id and number.
 */
export function insertMeasurement(db: Db, job: NewMeasurement): Promise<{ id: number; invoiceNo: number }> {
  return inTransaction(db, async (trx) => {
    const invoiceNo = await nextInvoiceNo(trx, job.userId);
    if (invoiceNo === undefined) throw new Error(`No user ${job.userId}`);
    const row = await trx
      .insertInto('measurements')
      .values({
        user_id: job.userId,
        invoice_no: invoiceNo,
        customer_name: job.customerName,
        phone_number: job.phoneNumber,
        area: job.area,
        amount_pay_cents: job.amountCents,
        notes: job.notes,
        perimeter: job.perimeter ?? null,
        datetime: job.datetime ?? null,
        points: job.points ?? null,
        created_at: job.createdAt,
        driver_id: job.driverId ?? null,
        broker_id: job.brokerId ?? null,
        driver_commission: job.driverCommission ?? null,
        broker_commission: job.brokerCommission ?? null,
        machine_id: job.machineId ?? null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { id: row.id, invoiceNo };
  });
}

export interface MeasurementChange {
  customerName: string;
  phoneNumber: string;
  area: number;
  amountCents: number;
  notes: string;
  /** Changed only when given; null clears. */
  driverId?: number | null;
  brokerId?: number | null;
  driverCommission?: string | null;
  brokerCommission?: string | null;
  machineId?: number | null;
}

/** Changes the owner's job; false when it is not theirs. */
export async function updateMeasurement(
  db: Db,
  userId: number,
  id: number,
  change: MeasurementChange,
): Promise<boolean> {
  const result = await db
    .updateTable('measurements')
    .set({
      customer_name: change.customerName,
      phone_number: change.phoneNumber,
      area: change.area,
      amount_pay_cents: change.amountCents,
      notes: change.notes,
      ...(change.driverId !== undefined ? { driver_id: change.driverId } : {}),
      ...(change.brokerId !== undefined ? { broker_id: change.brokerId } : {}),
      ...(change.driverCommission !== undefined ? { driver_commission: change.driverCommission } : {}),
      ...(change.brokerCommission !== undefined ? { broker_commission: change.brokerCommission } : {}),
      ...(change.machineId !== undefined ? { machine_id: change.machineId } : {}),
    })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/**
 * After the owner saves rates: the jobs whose driver or broker was set while no rate was saved take
 * the new one. Jobs that kept a rate keep it.
 */
export async function fillMissingRates(
  db: Db,
  userId: number,
  saved: Record<'driver' | 'broker', string | null>,
): Promise<void> {
  for (const role of ['driver', 'broker'] as const) {
    const rate = saved[role];
    if (rate === null) continue;
    await db
      .updateTable('measurements')
      .set(role === 'driver' ? { driver_commission: rate } : { broker_commission: rate })
      .where('user_id', '=', userId)
      .where(`${role}_id`, 'is not', null)
      .where(`${role}_commission`, 'is', null)
      .execute();
  }
}

/** Deletes the owner's job and its payments together; false when it is not theirs. */
export function deleteMeasurement(db: Db, userId: number, id: number): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    if (!(await ownedMeasurement(trx, userId, id, true))) return false;
    await trx.deleteFrom('payments').where('measurement_id', '=', id).execute();
    await trx.deleteFrom('measurements').where('id', '=', id).where('user_id', '=', userId).execute();
    return true;
  });
}

/** The owner's jobs that carry an outline, newest first, at most `limit`. */
/** The outline of the owner's job as stored (JSON text), or null. */
export async function jobOutline(db: Db, userId: number, id: number): Promise<string | null> {
  const row = await db
    .selectFrom('measurements')
    .select('points')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row?.points ?? null;
}

export function outlinedJobs(db: Db, userId: number, limit: number) {
  return db
    .selectFrom('measurements')
    .select(['id', 'customer_name', 'area', 'created_at'])
    .where('user_id', '=', userId)
    .where('points', 'is not', null)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}

/** Which of the owner's jobs a report covers; dates are compared on the job's Sri Lanka date. */
export interface JobFilter {
  /** "01" to "12". */
  month?: string;
  /** Four digits. */
  year?: string;
  /** Both "YYYY-MM-DD", inclusive. */
  dates?: [string, string];
  /** Only jobs with a driver (or a broker) set. */
  staffed?: 'driver' | 'broker';
  driverId?: number;
}

/** The owner's jobs under the filter, oldest first, at most `limit` of them (all when omitted). */
export function jobsForReport(db: Db, userId: number, filter: JobFilter, limit?: number) {
  const { month, year, dates, staffed, driverId } = filter;
  return db
    .selectFrom('measurements')
    .select([
      'id',
      'customer_name',
      'phone_number',
      'area',
      'amount_pay_cents',
      'created_at',
      'driver_id',
      'broker_id',
      'driver_commission',
      'broker_commission',
    ])
    .where('user_id', '=', userId)
    .$if(month !== undefined, (q) =>
      q.where((eb) => eb.fn('substr', ['created_at', eb.val(6), eb.val(2)]), '=', month!),
    )
    .$if(year !== undefined, (q) =>
      q.where((eb) => eb.fn('substr', ['created_at', eb.val(1), eb.val(4)]), '=', year!),
    )
    .$if(dates !== undefined, (q) =>
      q.where((eb) =>
        eb.between(eb.fn('substr', ['created_at', eb.val(1), eb.val(10)]), dates![0], dates![1]),
      ),
    )
    .$if(staffed === 'driver', (q) => q.where('driver_id', 'is not', null))
    .$if(staffed === 'broker', (q) => q.where('broker_id', 'is not', null))
    .$if(driverId !== undefined, (q) => q.where('driver_id', '=', driverId!))
    .orderBy('created_at')
    .orderBy('id')
    .$if(limit !== undefined, (q) => q.limit(limit!))
    .execute();
}

/**
 * The owner's jobs on one machine entered from `fromDay` to `toDay` (Sri Lanka dates, inclusive),
 * with the cents paid on each and, for a job billed from a measured field, when the field was
 * measured.
 */
export async function machineJobs(db: Db, userId: number, machineId: number, fromDay: string, toDay: string) {
  const paidByJob = db
    .selectFrom('payments')
    .select((eb) => ['measurement_id', eb.fn.sum<number>('amount_paid_cents').as('paid')])
    .where('user_id', '=', userId)
    .groupBy('measurement_id');
  const rows = await db
    .selectFrom('measurements as m')
    .leftJoin(paidByJob.as('p'), 'p.measurement_id', 'm.id')
    .leftJoin('gps_summaries as g', (join) => join.onRef('g.billed_measurement_id', '=', 'm.id'))
    .select([
      'm.id',
      'm.customer_name',
      'm.area',
      'm.amount_pay_cents',
      'm.created_at',
      'm.driver_id',
      'm.broker_id',
      'm.driver_commission',
      'm.broker_commission',
      'p.paid',
      'g.datetime as measured_at',
    ])
    .where('m.user_id', '=', userId)
    .where('m.machine_id', '=', machineId)
    .where('m.created_at', '>=', `${fromDay} 00:00:00`)
    .where('m.created_at', '<=', `${toDay} 23:59:59`)
    .orderBy('m.created_at')
    .orderBy('m.id')
    .execute();
  // A job that billed two fields (one named in its notes) is one job, measured when the first was.
  const jobs = new Map<number, (typeof rows)[number]>();
  for (const row of rows) if (!jobs.has(row.id)) jobs.set(row.id, row);
  return [...jobs.values()].map(({ paid, measured_at, ...job }) => ({
    ...job,
    paid_cents: Number(paid ?? 0),
    measured_at: measured_at ?? null,
  }));
}
