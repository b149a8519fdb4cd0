/*
 * Builds invoices from one sample job and checks the HTML string that comes back, without printing
 * anything. The payment state is computed by the real payment code rather than written by hand, so
 * a change in its status or balance rules shows up here as well. Some checks read the raw markup,
 * for escaping, colours, fonts and the content policy; others read the text left after the tags
 * are dropped. The font cases also exercise the shared document helpers through the finished
 * invoice.
 */
import { escapeHtml } from './documentHtml';
import { buildInvoiceHtml, invoiceAreaText, type InvoiceInput } from './invoice';
import { DEFAULT_LAND_UNITS } from './landUnits';
import { calculateStatus, getStatusText } from './paymentState';
import type { Measurement, Payment } from './types';

/**
 * Mixes a tag, an ampersand and double quotes, so a field that skips escaping leaves a literal
 * script tag in the page.
 */
const HOSTILE = `<script>alert(1)</script> & "Sons"`;

/**
 * Each argument replaces just the parts a test cares about: fields of the job, its payments, or
 * inputs of the invoice itself.
 */
function invoice(
  measurement: Partial<Measurement> = {},
  payments: Payment[] = [],
  extra: Partial<InvoiceInput> = {},
) {
  const record: Measurement = {
    id: 42,
    customer_name: 'Sunil',
    phone_number: '0771234567',
    area: 2.5,
    amount_pay: 1000,
    notes: '',
    created_at: '2026-01-15 10:00:00',
    ...measurement,
  };
  // Worked out after the overrides are merged, so a changed amount_pay reaches the balance and the
  // status too.
  const state = calculateStatus(record, payments);
  return buildInvoiceHtml({
    measurement: record,
    state,
    statusText: getStatusText(state.status),
    machineName: null,
    contactPhone: null,
    landUnits: DEFAULT_LAND_UNITS,
    ...extra,
  });
}

