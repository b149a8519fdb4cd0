/** What a summary card shows of its summary. */
import type { GpsSummary } from '@/contract/billing';
import { backendDateText } from '@/src/shared/dates';
import { formatDecimals } from '@/src/shared/format';
import { isFiniteNumber, leadingNumber } from '@/src/shared/numbers';
import { shownLanguage, textsNow } from '@/src/shell/language/catalogue';

import { MARKETS_TEXTS } from './texts';

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The first of the summary's times that is present, in the app's date style with its clock time
 * ("Pending Sync" with none; a text that reads as no date is shown as it is).
 */
export function summaryTimeText(summary: GpsSummary): string {
  const T = textsNow(MARKETS_TEXTS);
  const text = [summary.datetime, summary.created_at, summary.recv_at].find(present);
  if (text === undefined) return T.pendingSync;
  return backendDateText(text, shownLanguage(), true);
}

/** Shown in place of acres that hold no number. */
const NO_ACRES = '—';

/**
 * The acres badge: the acres as measured in two decimals and " Ac" (0 shows as 0.00, although it
 * cannot be billed), or a dash when they hold no number at all.
 */
export function acresBadge(summary: GpsSummary): string {
  const T = textsNow(MARKETS_TEXTS);
  const acres = leadingNumber(summary.acres);
  return (isFiniteNumber(acres) ? formatDecimals(acres, 2) : NO_ACRES) + T.acresSuffix;
}
