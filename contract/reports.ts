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
  },
} as const;

/** The records of one report (their fields and order are the report's own) and whether it was cut. */
export const reportReply = {
  type: 'object',
  properties: {
    ...statusFields,
    data: { type: 'array', items: { type: 'object' } },
    truncated: { type: 'boolean' },
  },
} as const;

export type ReportType = (typeof REPORT_TYPES)[number];
export type ReportRequest = Static<typeof reportRequest>;
export type ReportReply = Static<typeof reportReply>;
