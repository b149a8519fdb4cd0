/**
 * Billing one GPS summary: price its acres with the owner's acre price, create the job, then
 * remove the summary from the pending list. The steps take the backend calls as an argument so
 * every outcome can be shown without a screen.
 */
import type { GpsSummary } from '@/contract/billing';
import { isStatusSuccess, replyMessage } from '@/src/backend';
import type { MarketsApi } from '@/src/ledger/billingApi';
import type { BillingEntry } from '@/src/ledger/billingTypes';
import { acresAmount, billedAcres } from '@/src/ledger/pricing';
import { formatDecimals } from '@/src/shared/format';
import { isFiniteNumber, leadingNumber } from '@/src/shared/numbers';
import { sriLankaDateTimeText } from '@/src/shared/time';
import { textsNow } from '@/src/shell/language/catalogue';

import { MARKETS_MESSAGES } from './texts';

export type BillOutcome =
  /** The finance settings answered another status. */
  | { kind: 'no-settings' }
  /** No price per acre is saved (or it is 0): a bill would be for nothing. */
  | { kind: 'no-price' }
  /** The job was refused; `message` is the backend's or the screen's own. */
  | { kind: 'refused'; message: string }
  /** No usable reply, unreadable settings, acres or outline: nothing was billed. */
  | { kind: 'failed' }
  /** The job exists. `removed` tells whether the summary's delete was confirmed. */
  | { kind: 'billed'; area: number; amount: number; removed: boolean };

/** Whether both texts of the entry hold something (they are sent as typed). */
export function isEntryComplete(entry: BillingEntry | undefined): entry is BillingEntry {
  return !!entry && entry.customerName !== '' && entry.phoneNumber !== '';
}

/** The summary's acres as a number, or null when they are no number above 0. */
export function summaryAcres(summary: GpsSummary): number | null {
  const acres = leadingNumber(summary.acres);
  return isFiniteNumber(acres) && acres > 0 ? acres : null;
}

/** The acre price: a missing or empty price counts as 0; null when present but no number. */
export function acrePriceOf(price: unknown): number | null {
  if (price === undefined || price === null || price === '') return 0;
  const value = leadingNumber(price);
  return isFiniteNumber(value) ? value : null;
}

/** The outline parsed from its JSON text; `ok: false` when it is no JSON text. */
function parsedOutline(text: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== 'string') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export function billedMessage(entry: BillingEntry, area: number, amount: number): string {
  const M = textsNow(MARKETS_MESSAGES);
  return [
    // No emoji: the dialog's own badge draws the check, and a browser without an emoji font
    // would show an empty box.
    M.saved,
    '',
    M.billedCustomer({ name: entry.customerName }),
    M.billedPhone({ phone: entry.phoneNumber }),
    M.billedAcres({ acres: formatDecimals(area, 2) }),
    M.billedAmount({ amount: formatDecimals(amount, 2) }),
  ].join('\n');
}

export function billedNotice(entry: BillingEntry, amount: number): string {
  return textsNow(MARKETS_MESSAGES).noticeBody({
    name: entry.customerName,
    amount: formatDecimals(amount, 2),
  });
}

/** The notes of a job billed from a measured field. */
export const BILLED_NOTES = 'Field measured by GPS';

export interface BillInput {
  userId: string;
  summary: GpsSummary;
  entry: BillingEntry;
  now: Date;
}

/**
 * The bill's requests in turn. Once the job is created the bill is done, whatever the delete of
 * the summary answers: the outcome is then "billed", with `removed` false when the delete failed.
 */
export async function generateBill(api: MarketsApi, input: BillInput): Promise<BillOutcome> {
  const M = textsNow(MARKETS_MESSAGES);
  const { userId, summary, entry } = input;
  const settings = await api.fetchFinanceSettings(userId);
  if (!settings.ok) return { kind: 'failed' };
  if (!isStatusSuccess(settings.data)) return { kind: 'no-settings' };
  const financeSettings = settings.data.finance_settings;
  if (!financeSettings) return { kind: 'failed' };

  const price = acrePriceOf(financeSettings.acre_price);
  const measured = summaryAcres(summary);
  const outline = parsedOutline(summary.points_json);
  if (price === 0) return { kind: 'no-price' };
  if (price === null || measured === null || !outline.ok) return { kind: 'failed' };
  // The job keeps the acreage the bill shows, and is priced by it.
  const area = billedAcres(measured);
  const amount = acresAmount(area, price);

  const inserted = await api.insertMeasurement({
    user_id: userId,
    customer_name: entry.customerName,
    phone_number: entry.phoneNumber,
    area,
    perimeter: 0,
    // Printed on the invoice: words for the customer, no number of ours.
    notes: BILLED_NOTES,
    // Sri Lanka clock time, as every other stamp of the job book.
    datetime: sriLankaDateTimeText(input.now.getTime()),
    points: outline.value,
    amount_pay: amount,
    gps_summary_id: summary.id,
  });
  if (!inserted.ok) return { kind: 'failed' };
  if (!isStatusSuccess(inserted.data)) {
    return { kind: 'refused', message: replyMessage(inserted.data, M.saveFailed) };
  }
  const removed = await removeSummary(api, summary, userId);
  return { kind: 'billed', area, amount, removed };
}

/** Sends the summary's delete; true when the backend confirmed it. */
export async function removeSummary(api: MarketsApi, summary: GpsSummary, userId: string): Promise<boolean> {
  const reply = await api.deleteSummary(summary.id, userId);
  return reply.ok && isStatusSuccess(reply.data);
}
