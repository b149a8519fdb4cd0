import type { FastifyInstance } from 'fastify';

import { statusOnlyReply } from '../../../contract/common';
import {
  deleteMeasurementRequest,
  insertMeasurementReply,
  insertMeasurementRequest,
  JOB_PHONE_TEXT,
  measurementsReply,
  measurementsRequest,
  type MeasurementsRequest,
  type DeleteMeasurementRequest,
  type InsertMeasurementRequest,
} from '../../../contract/jobBook';
import { sriLankaTime } from '../clock';
import { ownedEmployee } from '../data/employees';
import { savedRates } from '../data/financeSettings';
import { claimSummary, summaryInNotes, summaryOutline, summaryState } from '../data/gpsSummaries';
import { ownedMachine } from '../data/machines';
import {
  deleteMeasurement,
  insertMeasurement,
  measurementsOf,
  type ListedMeasurement,
  type MeasurementRow,
  ownedMeasurement,
  updateMeasurement,
} from '../data/measurements';
import { requireRoom } from '../data/ownerCaps';
import { requireUser } from '../data/users';
import { type Db, inTransaction } from '../db';
import { MAX_OUTLINE_POINTS } from '../gps/outline';
import { ApiError, statusReply } from '../http/envelope';
import { fromCents, positiveCents } from '../money';
import { pageReply } from './jobPages';

/** A measurement as the app reads it: money back in rupees, without the outline. */
export function measurementReply(row: ListedMeasurement) {
  return {
    id: row.id,
    invoice_no: row.invoice_no,
    user_id: row.user_id,
    customer_name: row.customer_name,
    phone_number: row.phone_number,
    area: row.area,
    amount_pay: fromCents(row.amount_pay_cents),
    notes: row.notes,
    perimeter: row.perimeter,
    datetime: row.datetime,
    created_at: row.created_at,
    driver_id: row.driver_id,
    broker_id: row.broker_id,
    machine_id: row.machine_id,
  };
}

/**
 * Limits are inclusive, so a latitude of 90 passes and 91 does not. Numeric text and undefined
 * fail the typeof test, which is how a missing coordinate is caught.
 */
const inRange = (value: unknown, limit: number) =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/**
 * A job's field outline, kept as JSON text: a list of at most MAX_OUTLINE_POINTS coordinates,
 * each a [latitude, longitude] pair or a { lat, lng } object. Anything else is refused.
 */
function checkedPoints(points: unknown): string {
  if (!Array.isArray(points)) {
    throw new ApiError('Points must be a list of [latitude, longitude] coordinates');
  }
  // Tested before the walk below, so an overlong list is refused without looking at its points.
  if (points.length > MAX_OUTLINE_POINTS) {
    throw new ApiError(`Points can hold at most ${MAX_OUTLINE_POINTS} coordinates`);
  }
  points.forEach((point: unknown, index) => {
    // Brings both forms to the same three names. [7.9, 81, 3] leaves 3 in `extra`, and an object
    // with a third key gives an empty list, so lat is undefined and the range test refuses it.
    const [lat, lng, extra] = Array.isArray(point)
      ? point
      : typeof point === 'object' && point !== null && Object.keys(point).length === 2
        ? [(point as { lat?: unknown }).lat, (point as { lng?: unknown }).lng]
        : [];
    if (!inRange(lat, 90) || !inRange(lng, 180) || extra !== undefined) {
      // Counts from 1 for the reader: a bad second point is reported as "Point 2".
      throw new ApiError(`Point ${index + 1} must be [latitude, longitude]`);
    }
  });
  // Keeps the points in the form they were sent, so the stored text can hold pairs, objects or a
  // mix of both.
  return JSON.stringify(points);
}

