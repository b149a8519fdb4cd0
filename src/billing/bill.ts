/**
 * Billing one GPS summary: price its acres with the owner's acre price, create the job, then
 * remove the summary from the pending list. The steps take the backend calls as an argument so
 * every outcome can be shown without a screen.
 */
import type { GpsSummary } from '@/contract/billing';
import type { FinanceSettings } from '@/contract/finance';
import { isStatusSuccess, replyMessage } from '@/src/backend';
import type { BilledMeasurement, MarketsApi } from '@/src/ledger/billingApi';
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
  | { kind: 'billed'; area: number; amount: number; removed: boolean }
  /** The job is kept on the phone, to be sent when the link is back. */
  | { kind: 'waiting'; area: number; amount: number };

/** How the job of a bill was sent: recorded (and the summary removed or not), refused, lost or kept. */
export type BillSent =
  | { kind: 'recorded'; removed: boolean }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' }
  | { kind: 'waiting' };

export type JobSending = (body: BilledMeasurement) => Promise<BillSent>;

/** Sends the job at once, then the summary's delete. */
export function sendAtOnce(api: MarketsApi, summary: GpsSummary, userId: string): JobSending {
  return async (body) => {
    const inserted = await api.insertMeasurement(body);
    if (!inserted.ok) return { kind: 'failed' };
    if (!isStatusSuccess(inserted.data)) return { kind: 'refused', message: replyMessage(inserted.data, '') };
    return { kind: 'recorded', removed: await removeSummary(api, summary, userId) };
  };
}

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
  /** The settings kept on the phone, used when the fresh ones get no answer. */
  keptSettings?: FinanceSettings | null;
}

/** The owner's settings: fresh, else the kept ones when the request got no answer. */
async function currentSettings(
  api: MarketsApi,
  input: BillInput,
): Promise<FinanceSettings | 'none' | 'failed'> {
  const settings = await api.fetchFinanceSettings(input.userId);
  if (!settings.ok) return input.keptSettings ?? 'failed';
  if (!isStatusSuccess(settings.data)) return 'none';
  return settings.data.finance_settings ?? 'failed';
}

/**
 * The bill's steps in turn: the price, then the job through `send` (at once by default). Once the
 * job is recorded the bill is done, whatever the delete of the summary answered: the outcome is
 * then "billed", with `removed` false when the delete failed.
 */
export async function generateBill(
  api: MarketsApi,
  input: BillInput,
  send: JobSending = sendAtOnce(api, input.summary, input.userId),
): Promise<BillOutcome> {
  const M = textsNow(MARKETS_MESSAGES);
  const { userId, summary, entry } = input;
  const financeSettings = await currentSettings(api, input);
  if (financeSettings === 'none') return { kind: 'no-settings' };
  if (financeSettings === 'failed') return { kind: 'failed' };

  const price = acrePriceOf(financeSettings.acre_price);
  const measured = summaryAcres(summary);
  const outline = parsedOutline(summary.points_json);
  if (price === 0) return { kind: 'no-price' };
  if (price === null || measured === null || !outline.ok) return { kind: 'failed' };
  // The job keeps the acreage the bill shows, and is priced by it.
  const area = billedAcres(measured);
  const amount = acresAmount(area, price);

  const sent = await send({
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
  switch (sent.kind) {
    case 'recorded':
      return { kind: 'billed', area, amount, removed: sent.removed };
    case 'refused':
      return { kind: 'refused', message: sent.message || M.saveFailed };
    case 'waiting':
      return { kind: 'waiting', area, amount };
    default:
      return { kind: 'failed' };
  }
}

/** Sends the summary's delete; true when the backend confirmed it. */
export async function removeSummary(api: MarketsApi, summary: GpsSummary, userId: string): Promise<boolean> {
  const reply = await api.deleteSummary(summary.id, userId);
  return reply.ok && isStatusSuccess(reply.data);
}
