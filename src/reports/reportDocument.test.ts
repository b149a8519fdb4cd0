/*
 * Checks how a report becomes an HTML document, from single cells and headings up to the whole
 * page. The cell tests fix how the column's name and its value together choose between money, date
 * and text. The document tests mostly share one page built from three records that differ in
 * fields, quoting and payment status.
 */
import { shownTexts } from '@/src/shell/language/catalogue';

import { buildReportHtml, formatLkr, reportCell, reportColumns, reportHeading } from './reportDocument';
import { REPORT_DOCUMENT_TEXTS } from './texts';

/**
 * Fixed to English, so the expected words do not depend on a language setting.
 */
const texts = shownTexts(REPORT_DOCUMENT_TEXTS, 'en');

/**
 * Builds the expected day from local date parts, in the format of the machine running the test.
 * `new Date('2025-12-31')` would be read as UTC and could show the day before in zones west of
 * Greenwich.
 */
const localDay = (year: number, month: number, day: number) =>
  new Date(year, month - 1, day).toLocaleDateString();

describe('report cells', () => {
  // The name alone does not decide: `amount_pay` holding "n/a" falls back to text, and "2.5 per
  // acre" counts as 2.50. Empty dates read "N/A", while an empty amount stays blank.
  it.each<[string, unknown, string, string]>([
    ['amount_pay', 1234, 'money', 'LKR 1,234.00'],
    ['balance_amount', '1500.5', 'money', 'LKR 1,500.50'],
    ['total_paid', 0, 'money', 'LKR 0.00'],
    ['earnings', 154.25, 'money', 'LKR 154.25'],
    ['price', '2.5 per acre', 'money', 'LKR 2.50'],
    ['total_acres', 12.5, 'money', 'LKR 12.50'],
    ['amount', -20, 'money', '-LKR 20.00'],
    ['amount_pay', 'n/a', 'text', 'n/a'],
    ['amount_pay', null, 'text', ''],
    ['created_at', '2026-03-06 09:15:00', 'date', localDay(2026, 3, 6)],
    ['updated_at', '2026-03-06 09:15:00', 'date', localDay(2026, 3, 6)],
    ['payment_date', '2025-12-31', 'date', localDay(2025, 12, 31)],
    ['datetime', '', 'date', 'N/A'],
    ['job_date', null, 'date', 'N/A'],
    ['start_date', 'someday', 'date', 'someday'],
    ['customer_name', 'Sunil', 'text', 'Sunil'],
    ['id', 7, 'text', '7'],
    ['acres', 2.5, 'text', '2.5'],
    ['points', [{ lat: 1 }], 'text', '[{"lat":1}]'],
    ['notes', undefined, 'text', ''],
  ])('%s holding %p is written as %s: %p', (column, value, kind, text) => {
    expect(reportCell(column, value)).toEqual({ kind, text });
  });

  it.each([
    ['customer_name', 'Customer Name'],
    ['id', 'Id'],
    ['balance_amount', 'Balance Amount'],
    ['commission_percent', 'Commission Percent'],
  ])('heads %s as %s', (field, heading) => expect(reportHeading(field)).toBe(heading));

  it('writes amounts with thousands separators and two decimals', () => {
    expect(formatLkr(1234567.891)).toBe('LKR 1,234,567.89');
  });
});

describe('report document', () => {
  const hostile = '<img src=x onerror=alert(1)>&';
  // The first record sets the columns, so `extra` in the second is left out of the table. The
  // third has no amount, which must give an empty cell and not a zero.
  const records = [
    { id: 1, customer_name: hostile, amount_pay: 1000, payment_status: 'Fully Paid', points: '[[1,2]]' },
    {
      id: 2,
      customer_name: 'O\'Brien "B"',
      amount_pay: '250',
      payment_status: 'Partial Payment',
      extra: 'x',
    },
    { id: 3, customer_name: 'Kamal', payment_status: 'Pending' },
  ];
  const html = buildReportHtml({
    kind: 'Measurement',
    title: 'Measurement Report',
    texts,
    records,
    generatedAt: '3/6/2026, 9:15:00 AM',
  });

  it('takes its columns from the first record, leaving out a measurement outline', () => {
    expect(reportColumns('Measurement', records)).toEqual([
      'id',
      'customer_name',
      'amount_pay',
      'payment_status',
    ]);
    // Just the measurement report drops `points`; in another kind it is an ordinary column.
    expect(reportColumns('Driver', [{ driver_name: 'A', points: 1 }])).toEqual(['driver_name', 'points']);
    expect(html).not.toContain('Points');
    expect(html).not.toContain('Extra');
    expect(html).toContain('<th>Customer Name</th>');
  });

  it('escapes every text from the records, so none of it is markup', () => {
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;&amp;');
    expect(html).toContain('O&#39;Brien &quot;B&quot;');
    expect(html).not.toContain('<img');
    expect(html).toContain("default-src 'none'");
  });

  it('marks paid and partly paid lines, and gives the header, counts and footer', () => {
    // "Fully Paid" and "Partial Payment" give their rows a class, "Pending" gives none. The third
    // row's empty amount is a plain cell without the money class.
    expect(html).toMatch(/<tr class="paid"><td>1<\/td>/);
    expect(html).toMatch(/<tr class="partial"><td>2<\/td>/);
    expect(html).toMatch(/<tr><td>3<\/td><td>Kamal<\/td><td><\/td><td>Pending<\/td><\/tr>/);
    expect(html).toContain('<td class="money">LKR 250.00</td>');
    expect(html).toContain('<h1>FENRO FARMING SERVICES</h1>');
    expect(html).toContain('<h2>Measurement Report</h2>');
    expect(html).toContain('<b>Generated:</b> 3/6/2026, 9:15:00 AM<br><b>Total Records:</b> 3');
    expect(html).toContain('This is a computer-generated document. No signature required.');
  });

  it('a heading taken from a hostile field name is escaped too', () => {
    // Headings are made from field names, which come with the records, so they need the same
    // escaping as the values.
    const odd = buildReportHtml({
      kind: 'Broker',
      title: 'Broker Report',
      texts,
      records: [{ '<b>x</b>': 1 }],
      generatedAt: '',
    });
    expect(odd).toContain('<th>&lt;b&gt;x&lt;/b&gt;</th>');
  });
});
