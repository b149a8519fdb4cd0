import { BILLED_NOTE } from '@/contract/jobBook';
import { documentFontSetup, escapeHtml, type DocumentFontFile } from '@/src/ledger/documentHtml';
import { convertArea, DISPLAY_UNIT, type LandUnit } from '@/src/ledger/landUnits';
import { billedAcres } from '@/src/ledger/pricing';
import type { Measurement, PaymentState, PaymentStatus } from '@/src/ledger/types';
import { backendDateText, type DateLanguage } from '@/src/shared/dates';
import { formatDecimals } from '@/src/shared/format';
import { leadingNumber } from '@/src/shared/numbers';
import type { Shown } from '@/src/shell/language/catalogue';

import { formatAmount, jobNumber } from './display';
import type { INVOICE_TEXTS } from './texts';

/** Heading used when no machine name is stored. */
export const DEFAULT_INVOICE_TITLE = 'FENRO FARMING SERVICES';

/** Who the invoice comes from: the owner's business name, phone and address (each may be empty). */
export interface InvoiceOwner {
  businessName: string;
  phone: string;
  address: string;
}

export interface InvoiceInput {
  measurement: Measurement;
  state: PaymentState;
  /** The label of the state ("PAID", "PARTIAL", "PENDING"). */
  statusText: string;
  owner: InvoiceOwner;
  landUnits: readonly LandUnit[];
  /** The document's texts, and the language they are in (for the date's month). */
  texts: Shown<typeof INVOICE_TEXTS.en>;
  language: DateLanguage;
  /**
   * Font files the document loads for itself, tried after Helvetica and Arial: in a browser's
   * print frame the app's own fonts are not available, and Sinhala names would print as boxes.
   */
  fonts?: readonly DocumentFontFile[];
}

const PILL_COLOURS: Record<PaymentStatus, { text: string; background: string }> = {
  paid: { text: '#28a745', background: '#33FF8A20' },
  partial: { text: '#d39e00', background: '#FFA50020' },
  pending: { text: '#d9363e', background: '#ff4d4f20' },
};

function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function money(value: unknown): string {
  const number = leadingNumber(value);
  return `Rs. ${formatAmount(number ?? 0)}`;
}

/** "12.50 ACRES": the area in the display unit with two decimals, and the unit's word. */
export function invoiceAreaText(area: unknown, units: readonly LandUnit[], unitWord: string): string {
  const acres = leadingNumber(area) ?? 0;
  return `${formatDecimals(convertArea(acres, DISPLAY_UNIT, units), 2)} ${unitWord}`;
}

/** The notes as printed: none for the note older versions wrote on a billed field (our own summary id). */
export function invoiceNotes(notes: unknown): string {
  const text = textOrEmpty(notes);
  return BILLED_NOTE.test(text.trim()) ? '' : text;
}

/**
 * The price per acre the job came to: its amount over the acreage as printed, or null without
 * an acreage above 0.
 */
export function ratePerAcre(measurement: Measurement): number | null {
  const acres = billedAcres(leadingNumber(measurement.area) ?? 0);
  const amount = leadingNumber(measurement.amount_pay);
  if (!(acres > 0) || amount === null || !Number.isFinite(amount)) return null;
  return Number(formatDecimals(amount / acres, 2));
}

/** The owner's lines under the heading: phone, then the address as written, line by line. */
function ownerLines(owner: InvoiceOwner): string {
  const lines = [owner.phone, ...owner.address.split(/\r?\n/)].map((line) => line.trim()).filter(Boolean);
  return lines.map((line) => `<p class="owner">${escapeHtml(line)}</p>`).join('\n    ');
}

/**
 * The invoice of one job as a UTF-8 HTML document. Every text that comes from the customer or
 * the owner (name, phone, notes, title, contact phone) is escaped, so it prints as text.
 */