/** The checks the app makes before it sends a job, made again for any caller. */
function checkedFields(body: InsertMeasurementRequest) {
  if (body.customer_name.trim() === '') throw new ApiError('Customer name is required');
  if (body.phone_number.trim() === '') throw new ApiError('Phone number is required');
  if (!JOB_PHONE_TEXT.test(body.phone_number)) {
    throw new ApiError(
      'Phone number must have at least 10 digits (only digits, spaces, +, -, ( and ) allowed)',
    );
  }
  if (!Number.isFinite(body.area) || body.area <= 0) throw new ApiError('Area must be a number above 0');
  const amountCents = positiveCents(body.amount_pay, 'Amount');
  const points = body.points === undefined || body.points === null ? null : checkedPoints(body.points);
  return { amountCents, points };
}

type StaffIds = Partial<Record<'driver_id' | 'broker_id', number | null>>;
type StaffRates = Partial<Record<'driver_commission' | 'broker_commission', string | null>>;

const STAFF_ROLES = ['driver', 'broker'] as const;

/**
 * The rates a job keeps once its staff is set: a newly named employee takes the owner's rate of
 * today, a cleared one clears it, and the same employee named again keeps the rate the job had.
 * Roles the change does not name are left out.
 */
export function ratesFor(
  change: StaffIds,
  stored: Pick<MeasurementRow, 'driver_id' | 'broker_id'> | null,
  saved: Record<'driver' | 'broker', string | null>,
): StaffRates {
  const rates: StaffRates = {};
  for (const role of STAFF_ROLES) {
    const id = change[`${role}_id`];
    if (id === undefined || (stored !== null && stored[`${role}_id`] === id)) continue;
    rates[`${role}_commission`] = id === null ? null : saved[role];
  }
  return rates;
}

/**
 * The driver and broker named by the body, each checked to be the owner's, in that role and on
 * the team (one since removed only as the one the job already has), with the rates the job keeps.
 */
async function checkedStaff(db: Db, body: InsertMeasurementRequest, stored: MeasurementRow | null) {
  const staff: StaffIds = {};
  for (const role of STAFF_ROLES) {
    const id = body[`${role}_id`];
    if (id === undefined) continue;
    const employee = id === null ? null : await ownedEmployee(db, body.user_id, id, role);
    const kept = stored !== null && stored[`${role}_id`] === id;
    if (id !== null && (!employee || (employee.removed_at !== null && !kept))) {
      throw new ApiError(role === 'driver' ? 'Driver not found' : 'Broker not found');
    }
    staff[`${role}_id`] = id;
  }
  const rates = ratesFor(staff, stored, await savedRates(db, body.user_id));
  return {
    driverId: staff.driver_id,
    brokerId: staff.broker_id,
    driverCommission: rates.driver_commission,
    brokerCommission: rates.broker_commission,
  };
}

/**
 * The machine the body names, checked to be the owner's; absent keeps (undefined), null clears.
 * A bill that names none takes the machine that measured its field.
 */
async function checkedMachine(
  db: Db,
  userId: number,
  named: number | null | undefined,
  measuredBy?: number | null,
): Promise<number | null | undefined> {
  const id = named === undefined && measuredBy !== undefined ? measuredBy : named;
  if (id === undefined || id === null) return id;
  if (!(await ownedMachine(db, userId, id))) {
    if (named === undefined) return null;
    throw new ApiError('Machine not found');
  }
  return id;
}

/**
 * A new job. With `gps_summary_id` the job and the summary's claim commit together or not at
 * all: exactly one bill claims a pending summary. A summary that older apps named only in the
 * notes is marked billed when it is still pending.
 */
