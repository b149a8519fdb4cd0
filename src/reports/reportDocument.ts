/**
 * The report document: a generic table whose columns are the fields of the records, with cells
 * written by the fields' names (money, dates, text). Pure; every text from the records is escaped.
 */
import { documentFontSetup, escapeHtml, type DocumentFontFile } from '@/src/ledger/documentHtml';
import type { ReportRecord } from '@/src/ledger/teamApi';
import { leadingNumber } from '@/src/shared/numbers';
import { parseLocalDateTime } from '@/src/shared/time';
import type { Shown } from '@/src/shell/language/catalogue';

import type { ReportKindKey } from './reportKinds';
import type { REPORT_DOCUMENT_TEXTS } from './texts';

type DocumentTexts = Shown<typeof REPORT_DOCUMENT_TEXTS.en>;

export const REPORT_HEADING = 'FENRO FARMING SERVICES';

/** "customer_name" → "Customer Name", "id" → "Id". */
export function reportHeading(field: string): string {
  return field
    .replace(/_/g, ' ')
    .replace(/(^|\s)(\S)/g, (_all, space: string, letter: string) => space + letter.toUpperCase());
}

const MONEY_WORDS = ['amount', 'total', 'price', 'earnings'];

export const isMoneyField = (name: string) => MONEY_WORDS.some((word) => name.includes(word));
export const isDateField = (name: string) =>
  name.includes('date') || name === 'datetime' || name === 'created_at';

// en-US writes "LKR 1,234.00" with a no-break space; the document uses a plain one and keeps
// the cell on one line instead.
const LKR = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'LKR', minimumFractionDigits: 2 });

/** An amount as "LKR 1,234.00". */
export function formatLkr(value: number): string {
  return LKR.format(value).replace(/\u00a0/g, ' ');
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
// One formatter for the whole document: the phone's short date form, as toLocaleDateString writes it.
const SHORT_DATE = new Intl.DateTimeFormat();

/** A date field's value in the phone's short date form; "N/A" when empty, the text when unreadable. */
function dateText(value: unknown, none: string): string {
  if (value === undefined || value === null || value === '') return none;
  if (typeof value !== 'string') return plainText(value);
  const day = DATE_ONLY.exec(value);
  if (day) return SHORT_DATE.format(new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])));
  const time = parseLocalDateTime(value);
  return time === null ? value : SHORT_DATE.format(time);
}

function plainText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export type CellKind = 'money' | 'date' | 'text';

/** How one cell is written, before escaping: a date field as a date, money as LKR, else text. */
export function reportCell(column: string, value: unknown, none = 'N/A'): { kind: CellKind; text: string } {
  if (isDateField(column)) return { kind: 'date', text: dateText(value, none) };
  if (isMoneyField(column) && (typeof value === 'number' || typeof value === 'string')) {
    const number = leadingNumber(value);
    if (number !== null && Number.isFinite(number)) return { kind: 'money', text: formatLkr(number) };
  }
  return { kind: 'text', text: plainText(value) };
}

/** The document's columns: the first record's fields in its order, without a measurement's outline. */
export function reportColumns(kind: ReportKindKey, records: readonly ReportRecord[]): string[] {
  const first = records[0];
  if (!first) return [];
  const fields = Object.keys(first);
  return kind === 'Measurement' ? fields.filter((field) => field !== 'points') : fields;
}

/** The backend's payment states: how their rows are marked, and their texts' keys. */
const ROW_MARK: Record<string, string> = { 'Fully Paid': 'paid', 'Partial Payment': 'partial' };
const STATE_TEXT: Record<string, 'statusPaid' | 'statusPartial' | 'statusPending'> = {
  'Fully Paid': 'statusPaid',
  'Partial Payment': 'statusPartial',
  Pending: 'statusPending',
};

/** A column's heading: its words in the document's language, or the field's name made readable. */
function columnHeading(column: string, texts: DocumentTexts): string {
  const known = (texts as Record<string, unknown>)[column];
  return typeof known === 'string' && column !== 'none' && !column.startsWith('status')
    ? known
    : reportHeading(column);
}