export function buildInvoiceHtml(input: InvoiceInput): string {
  const { measurement, state, statusText, texts: T } = input;
  const { owner } = input;
  const title = owner.businessName.trim() !== '' ? owner.businessName : DEFAULT_INVOICE_TITLE;
  const phone = owner.phone.trim();
  // Without a phone the sentence that would end in it is left out.
  const contact = phone !== '' ? ` ${escapeHtml(T.contact({ phone }))}` : '';
  const pill = PILL_COLOURS[state.status] ?? PILL_COLOURS.pending;
  const notes = invoiceNotes(measurement.notes);
  const rate = ratePerAcre(measurement);
  const rateLine =
    rate === null ? '' : `<span class="small">${escapeHtml(T.rate({ amount: formatAmount(rate) }))}</span>`;
  const notesBlock =
    notes !== '' ? `<p class="notes"><b>${escapeHtml(T.notes)}</b> ${escapeHtml(notes)}</p>` : '';
  const { policyMeta, fontFaces, fontStack } = documentFontSetup(['Helvetica', 'Arial'], input.fonts);

  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
${policyMeta}
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(T.documentTitle({ number: jobNumber(measurement, 5) }))}</title>
<style>
${fontFaces}  body { font-family: ${fontStack}; font-size: 14px; color: #333; margin: 0; padding: 24px; background: #fff; }
  .card { max-width: 500px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px; box-shadow: 0 4px 16px rgba(0, 0, 0, 0.08); }
  .header { text-align: center; border-bottom: 2px solid #33FF8A; padding-bottom: 16px; margin-bottom: 20px; }
  .header h1 { font-size: 24px; color: #000; margin: 0 0 4px; text-transform: uppercase; }
  .owner { font-size: 12px; margin: 0 0 2px; }
  .subtitle { font-size: 12px; margin: 10px 0 10px; letter-spacing: 1px; }
  .pill { display: inline-block; font-size: 10px; font-weight: bold; text-transform: uppercase; padding: 4px 12px; border-radius: 999px; color: ${pill.text}; background: ${pill.background}; }
  .details { display: flex; justify-content: space-between; margin-bottom: 20px; line-height: 1.6; }
  .details .right { text-align: right; }
  table { width: 100%; border-collapse: collapse; }
  th { background: #f2f2f2; color: #666; font-size: 11px; text-transform: uppercase; text-align: left; padding: 8px; }
  td { padding: 10px 8px; border-bottom: 1px solid #eee; vertical-align: top; }
  .amount { text-align: right; white-space: nowrap; }
  .small { display: block; font-size: 11px; color: #777; margin-top: 2px; }
  .total td { font-weight: bold; font-size: 16px; border-bottom: none; }
  .balance { color: #d9363e; }
  .notes { margin-top: 16px; }
  .footer { text-align: center; font-size: 12px; color: #888; border-top: 1px dashed #ccc; margin-top: 24px; padding-top: 12px; }
  .footer .brand { font-size: 10px; color: #aaa; }
</style>
</head>
<body>
<div class="card">
  <div class="header">
    <h1>${escapeHtml(title)}</h1>
    ${ownerLines(owner)}
    <p class="subtitle">${escapeHtml(T.subtitle)}</p>
    <span class="pill">${escapeHtml(statusText)}</span>
  </div>
  <div class="details">
    <div class="left">
      <b>${escapeHtml(T.billedTo)}</b><br>
      ${escapeHtml(textOrEmpty(measurement.customer_name))}<br>
      ${escapeHtml(textOrEmpty(measurement.phone_number))}
    </div>
    <div class="right">
      <b>${escapeHtml(T.invoiceNumber)}</b> ${escapeHtml(jobNumber(measurement, 5))}<br>
      <b>${escapeHtml(T.date)}</b> ${escapeHtml(backendDateText(measurement.created_at, input.language))}
    </div>
  </div>
  <table>
    <thead><tr><th>${escapeHtml(T.description)}</th><th class="amount">${escapeHtml(T.amount)}</th></tr></thead>
    <tbody>
      <tr><td>${escapeHtml(T.service)}<span class="small">${escapeHtml(T.totalArea({ area: invoiceAreaText(measurement.area, input.landUnits, T.acres) }))}</span>${rateLine}</td><td class="amount">${money(measurement.amount_pay)}</td></tr>
      <tr><td>${escapeHtml(T.payable)}</td><td class="amount">${money(measurement.amount_pay)}</td></tr>
      <tr><td>${escapeHtml(T.received)}</td><td class="amount">- Rs. ${formatAmount(state.totalPaid)}</td></tr>
      <tr class="total"><td>${escapeHtml(T.balance)}</td><td class="amount balance">Rs. ${formatAmount(state.remaining)}</td></tr>
    </tbody>
  </table>
  ${notesBlock}
  <div class="footer">
    <p>${escapeHtml(T.thanks)}${contact}</p>
    <p class="brand">${escapeHtml(T.generatedBy)}</p>
  </div>
</div>
</body>
</html>
`;
}