function addJob(
  db: Db,
  now: number,
  body: InsertMeasurementRequest,
  amountCents: number,
  points: string | null,
) {
  return inTransaction(db, async (trx) => {
    const notes = body.notes ?? '';
    const summaryId = body.gps_summary_id;
    let measuredBy: number | null | undefined;
    if (summaryId !== undefined) {
      const summary = await summaryState(trx, body.user_id, summaryId, true);
      if (!summary || summary.deleted_at !== null) throw new ApiError('GPS summary not found');
      if (summary.billed_at !== null) {
        return {
          ...statusReply.error('This measured field was already billed'),
          id: summary.billed_measurement_id,
        };
      }
      measuredBy = summary.machine_id;
    }
    await requireRoom(trx, 'jobs', body.user_id);
    const staff = await checkedStaff(trx, body, null);
    const machineId = await checkedMachine(trx, body.user_id, body.machine_id, measuredBy);
    const { id, invoiceNo } = await insertMeasurement(trx, {
      userId: body.user_id,
      customerName: body.customer_name,
      phoneNumber: body.phone_number,
      area: body.area,
      amountCents,
      notes,
      perimeter: body.perimeter,
      datetime: body.datetime,
      // A bill without an outline of its own keeps the one the tracker measured.
      points: points ?? (summaryId === undefined ? null : await summaryOutline(trx, body.user_id, summaryId)),
      createdAt: sriLankaTime(now),
      ...staff,
      machineId,
    });
    if (summaryId !== undefined && !(await claimSummary(trx, body.user_id, summaryId, id, now))) {
      throw new ApiError('This measured field was already billed');
    }
    const named = summaryId === undefined ? summaryInNotes(notes) : null;
    if (named !== null) await claimSummary(trx, body.user_id, named, id, now);
    return statusReply.ok({ message: 'Measurement added successfully', id, invoice_no: invoiceNo });
  });
}

/** measurements_api.php (list, delete) and insertMeasurement.php (insert, update). */
export async function recordsRoutes(app: FastifyInstance) {
  const { clock } = app.ctx;

  app.get<{ Querystring: MeasurementsRequest }>(
    '/api/measurements_api.php',
    {
      schema: { querystring: measurementsRequest },
      config: { envelope: 'status', reply: measurementsReply },
    },
    async (request) => {
      const { query } = request;
      if (query.limit !== undefined)
        return statusReply.ok(
          await pageReply(request.db, { ...query, limit: query.limit }, measurementReply),
        );
      const rows = await measurementsOf(request.db, query.user_id);
      return statusReply.ok({ data: rows.map(measurementReply) });
    },
  );

  app.delete<{ Querystring: DeleteMeasurementRequest }>(
    '/api/measurements_api.php',
    {
      schema: { querystring: deleteMeasurementRequest },
      config: { envelope: 'status', requestId: true, reply: statusOnlyReply },
      // The app names JSON as its content type but sends no body; there is nothing to parse.
      onRequest: async (request) => {
        const { headers } = request;
        const empty =
          headers['transfer-encoding'] === undefined && [undefined, '0'].includes(headers['content-length']);
        if (empty) delete headers['content-type'];
      },
    },
    async (request) => {
      const { user_id: userId, id } = request.query;
      // The job and its payments go together, or neither does.
      if (!(await deleteMeasurement(request.db, userId, id))) throw new ApiError('Measurement not found');
      return statusReply.ok({ message: 'Measurement deleted successfully' });
    },
  );

  app.post<{ Body: InsertMeasurementRequest }>(
    '/api/insertMeasurement.php',
    {
      schema: { body: insertMeasurementRequest },
      config: { envelope: 'status', requestId: true, reply: insertMeasurementReply },
    },
    async (request) => {
      const { db, body } = request;
      const { amountCents, points } = checkedFields(body);
      if (body.measurement_id === undefined) {
        await requireUser(db, body.user_id);
        return addJob(db, clock.now(), body, amountCents, points);
      }
      return inTransaction(db, async (trx) => {
        const stored = await ownedMeasurement(trx, body.user_id, body.measurement_id!, true);
        if (!stored) throw new ApiError('Measurement not found');
        // The driver and broker (and the rates kept for them) change only when the body names them.
        const staff = await checkedStaff(trx, body, stored);
        const machineId = await checkedMachine(trx, body.user_id, body.machine_id);
        const updated = await updateMeasurement(trx, body.user_id, stored.id, {
          customerName: body.customer_name,
          phoneNumber: body.phone_number,
          area: body.area,
          amountCents,
          notes: body.notes ?? '',
          ...staff,
          machineId,
        });
        if (!updated) throw new ApiError('Measurement not found');
        return statusReply.ok({ message: 'Measurement updated' });
      });
    },
  );
}