/** The visible text of the document body, tags dropped and white space folded. */
const textOf = (html: string) =>
  html
    .replace(/<style>[\s\S]*?<\/style>/, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ');

describe('escapeHtml', () => {
  it('writes every character HTML gives a meaning as a reference', () => {
    // The sample holds all five escaped characters. Exact comparison also shows that the
    // ampersands of the new references are not escaped a second time.
    expect(escapeHtml(`<a href="x">Tom & Jerry's</a>`)).toBe(
      '&lt;a href=&quot;x&quot;&gt;Tom &amp; Jerry&#39;s&lt;/a&gt;',
    );
  });
});

describe('buildInvoiceHtml', () => {
  it.each([
    ['customer name', { customer_name: HOSTILE }, {}],
    ['phone number', { phone_number: HOSTILE }, {}],
    ['notes', { notes: HOSTILE }, {}],
    ['title', {}, { machineName: HOSTILE }],
    ['contact phone', {}, { contactPhone: HOSTILE }],
  ])('puts a hostile %s in as text', (_case, measurement, extra) => {
    const html = invoice(measurement, [], extra);
    expect(html).not.toContain('<script>');
    // The closing quote straight after "data:" is part of the check: with no fonts given, the
    // policy must end there, without a font-src.
    expect(html).toContain(`content="default-src 'none'; style-src 'unsafe-inline'; img-src data:"`);
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;Sons&quot;');
  });

  // The last row gives the job id and the amount as text, "42" and "1000", and must still settle
  // the numeric job 42 in full.
  it.each([
    ['no payment', [], 'PENDING', '#d9363e', 'Rs. 1,000'],
    ['part paid', [{ measurement_id: 42, amount_paid: 400 }], 'PARTIAL', '#d39e00', 'Rs. 600'],
    ['paid in full', [{ measurement_id: '42', amount_paid: '1000' }], 'PAID', '#28a745', 'Rs. 0'],
  ])('with %s shows the pill, its colour and the balance', (_case, payments, pill, colour, balance) => {
    const html = invoice({}, payments);
    expect(html).toContain(`<span class="pill">${pill}</span>`);
    expect(html).toContain(`color: ${colour}`);
    // The trailing space ends the number: without it, "Rs. 0" would also match a balance such as
    // "Rs. 0.005". It comes from the tag after the value, which textOf turns into a space.
    expect(textOf(html)).toContain(`Outstanding Balance ${balance} `);
  });

  it('prints the amounts, numbers and area as the owner reads them', () => {
    // 100.005 less the 100 received leaves 0.005, which still counts as PAID though the balance is
    // printed. The invoice keeps the third decimal, unlike formatAmount, which rounds to the cent.
    const text = textOf(invoice({ amount_pay: '100.005' }, [{ measurement_id: 42, amount_paid: 100 }]));
    expect(text).toContain('Invoice #: 00042');
    expect(text).toContain('Total Area: 2.50 ACRES');
    expect(text).toContain('Total Amount Payable Rs. 100.005');
    expect(text).toContain('Amount Received - Rs. 100 ');
    expect(text).toContain('Outstanding Balance Rs. 0.005');
    expect(text).toContain('PAID');
  });

  // Null and an empty string must both fall back to the default heading, so a check for null alone
  // would not be enough.
  it.each([
    ['no stored name', null, 'FENRO FARMING SERVICES'],
    ['an empty stored name', '', 'FENRO FARMING SERVICES'],
    ['a stored name', 'Perera Harvesters', 'Perera Harvesters'],
  ])('is headed by %s', (_case, machineName, title) => {
    expect(invoice({}, [], { machineName })).toContain(`<h1>${title}</h1>`);
  });

  it.each([
    ['without notes', '', false],
    ['with notes', 'Wet field', true],
  ])('%s', (_case, notes, shown) => {
    expect(invoice({ notes }).includes('<b>Notes:</b>')).toBe(shown);
  });

  // Id 42 prints as 00042, so five digits is a minimum width; a longer id must not be cut, or two
  // jobs could share a number.
  it('shows an invoice number of more than five digits whole', () => {
    expect(textOf(invoice({ id: 1234567 }))).toContain('Invoice #: 1234567');
  });

  describe('fonts for Sinhala names', () => {
    const SINHALA = {
      family: 'Invoice Sinhala',
      weight: 400,
      url: 'http://127.0.0.1:8080/assets/sinhala.ttf',
    };

    it('without fonts keeps the plain stack and lets the document load no font', () => {
      const html = invoice({ customer_name: 'නිමල් පෙරේරා' });
      expect(html).toContain('font-family: Helvetica, Arial, sans-serif;');
      expect(html).not.toContain('@font-face');
      expect(html).not.toContain('font-src');
      expect(html).toContain('නිමල් පෙරේරා');
    });

    it('loads a given face after Helvetica and Arial, from its own origin only', () => {
      const html = invoice({ customer_name: 'නිමල්' }, [], {
        fonts: [SINHALA, { ...SINHALA, weight: 700, url: 'http://127.0.0.1:8080/assets/sinhala-bold.ttf' }],
      });
      expect(html).toContain(
        '@font-face { font-family: "Invoice Sinhala"; font-weight: 400; src: url("http://127.0.0.1:8080/assets/sinhala.ttf"); }',
      );
      expect(html).toContain('font-weight: 700; src: url("http://127.0.0.1:8080/assets/sinhala-bold.ttf")');
      expect(html).toContain('font-family: Helvetica, Arial, "Invoice Sinhala", sans-serif;');
      expect(html).toContain(
        `content="default-src 'none'; style-src 'unsafe-inline'; img-src data:; font-src http://127.0.0.1:8080"`,
      );
    });

    // The rows fall at different checks: the relative address does not parse as a URL, the script
    // and data addresses parse but are not http or https, the family contains characters outside
    // the allowed pattern, and NaN is not an integer. A dropped font must also leave no origin in
    // the policy.
    it.each([
      ['a relative address', { url: '/assets/sinhala.ttf' }],
      ['a script address', { url: 'javascript:alert(1)' }],
      ['a data address', { url: 'data:font/ttf;base64,AAAA' }],
      ['a family that breaks out of its quotes', { family: 'x"; } body { display: none' }],
      ['a weight that is not a whole number', { weight: Number.NaN }],
    ])('drops a font with %s', (_case, change) => {
      const html = invoice({}, [], { fonts: [{ ...SINHALA, ...change }] });
      expect(html).not.toContain('@font-face');
      expect(html).not.toContain('font-src');
      expect(html).toContain('font-family: Helvetica, Arial, sans-serif;');
    });

    // URL parsing percent-encodes the quote and the angle brackets before the address is written,
    // so the style element cannot be closed early. The slash stays, which is why the expected text
    // reads "%3C/style%3E".
    it('keeps an address with quotes or a closing style tag inside its string', () => {
      const html = invoice({}, [], {
        fonts: [{ ...SINHALA, url: 'http://127.0.0.1:8080/a"b</style><script>x.ttf' }],
      });
      expect(html).not.toContain('</style><script>');
      expect(html).toContain('src: url("http://127.0.0.1:8080/a%22b%3C/style%3E%3Cscript%3Ex.ttf")');
    });
  });
});

describe('invoiceAreaText', () => {
  // The area may be a number or a text with a unit: "3.456 ac" reads as 3.456 and rounds to 3.46,
  // and a text without a number prints as zero.
  it.each([
    [2.5, '2.50 ACRES'],
    ['3.456 ac', '3.46 ACRES'],
    ['none', '0.00 ACRES'],
  ])('%s gives %s', (area, expected) => {
    expect(invoiceAreaText(area, DEFAULT_LAND_UNITS)).toBe(expected);
  });
});
