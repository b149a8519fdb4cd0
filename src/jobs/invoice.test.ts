/*
 * Builds whole invoices from a small job record and checks the resulting HTML, then tests the area
 * text and the choice of owner details on their own. The `invoice` helper derives the payment
 * state from the record and payments it is given, so the pill and balance under test follow from
 * the amounts. Assertions on markup, styles and policy read the raw HTML; those on wording go
 * through `textOf`, which drops the style block and tags and folds white space, so neighbouring
 * cells read as one sentence.
 */
import { escapeHtml } from '@/src/ledger/documentHtml';
import { DEFAULT_LAND_UNITS } from '@/src/ledger/landUnits';
import { calculateStatus, getStatusText } from '@/src/ledger/paymentState';
import type { Measurement, Payment } from '@/src/ledger/types';
import { shownTexts } from '@/src/shell/language/catalogue';

import { buildInvoiceHtml, invoiceAreaText, type InvoiceInput } from './invoice';
import { invoiceOwner } from './invoiceOwner';
import { INVOICE_TEXTS } from './texts';

/**
 * Fixed to English, so the expected phrases don't depend on the language the app is set to.
 */
const TEXTS = shownTexts(INVOICE_TEXTS, 'en');

/**
 * Holds a tag, an ampersand and double quotes, so a single value exercises several escapes at
 * once.
 */
const HOSTILE = `<script>alert(1)</script> & "Sons"`;
/**
 * Blank owner details make the builder use its default heading, print no owner lines and leave the
 * contact sentence out of the footer.
 */
const NO_OWNER = { businessName: '', phone: '', address: '' };

