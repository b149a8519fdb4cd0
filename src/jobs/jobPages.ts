/**
 * The job list as the server pages it: newest first, each job with what was paid on it, and the
 * totals of every job the tab and search keep. A backend that does not page sends the whole book
 * without those, and the tab then works from the payments list as well.
 */
import type { JobTotals, MeasurementsReply } from '@/contract/jobBook';
import { isStatusSuccess } from '@/src/backend';
import type { Measurement, Payment } from '@/src/ledger/types';

import type { RecordsSummary } from './list';

/** Jobs per page: a screen and a half, a few KB on the wire. */
export const JOB_PAGE_SIZE = 40;

export interface LoadedJobs {
  jobs: Measurement[];
  /** The server's totals of the whole tab, or null from a backend that sent the whole book. */
  totals: JobTotals | null;
  /** The first page's reply when the server refused it. */
  refused: MeasurementsReply | null;
}

/** The jobs of the pages loaded so far, up to a page the server refused. */
export function loadedJobs(pages: readonly MeasurementsReply[] | undefined): LoadedJobs {
  const first = pages?.[0];
  if (first === undefined) return { jobs: [], totals: null, refused: null };
  if (!isStatusSuccess(first)) return { jobs: [], totals: null, refused: first };
  const jobs: Measurement[] = [];
  for (const page of pages!) {
    if (!isStatusSuccess(page)) break;
    for (const job of page.data ?? []) jobs.push(job);
  }
  return { jobs, totals: first.totals ?? null, refused: null };
}

/** The next page's cursor, or undefined after the last (or a refused page). */
export const nextCursor = (page: MeasurementsReply): string | undefined =>
  isStatusSuccess(page) && typeof page.next_cursor === 'string' ? page.next_cursor : undefined;

/** What was paid on each job, as one payment per job, so the payment states read as from the list. */
export function standingPayments(jobs: readonly Measurement[]): Payment[] {
  const payments: Payment[] = [];
  for (const job of jobs) {
    const paid = (job as { total_paid?: unknown }).total_paid;
    if (typeof paid === 'number' && paid !== 0) payments.push({ measurement_id: job.id, amount_paid: paid });
  }
  return payments;
}

/**
 * The totals line: the server's totals, moved by what the writes still on the phone change among
 * the loaded jobs (`before` and `after` them); from a backend without totals, the loaded jobs'.
 */
export function shownSummary(
  totals: JobTotals | null,
  before: RecordsSummary,
  after: RecordsSummary,
): RecordsSummary {
  if (totals === null) return after;
  return {
    count: totals.count + after.count - before.count,
    received: totals.received + after.received - before.received,
    outstanding: totals.outstanding + after.outstanding - before.outstanding,
  };
}