export interface ReportDocumentInput {
  kind: ReportKindKey;
  /** The kind's title in the document's language ("Measurement Report"). */
  title: string;
  /** The document's texts, in the language it is printed in. */
  texts: DocumentTexts;
  records: readonly ReportRecord[];
  /** When the document was made, in the phone's date-and-time form. */
  generatedAt: string;
  /** Font files the document loads for itself (the browser's print frame lacks the app's fonts). */
  fonts?: readonly DocumentFontFile[];
  /** Set when the backend cut the report: the note that says so, printed under the meta lines. */
  cutNote?: string;
}

/** The report as one UTF-8 HTML document, built in one pass over the records. */
export function buildReportHtml(input: ReportDocumentInput): string {
  const { kind, title, texts, records, generatedAt, fonts, cutNote } = input;
  const columns = reportColumns(kind, records);
  const { policyMeta, fontFaces, fontStack } = documentFontSetup(['Arial'], fonts);
  const heads = columns.map((column) => `<th>${escapeHtml(columnHeading(column, texts))}</th>`).join('');
  const rows: string[] = [];
  for (const record of records) {
    const mark = ROW_MARK[String(record.payment_status)];
    let cells = '';
    for (const column of columns) {
      const value = record[column];
      const state = column === 'payment_status' ? STATE_TEXT[String(value)] : undefined;
      const cell = state ? { kind: 'text', text: texts[state] } : reportCell(column, value, texts.none);
      cells +=
        cell.kind === 'money'
          ? `<td class="money">${escapeHtml(cell.text)}</td>`
          : `<td>${escapeHtml(cell.text)}</td>`;
    }
    rows.push(mark ? `<tr class="${mark}">${cells}</tr>` : `<tr>${cells}</tr>`);
  }

  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
${policyMeta}
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
${fontFaces}  body { font-family: ${fontStack}; margin: 40px; color: #222; background: #fff; }
  .header { border-bottom: 3px solid #1A3C40; padding-bottom: 12px; margin-bottom: 16px; }
  .header h1 { font-size: 28px; color: #1A3C40; margin: 0 0 6px; }
  .header h2 { font-size: 22px; color: #2C5F6B; margin: 0; font-weight: normal; }
  .meta { font-size: 12px; color: #666; margin: 0 0 16px; line-height: 1.6; }
  .cut { font-size: 12px; color: #8a4b00; border: 1px solid #c25e00; padding: 6px 8px; margin: 0 0 16px; }
  table { width: 100%; border-collapse: collapse; }
  th { background: #1A3C40; color: #fff; font-size: 13px; text-align: left; padding: 6px 4px; }
  td { font-size: 12px; border: 1px solid #ddd; padding: 4px; vertical-align: top; overflow-wrap: break-word; }
  td.money { white-space: nowrap; }
  tbody tr:nth-child(even) { background: #f9f9f9; }
  tr.paid td { font-weight: bold; color: green; }
  tr.partial td { font-weight: bold; color: #c25e00; }
  .footer { text-align: center; font-size: 10px; color: #999; border-top: 1px solid #ddd; margin-top: 24px; padding-top: 10px; }
</style>
</head>
<body>
<div class="header">
  <h1>${REPORT_HEADING}</h1>
  <h2>${escapeHtml(title)}</h2>
</div>
<p class="meta"><b>${escapeHtml(texts.generated)}</b> ${escapeHtml(generatedAt)}<br><b>${escapeHtml(texts.totalRecords)}</b> ${records.length}</p>
${cutNote ? `<p class="cut">${escapeHtml(cutNote)}</p>\n` : ''}
<table>
  <thead><tr>${heads}</tr></thead>
  <tbody>
${rows.join('\n')}
  </tbody>
</table>
<div class="footer">${escapeHtml(texts.footer)}</div>
</body>
</html>
`;
}
