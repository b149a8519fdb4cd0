/** The four report kinds and the query each sends. Pure. */
import { isRealDate, type ReportType } from '@/contract/reports';
import type { Query } from '@/src/backend';
import type { IconName } from '@/src/shell/ui';

import { REPORT_TILES } from './look';

export type ReportKindKey = 'Measurement' | 'Payment' | 'Driver' | 'Broker';

export interface ReportKind {
  key: ReportKindKey;
  title: string;
  description: string;
  icon: IconName;
  /** The icon tile's colour. */
  tile: string;
  /** The `type` the backend knows it by. */
  type: ReportType;
}

export const REPORT_KINDS: readonly ReportKind[] = [
  {
    key: 'Measurement',
    title: 'Measurement Report',
    description: 'Detailed report of all field measurements with customer info.',
    icon: 'document-text-outline',
    tile: REPORT_TILES.measurement,
    type: 'measurement',
  },
  {
    key: 'Payment',
    title: 'Payment Report',
    description: 'Complete payment history with balances per measurement.',
    icon: 'cash-outline',
    tile: REPORT_TILES.payment,
    type: 'payments',
  },
  {
    key: 'Driver',
    title: 'Driver Report',
    description: 'Driver earnings and performance report.',
    icon: 'people-outline',
    tile: REPORT_TILES.driver,
    type: 'driver',
  },
  {
    key: 'Broker',
    title: 'Broker Report',
    description: 'Broker commission report.',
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
  const cut = `This report was cut: only the first ${count.toLocaleString('en-US')} records are shown.`;
  return isFilterable(kind)
    ? `${cut} Narrow it with a month, a year or a start and end date (Show Filters) to see the rest.`
    : `${cut} It has no filters; the Measurement and Driver reports can be narrowed to a period.`;
}

/** The driver list's query. */
export const driverListQuery = (userId: string): Query => ({ type: 'drivers_list', user_id: userId });

/**
 * What is wrong with the typed period filters, or null when they can be sent: a month 1-12, a
 * four-digit year, real dates and a range that does not run backwards. Empty fields are no filter.
 */
export function filterProblem(filters: ReportFilters): string | null {
  const month = filters.month.trim();
  const year = filters.year.trim();
  const start = filters.startDate.trim();
  const end = filters.endDate.trim();
  if (month !== '' && (!/^\d{1,2}$/.test(month) || Number(month) < 1 || Number(month) > 12)) {
    return 'Month must be a whole number from 1 to 12';
  }
  if (year !== '' && !/^\d{4}$/.test(year)) return 'Year must have four digits, as 2026';
  if (start !== '' && !isRealDate(start)) return 'Start date must be a real date as YYYY-MM-DD';
  if (end !== '' && !isRealDate(end)) return 'End date must be a real date as YYYY-MM-DD';
  // One date alone narrows nothing, so it is refused rather than dropped without a word.
  if ((start === '') !== (end === '')) return 'Enter both dates';
  if (start !== '' && end !== '' && start > end) return 'Start date must not be after end date';
  return null;
}
