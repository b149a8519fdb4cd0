/** generateReportLimit.php: the driver list and the data of the four reports. */
import { statusFields, userIdField } from './common';
import type { Static } from './schema';

export const REPORT_TYPES = ['drivers_list', 'measurement', 'payments', 'driver', 'broker'] as const;

/** A calendar date written "YYYY-MM-DD" that exists (no 2026-02-30): it reads back unchanged. */
export function isRealDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const time = Date.parse(`${text}T00:00:00Z`);
  return !Number.isNaN(time) && new Date(time).toISOString().slice(0, 10) === text;
}

/** The most records a card's preview may ask for. */
export const REPORT_PREVIEW_MAX = 20;

/** The query; the period filters are texts, checked by the server (month 1-12, real dates). */
export const reportRequest = {
  type: 'object',
  required: ['type', 'user_id'],
  properties: {
    type: { type: 'string', enum: REPORT_TYPES },
    user_id: userIdField,
    driver_id: { type: 'integer', minimum: 1 },
    month: { type: 'string', maxLength: 10 },
    year: { type: 'string', maxLength: 10 },
    start_date: { type: 'string', maxLength: 20 },
    end_date: { type: 'string', maxLength: 20 },
    /**
     * Asks for a card's figures instead of the whole report: the first `preview` records, with
     * `count` and `totals` of all of them.
     */
    preview: { type: 'integer', minimum: 1, maximum: REPORT_PREVIEW_MAX },
  },
} as const;

/** The records of one report (their fields and order are the report's own) and whether it was cut. */
export const reportReply = {
  type: 'object',
  properties: {
    ...statusFields,
    data: { type: 'array', items: { type: 'object' } },
    truncated: { type: 'boolean' },
    /** With `preview`: how many records the whole report holds. */
    count: { type: 'integer' },
    /** With `preview`: the sum of each money field over the whole report, in rupees. */
    totals: { type: 'object' },
  },
} as const;

export type ReportType = (typeof REPORT_TYPES)[number];
export type ReportRequest = Static<typeof reportRequest>;
export type ReportReply = Static<typeof reportReply>;
