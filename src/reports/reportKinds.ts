/** The four report kinds and the query each sends. Pure. */
import { isRealDate, type ReportType } from '@/contract/reports';
import type { Query } from '@/src/backend';
import { textsNow } from '@/src/shell/language/catalogue';
import type { IconName } from '@/src/shell/ui';

import { REPORT_TILES } from './look';
import { REPORT_TEXTS } from './texts';

export type ReportKindKey = 'Measurement' | 'Payment' | 'Driver' | 'Broker';

export interface ReportKind {
  key: ReportKindKey;
  icon: IconName;
  /** The icon tile's colour. */
  tile: string;
  /** The `type` the backend knows it by. */
  type: ReportType;
}

export const REPORT_KINDS: readonly ReportKind[] = [
  {
    key: 'Measurement',
    icon: 'document-text-outline',
    tile: REPORT_TILES.measurement,
    type: 'measurement',
  },
  {
    key: 'Payment',
    icon: 'cash-outline',
    tile: REPORT_TILES.payment,
    type: 'payments',
  },
  {
    key: 'Driver',
    icon: 'people-outline',
    tile: REPORT_TILES.driver,
    type: 'driver',
  },
  {
    key: 'Broker',
    icon: 'business-outline',
    tile: REPORT_TILES.broker,
    type: 'broker',
  },
];

export interface ReportFilters {
  /** The chosen driver's id; empty means all drivers. */
  driverId: string;
  month: string;
  year: string;
  startDate: string;
  endDate: string;
}

export const EMPTY_FILTERS: ReportFilters = { driverId: '', month: '', year: '', startDate: '', endDate: '' };

/**
 * The query of one kind's report, fields in the contract's order. Only the measurement and driver
 * reports carry the period; only the driver report the driver; the dates only as a pair.
 */
export function reportQuery(kind: ReportKindKey, userId: string, filters: ReportFilters): Query {
  const type = REPORT_KINDS.find((entry) => entry.key === kind)!.type;
  const query: Query = { type, user_id: userId };
  if (!isFilterable(kind)) return query;
  if (kind === 'Driver' && filters.driverId !== '') query.driver_id = filters.driverId;
  if (filters.month !== '') query.month = filters.month;
  if (filters.year !== '') query.year = filters.year;
  if (filters.startDate !== '' && filters.endDate !== '') {
    query.start_date = filters.startDate;
    query.end_date = filters.endDate;
  }
  return query;
}

/** Whether a kind's report takes the period filters (and the driver, for the driver report). */
export const isFilterable = (kind: ReportKindKey) => kind === 'Driver' || kind === 'Measurement';

/**
 * Said on the card and in the document when the backend cut a report (`truncated`): how many
 * records it holds and how to see the rest.
 */
export function cutNote(kind: ReportKindKey, count: number): string {
  const T = textsNow(REPORT_TEXTS);
  const cut = T.cutShown({ count: count.toLocaleString('en-US') });
  return `${cut} ${isFilterable(kind) ? T.cutFilterable : T.cutNoFilters}`;
}

/** The driver list's query. */
export const driverListQuery = (userId: string): Query => ({ type: 'drivers_list', user_id: userId });

/**
 * What is wrong with the typed period filters, or null when they can be sent: a month 1-12, a
 * four-digit year, real dates and a range that does not run backwards. Empty fields are no filter.
 */
export function filterProblem(filters: ReportFilters): string | null {
  const T = textsNow(REPORT_TEXTS);
  const month = filters.month.trim();
  const year = filters.year.trim();
  const start = filters.startDate.trim();
  const end = filters.endDate.trim();
  if (month !== '' && (!/^\d{1,2}$/.test(month) || Number(month) < 1 || Number(month) > 12)) {
    return T.badMonth;
  }
  if (year !== '' && !/^\d{4}$/.test(year)) return T.badYear;
  if (start !== '' && !isRealDate(start)) return T.badStart;
  if (end !== '' && !isRealDate(end)) return T.badEnd;
  // One date alone narrows nothing, so it is refused rather than dropped without a word.
  if ((start === '') !== (end === '')) return T.bothDates;
  if (start !== '' && end !== '' && start > end) return T.startAfterEnd;
  return null;
}
