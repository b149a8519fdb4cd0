/**
 * The job book: measurements_api.php (list, delete), insertMeasurement.php (add, update, bill),
 * payments_api.php (list) and addPayment.php.
 */
import { moneyField, nameField, statusFields, userIdField } from './common';
import type { Static } from './schema';

/** The longest texts the server keeps for a job. */
export const JOB_NAME_MAX = 200;
export const JOB_PHONE_MAX = 40;
export const JOB_NOTES_MAX = 2000;
/** A job's phone: at least ten characters, each a digit, "+", "-", "(", ")" or white space. */
export const JOB_PHONE_TEXT = /^[\d+\-()\s]{10,}$/;
/** The notes older app versions wrote on a job billed from a GPS summary, naming the summary. */
export const BILLED_NOTE = /^Auto-generated from GPS summary ID (\d+)$/;

/** An id another backend may send as text. */
const recordId = { type: ['integer', 'string'] } as const;
const optionalId = { type: ['integer', 'string', 'null'] } as const;
const text = { type: ['string', 'null'] } as const;
/** A number, or decimal text from another backend. */
const amount = { type: ['number', 'string', 'null'] } as const;

/** One job done for one customer. */
export const measurementSchema = {
  type: 'object',
  required: ['id'],
  properties: {
    id: recordId,
    invoice_no: { type: ['integer', 'string', 'null'] },
    user_id: optionalId,
    customer_name: text,
    phone_number: text,
    /** Acres. */
    area: amount,
    /** Rupees payable. */
    amount_pay: amount,
    notes: text,
    perimeter: amount,
    datetime: text,
    /** The field outline as JSON text. */
    points: {},
    created_at: text,
    /** Who ran the job and who brought it, where the backend keeps them. */
    driver_id: optionalId,
    broker_id: optionalId,
    /** The machine that worked the job, where the backend keeps it. */
    machine_id: optionalId,
  },
  additionalProperties: false,
} as const;

/** A payment received against a job. */
export const paymentSchema = {
  type: 'object',
  required: ['measurement_id'],
  properties: {
    id: recordId,
    /** The `id` of the job paid for. */
    measurement_id: recordId,
    /** Rupees. */
    amount_paid: amount,
    created_at: text,
  },
  additionalProperties: false,
} as const;

/** How a job stands against its payments: the server's sum of them, and the state that gives. */
export const PAYMENT_STATES = ['paid', 'partial', 'pending'] as const;
/** The status tabs a page of jobs may be asked for ("pending" keeps the partly paid too). */
export const JOB_FILTERS = ['all', 'paid', 'pending'] as const;
/** The most jobs one page may ask for. */
export const JOB_PAGE_MAX = 200;

/**
 * The job list's query. With `limit` the reply is one page, newest first: the jobs after `cursor`
 * (the `next_cursor` of the page before) under the status filter and the search (name ignoring
 * case, or phone), each with what was paid on it, and on the first page the totals of all the
 * jobs the filter keeps. Without `limit`, every job, as before.
 */
export const measurementsRequest = {
  type: 'object',
  required: ['user_id'],
  properties: {
    user_id: userIdField,
    limit: { type: 'integer', minimum: 1, maximum: JOB_PAGE_MAX },
    cursor: { type: 'string', maxLength: 200 },
    filter: { type: 'string', enum: JOB_FILTERS },
    search: { type: 'string', maxLength: JOB_NAME_MAX },
  },
} as const;

/** A job on a page: its fields and its standing against its payments. */
export const pagedJobSchema = {
  ...measurementSchema,
  properties: {
    ...measurementSchema.properties,
    /** Rupees received on the job. */
    total_paid: { type: 'number' },
    /** Rupees still owed: negative when more than the amount was paid. */
    remaining: { type: 'number' },
    payment_status: { type: 'string', enum: PAYMENT_STATES },
  },
} as const;

/** What the totals line reads: the jobs the filter and search keep, what they received and still owe. */
export const jobTotalsSchema = {
  type: 'object',
  required: ['count', 'received', 'outstanding'],
  properties: {
    count: { type: 'integer' },
    received: { type: 'number' },
    /** Overpaid jobs count as nothing owed. */
    outstanding: { type: 'number' },
  },
  additionalProperties: false,
} as const;

export const measurementsReply = {
  type: 'object',
  properties: {
    ...statusFields,
    // Jobs on a page carry their standing; a whole-book read leaves it out.
    data: { type: 'array', items: pagedJobSchema },
    /** Set on a page: the cursor of the next one, or null after the last. */
    next_cursor: { type: ['string', 'null'] },
    totals: jobTotalsSchema,
  },
} as const;

export const paymentsReply = {
  type: 'object',
  properties: { ...statusFields, data: { type: 'array', items: paymentSchema } },
} as const;

export const deleteMeasurementRequest = {
  type: 'object',
  required: ['user_id', 'id'],
  properties: { user_id: userIdField, id: { type: 'integer', minimum: 1 } },
} as const;

/** A new job (no `measurement_id`) or the change of one. */
export const insertMeasurementRequest = {
  type: 'object',
  required: ['user_id', 'customer_name', 'phone_number', 'area', 'amount_pay'],
  properties: {
    measurement_id: { type: 'integer', minimum: 1 },
    user_id: userIdField,
    customer_name: nameField(JOB_NAME_MAX),
    phone_number: { type: 'string', maxLength: JOB_PHONE_MAX },
    area: { type: 'number' },
    // Read exactly by the server's cents reader.
    amount_pay: moneyField,
    notes: { type: 'string', maxLength: JOB_NOTES_MAX },
    perimeter: { type: 'number' },
    datetime: { type: 'string', maxLength: 40 },
    points: {},
    /** Who ran the job and who brought it; null clears, absent keeps (on an update). */
    driver_id: { type: ['integer', 'null'], minimum: 1 },
    broker_id: { type: ['integer', 'null'], minimum: 1 },
    /** The machine that worked the job; null clears, absent keeps (a bill takes the field's). */
    machine_id: { type: ['integer', 'null'], minimum: 1 },
    /** The measured field this job bills: claimed with the insert, once. */
    gps_summary_id: { type: 'integer', minimum: 1 },
  },
} as const;

/** The new job's id and invoice number on an add; the billing job's id when already billed. */
export const insertMeasurementReply = {
  type: 'object',
  properties: { ...statusFields, id: { type: 'integer' }, invoice_no: { type: ['integer', 'string'] } },
} as const;

export const addPaymentRequest = {
  type: 'object',
  required: ['measurement_id', 'user_id', 'amount_paid'],
  properties: {
    measurement_id: { type: 'integer', minimum: 1 },
    user_id: userIdField,
    // Read exactly by the server's cents reader.
    amount_paid: moneyField,
  },
} as const;

export type Measurement = Static<typeof measurementSchema>;
export type Payment = Static<typeof paymentSchema>;
export type MeasurementsReply = Static<typeof measurementsReply>;
export type MeasurementsRequest = Static<typeof measurementsRequest>;
export type PagedJob = Static<typeof pagedJobSchema>;
export type JobTotals = Static<typeof jobTotalsSchema>;
export type JobFilter = (typeof JOB_FILTERS)[number];
export type PaymentsReply = Static<typeof paymentsReply>;
export type DeleteMeasurementRequest = Static<typeof deleteMeasurementRequest>;
export type InsertMeasurementRequest = Static<typeof insertMeasurementRequest>;
export type InsertMeasurementReply = Static<typeof insertMeasurementReply>;
export type AddPaymentRequest = Static<typeof addPaymentRequest>;
