import type { FastifyInstance } from 'fastify';

import { isRealDate, reportReply, reportRequest, type ReportRequest } from '../../../contract/reports';
import { employeeNames, ownedEmployee } from '../data/employees';
import { type JobFilter, jobsForReport } from '../data/measurements';
import { paymentsOf } from '../data/payments';
import type { Db } from '../db';
import { ApiError, statusReply } from '../http/envelope';
import {
  measurementReport,
  paymentReport,
  reportTotals,
  staffName,
  staffReport,
} from '../reports/reportData';

/** The most records one report carries; a larger report is cut and says so (`truncated`). */
export const REPORT_ROW_LIMIT = 20_000;

/** Checks the period filters and turns them into conditions on the job's Sri Lanka date. */
export function periodFilter(
  query: Pick<ReportRequest, 'month' | 'year' | 'start_date' | 'end_date'>,
): JobFilter {
  const filter: JobFilter = {};
  const given = (text: string | undefined) => text !== undefined && text.trim() !== '';
  if (given(query.month)) {
    const month = query.month!.trim();
    if (!/^\d{1,2}$/.test(month) || Number(month) < 1 || Number(month) > 12) {
      throw new ApiError('Month must be a whole number from 1 to 12');
    }
    filter.month = month.padStart(2, '0');
  }
  if (given(query.year)) {
    const year = query.year!.trim();
    if (!/^\d{4}$/.test(year)) throw new ApiError('Year must have four digits, as 2026');
    filter.year = year;
  }
  const start = query.start_date?.trim() ?? '';
  const end = query.end_date?.trim() ?? '';
  if (start !== '' || end !== '') {
    if (start === '' || end === '') throw new ApiError('Send both a start date and an end date, or neither');
    if (!isRealDate(start)) throw new ApiError('Start date must be a real date as YYYY-MM-DD');
    if (!isRealDate(end)) throw new ApiError('End date must be a real date as YYYY-MM-DD');
    if (start > end) throw new ApiError('Start date must not be after end date');
    filter.dates = [start, end];
  }
  return filter;
}

/** The records of one report, at most `limit` of them (the payments report may give more). */
async function reportRecords(
  db: Db,
  query: ReportRequest,
  period: JobFilter,
  limit: number,
): Promise<unknown[]> {
  const userId = query.user_id;
  switch (query.type) {
    case 'drivers_list':
      // Removed drivers stay choosable, marked, so their past earnings can still be reported.
      return (await employeeNames(db, userId, 'driver'))
        .slice(0, limit)
        .map((employee) => ({ id: employee.id, name: staffName(employee) }));
    case 'payments':
      // Every payment counts towards the balances, even those past the limit.
      return paymentReport(await jobsForReport(db, userId, {}), await paymentsOf(db, userId));
    case 'measurement': {
      const jobs = await jobsForReport(db, userId, period, limit);
      return measurementReport(jobs, await paymentsOf(db, userId), await employeeNames(db, userId));
    }
    case 'driver':
    case 'broker': {
      const role = query.type;
      const filter: JobFilter = { ...period, staffed: role };
      if (role === 'driver' && query.driver_id !== undefined) filter.driverId = query.driver_id;
      const jobs = await jobsForReport(db, userId, filter, limit);
      return staffReport(role, jobs, await employeeNames(db, userId, role));
    }
  }
}

/**
 * One report read in one transaction, so that its jobs, payments and names agree with each other.
 * At most `limit` records; `truncated` says when there were more.
 */
export function readReport(db: Db, query: ReportRequest, limit = REPORT_ROW_LIMIT) {
  // Filters are checked for every type, also those they do not narrow.
  const period = periodFilter(query);
  return db
    .transaction()
    .setIsolationLevel('repeatable read')
    .execute(async (trx) => {
      if (
        query.driver_id !== undefined &&
        !(await ownedEmployee(trx, query.user_id, query.driver_id, 'driver'))
      ) {
        throw new ApiError('Driver not found');
      }
      if (query.preview !== undefined) {
        // A card's figures: a few records, and the count and totals of the whole report.
        const all = await reportRecords(trx, query, period, Number.MAX_SAFE_INTEGER);
        const records = all.slice(0, limit) as object[];
        return {
          data: records.slice(0, query.preview),
          truncated: all.length > limit,
          count: records.length,
          totals: reportTotals(records),
        };
      }
      // One more than the limit tells whether the report was cut.
      const records = await reportRecords(trx, query, period, limit + 1);
      const truncated = records.length > limit;
      return { data: truncated ? records.slice(0, limit) : records, truncated };
    });
}

/**
 * generateReportLimit.php: the driver list and the data of the four reports. The type is one of a
 * fixed list, the filters are checked, and every value goes into the SQL as a bound parameter.
 */
export async function reportRoutes(app: FastifyInstance) {
  app.get<{ Querystring: ReportRequest }>(
    '/api/generateReportLimit.php',
    { schema: { querystring: reportRequest }, config: { envelope: 'status', reply: reportReply } },
    async (request) => statusReply.ok(await readReport(request.db, request.query)),
  );
}
