/** What a summary card shows of its summary. */
import { formatDecimals } from '@/src/shared/format';

import { summaryAcres } from './bill';
import { MARKETS_TEXTS as T } from './texts';
import type { GpsSummary } from './types';

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The first of the summary's times that is present, in the phone's date-and-time form
 * ("Pending Sync" with none; a text that reads as no date is shown as it is).
 */
export function summaryTimeText(summary: GpsSummary): string {
  const text = [summary.datetime, summary.created_at, summary.recv_at].find(present);
  if (text === undefined) return T.pendingSync;
  const time = new Date(text.replace(' ', 'T'));
  return Number.isNaN(time.getTime()) ? text : time.toLocaleString();
}

/** The acres badge: two decimals and " Ac", or a dash when the acres hold no number above 0. */
export function acresBadge(summary: GpsSummary): string {
  const acres = summaryAcres(summary);
  return (acres === null ? T.noAcres : formatDecimals(acres, 2)) + T.acresSuffix;
}