/**
 * Changes to the job go in before the state is worked out, so a new amount also moves the balance.
 * `extra` is spread last and replaces finished inputs such as the owner or fonts without
 * recalculating anything.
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
  const state = calculateStatus(record, payments);
  return buildInvoiceHtml({
    measurement: record,
    state,
    statusText: getStatusText(state.status),
    owner: NO_OWNER,
    landUnits: DEFAULT_LAND_UNITS,
    texts: TEXTS,
    language: 'en',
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
  // The ampersand must not be escaped a second time: "<" has to end as "&lt;", not "&amp;lt;".
  it('writes every character HTML gives a meaning as a reference', () => {
    expect(escapeHtml(`<a href="x">Tom & Jerry's</a>`)).toBe(
      '&lt;a href=&quot;x&quot;&gt;Tom &amp; Jerry&#39;s&lt;/a&gt;',
    );
  });
});

describe('buildInvoiceHtml', () => {
  // One row for each text a customer or owner can supply. The business name arrives as the title,
  // and the owner's phone is printed both under the heading and in the footer.
  it.each([
    ['customer name', { customer_name: HOSTILE }, {}],
    ['phone number', { phone_number: HOSTILE }, {}],
    ['notes', { notes: HOSTILE }, {}],
    ['title', {}, { owner: { ...NO_OWNER, businessName: HOSTILE } }],
    ['contact phone', {}, { owner: { ...NO_OWNER, phone: HOSTILE } }],
    ['address', {}, { owner: { ...NO_OWNER, address: HOSTILE } }],
  ])('puts a hostile %s in as text', (_case, measurement, extra) => {
    const html = invoice(measurement, [], extra);
    expect(html).not.toContain('<script>');
    // The policy without fonts: everything is refused except inline styles and data images, so
    // scripts have no permission either.
    expect(html).toContain(`content="default-src 'none'; style-src 'unsafe-inline'; img-src data:"`);
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;Sons&quot;');
  });

  // The job is worth 1000, so a payment of 400 leaves 600. The last row gives the payment's job id
  // and amount as text, and both must still count.
  it.each([
    ['no payment', [], 'PENDING', '#d9363e', 'Rs. 1,000'],
    ['part paid', [{ measurement_id: 42, amount_paid: 400 }], 'PARTIAL', '#d39e00', 'Rs. 600'],
    ['paid in full', [{ measurement_id: '42', amount_paid: '1000' }], 'PAID', '#28a745', 'Rs. 0'],
  ])('with %s shows the pill, its colour and the balance', (_case, payments, pill, colour, balance) => {
    const html = invoice({}, payments);
    expect(html).toContain(`<span class="pill">${pill}</span>`);
    expect(html).toContain(`color: ${colour}`);
    // The blank after the balance matters: it shows the amount ends there, so "Rs. 0" can't match
    // the start of "Rs. 0.50".
    expect(textOf(html)).toContain(`Outstanding Balance ${balance} `);
  });

  it('prints the amounts, numbers and area as the owner reads them', () => {
    // The amount is stored as text with one decimal. 1999.5 less 1000 leaves 999.50, so the same
    // page shows amounts with cents beside a whole one without decimals.
    const text = textOf(invoice({ amount_pay: '1999.5' }, [{ measurement_id: 42, amount_paid: 1000 }]));
    expect(text).toContain('Invoice #: 00042');
    expect(text).toContain('Total Area: 2.50 ACRES');
    expect(text).toContain('Total Amount Payable Rs. 1,999.50');
    expect(text).toContain('Amount Received - Rs. 1,000 ');
    expect(text).toContain('Outstanding Balance Rs. 999.50');
    expect(text).toContain('PARTIAL');
  });

  it.each([
    ['no stored name', null, 'FENRO FARMING SERVICES'],
    ['an empty stored name', '', 'FENRO FARMING SERVICES'],
    ['a stored name', 'Perera Harvesters', 'Perera Harvesters'],
  ])('is headed by %s', (_case, businessName, title) => {
    expect(invoice({}, [], { owner: { ...NO_OWNER, businessName: businessName ?? '' } })).toContain(
      `<h1>${title}</h1>`,
    );
  });

  // The owner's own number 1 wins over record id 96 and is padded to 00001. The rate is derived,
  // not stored: 14100 / 2.35 = 6000. The generated note matches the pattern for billed fields, so
  // it is not printed.
  it('names the owner, the work, its rate and date in one style, and no id of ours', () => {
    const owner = {
      businessName: 'Perera Harvesters',
      phone: '077 111 2222',
      address: '12 Paddy Lane\nPolonnaruwa',
    };
    const text = textOf(
      invoice(
        {
          id: 96,
          invoice_no: 1,
          area: 2.35,
          amount_pay: 14100,
          notes: 'Auto-generated from GPS summary ID 3',
        },
        [],
        { owner },
      ),
    );
    // The address is split at its line break into separate paragraphs, which `textOf` folds back
    // into one run of words.
    expect(text).toContain('Perera Harvesters 077 111 2222 12 Paddy Lane Polonnaruwa INVOICE REPORT');
    expect(text).toContain('Invoice #: 00001');
    expect(text).toContain('Date: 15 Jan 2026');
    expect(text).toContain('Field work Total Area: 2.35 ACRES Rate per acre: Rs. 6,000 Rs. 14,100');
    expect(text).not.toMatch(/GPS summary|Plowing|00096/);
  });

  // An empty note drops the whole block, label included.
  it.each([
    ['without notes', '', false],
    ['with notes', 'Wet field', true],
  ])('%s', (_case, notes, shown) => {
    expect(invoice({ notes }).includes('<b>Notes:</b>')).toBe(shown);
  });

  // A phone of blanks counts as none. "Generated by" following the thanks directly proves that the
  // contact sentence is gone, not merely printed without a number.
  it.each([
    ['no stored phone', null, 'Thank you for your business! Generated by'],
    ['an empty stored phone', ' ', 'Thank you for your business! Generated by'],
    [
      'a stored phone',
      '0112 345 678',
      'Thank you for your business! For any queries, contact us at 0112 345 678 Generated by',
    ],
  ])('ends its footer for %s', (_case, phone, footer) => {
    expect(textOf(invoice({}, [], { owner: { ...NO_OWNER, phone: phone ?? '' } }))).toContain(footer);
  });

  // Padding to five digits only adds zeros and never cuts, so long ids stay distinct.
  it('shows an invoice number of more than five digits whole', () => {
    expect(textOf(invoice({ id: 1234567 }))).toContain('Invoice #: 1234567');
  });

  describe('fonts for Sinhala names', () => {
    // A complete, acceptable face; the tests below spread it and change one property at a time.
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

    // Two weights of one family from one origin: the family enters the font stack once, and the
    // policy names the origin once, without the file paths.
    it('loads a given face after Helvetica and Arial, from its own origin only', () => {
      const html = invoice({ customer_name: 'නිමල්' }, [], {
        fonts: [SINHALA, { ...SINHALA, weight: 700, url: 'http://127.0.0.1:8080/assets/sinhala-bold.ttf' }],
      });
      expect(html).toContain(
        '@font-face { font-family: "Invoice Sinhala"; font-weight: 400; font-display: swap; src: url("http://127.0.0.1:8080/assets/sinhala.ttf"); }',
      );
      expect(html).toContain(
        'font-weight: 700; font-display: swap; src: url("http://127.0.0.1:8080/assets/sinhala-bold.ttf")',
      );
      expect(html).toContain('font-family: Helvetica, Arial, "Invoice Sinhala", sans-serif;');
      expect(html).toContain(
        `content="default-src 'none'; style-src 'unsafe-inline'; img-src data:; font-src http://127.0.0.1:8080"`,
      );
    });

    // A refused font must vanish from three places together: its face rule, the policy's font
    // source and the font stack.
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

    // The quote would end the CSS string, and a closing style tag would end the style element even
    // inside a string. Percent-encoding the quote and angle brackets prevents both while the
    // address still names the same file.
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
  // Text after the number is ignored, so "3.456 ac" is read as 3.456 and rounds to 3.46; text with
  // no number counts as 0.
  it.each([
    [2.5, '2.50 ACRES'],
    ['3.456 ac', '3.46 ACRES'],
    ['none', '0.00 ACRES'],
  ])('%s gives %s', (area, expected) => {
    expect(invoiceAreaText(area, DEFAULT_LAND_UNITS, TEXTS.acres)).toBe(expected);
  });
});

describe('invoiceOwner', () => {
  const stored = { machineName: null, userName: 'Nimal Perera', userPhone: '0771234567' };
  // The order of preference is machine name, profile name, then signed-in name. The first row
  // supplies all three to show that the machine name wins, and a machine name of blanks counts as
  // missing.
  it.each([
    [
      'the machine name set for invoices',
      { ...stored, machineName: 'Perera Harvesters' },
      { firstname: 'N' },
      'Perera Harvesters',
    ],
    ['the profile name', stored, { firstname: 'Nimal', lastname: ' Silva ' }, 'Nimal Silva'],
    ['the signed-in name', stored, null, 'Nimal Perera'],
    ['nothing', { machineName: ' ', userName: null, userPhone: null }, {}, ''],
  ])('takes its business name from %s', (_case, from, profile, businessName) => {
    expect(invoiceOwner(from, profile).businessName).toBe(businessName);
  });

  // A null profile stands for one that could not be read. The phone then falls back to the stored
  // one, but the address has no stored counterpart and stays empty.
  it('prints the profile phone and address, the stored phone when the profile could not be read', () => {
    expect(invoiceOwner(stored, { phonenumber: '011 222 3333', address: ' 12 Paddy Lane ' })).toMatchObject({
      phone: '011 222 3333',
      address: '12 Paddy Lane',
    });
    expect(invoiceOwner(stored, null)).toMatchObject({ phone: '0771234567', address: '' });
  });
});
