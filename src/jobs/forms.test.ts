/*
 * Pins what the job forms do with typed text: which fields are refused, which amount an acreage
 * proposes, and which payment still fits the balance. The rows hold raw texts because the number
 * checks, the proposal and the payment check share one number reader, so exponents and an
 * overflowing 1e309 come back in each table. The expected errors are literal English words, so the
 * rows depend on the catalogue answering in English.
 */
import { checkPaymentAmount, nextAddFormAmount, proposedAmount, validateMeasurementForm } from './forms';

/**
 * A form that passes. Rows override single fields, so the error they expect comes from that change
 * alone.
 */
const valid = { name: 'Sunil', phone: '0771234567', area: '2.5', amount: '3750' };

describe('validateMeasurementForm', () => {
  // The phone is trimmed before it is matched: "077 12 345" has ten characters with its inner
  // blanks and passes, while " 077 12 34" drops to nine and fails. "3750 each" passes because an
  // exponent needs a digit or sign straight after the number's e.
  it.each([
    ['a filled form', {}, {}],
    ['an empty name', { name: '' }, { customer: 'Required' }],
    ['a blank name', { name: '   ' }, { customer: 'Required' }],
    ['an empty phone', { phone: '' }, { phone: 'Required' }],
    ['a blank phone', { phone: '  ' }, { phone: 'Required' }],
    ['a phone with letters', { phone: '07712abc45' }, { phone: 'Invalid' }],
    ['eight digits', { phone: '07712345' }, { phone: 'Invalid' }],
    ['ten characters counting spaces', { phone: '077 12 345' }, {}],
    ['ten characters only with the blank the save trims', { phone: ' 077 12 34' }, { phone: 'Invalid' }],
    ['a phone with + - ( )', { phone: '+94 (77) 123-4567' }, {}],
    ['an empty acreage', { area: '' }, { area: 'Required' }],
    ['an acreage of 0', { area: '0' }, { area: 'Invalid' }],
    ['a negative acreage', { area: '-3' }, { area: 'Invalid' }],
    ['an acreage of text', { area: 'abc' }, { area: 'Invalid' }],
    ['an acreage with trailing letters', { area: '12abc' }, {}],
    ['an infinite acreage', { area: '1e309' }, { area: 'Invalid' }],
    ['an acreage with an exponent', { area: '1e2' }, { area: 'Invalid' }],
    ['an amount with an exponent and a unit', { amount: '2.5E3 Rs' }, { amount: 'Invalid' }],
    ['an amount followed by a word with an e', { amount: '3750 each' }, {}],
    ['an amount with many decimals', { amount: '1234.56789' }, {}],
    ['an amount of 0', { amount: '0.00' }, { amount: 'Invalid' }],
    ['an empty amount', { amount: '' }, { amount: 'Required' }],
    ['a blank acreage', { area: '  ' }, { area: 'Required' }],
    [
      'everything empty',
      { name: '', phone: '', area: '', amount: '' },
      { customer: 'Required', phone: 'Required', area: 'Required', amount: 'Required' },
    ],
  ])('%s', (_case, change, errors) => {
    expect(validateMeasurementForm({ ...valid, ...change })).toEqual(errors);
  });
});

describe('proposed amount', () => {
  // The acreage is rounded to two decimals before it is priced: 2.3457 becomes 2.35, and 2.35 ×
  // 6000 gives 14100.00, where the unrounded acreage would give 14074.20.
  it.each([
    ['acreage × price with two decimals', '2.5', 1500, '3750.00'],
    ['a price sent as text', '1.5', '1000', '1500.00'],
    ['the acreage as shown, two decimals, is priced', '2.3457', 6000, '14100.00'],
    ['an acreage that rounds down', '1.333', '1000', '1330.00'],
    ['a half cent rounds away from zero', '1.005', 1, '1.01'],
    ['a leading number', '2 ac', 100, '200.00'],
    ['no price', '2', undefined, null],
    ['an empty price', '2', '', null],
    ['an acreage without a number', 'x', 100, null],
    ['an infinite acreage', '1e309', 100, null],
    ['an acreage with an exponent', '1e2', 1500, null],
  ])('%s', (_case, area, price, expected) => {
    expect(proposedAmount(area, price)).toBe(expected);
  });

  // With no proposal, only an acreage that is exactly empty clears the amount; otherwise the
  // current "99" stays.
  it.each([
    ['proposes when there is a price', '3', '99', 500, '1500.00'],
    ['empties the amount with the acreage', '', '99', 500, ''],
    ['keeps the amount before the settings arrive', '3', '99', undefined, '99'],
    ['keeps the amount for an acreage without a number', 'abc', '99', 500, '99'],
  ])('add form %s', (_case, area, current, price, expected) => {
    expect(nextAddFormAmount(area, current, price)).toBe(expected);
  });
});

describe('checkPaymentAmount', () => {
  // The limit is the balance plus 0.01, itself allowed. 0.3 - 0.2 falls slightly below 0.1, so
  // 0.11 exceeds it by a hair over 0.01; rounding to millionths makes both sides 10000, and the
  // payment passes.
  it.each([
    ['the balance plus one cent', '600.01', 600, true],
    ['the balance plus two cents', '600.02', 600, 'Amount exceeds remaining balance'],
    ['one cent on a paid job', '0.01', 0, true],
    ['two cents on a paid job', '0.02', 0, 'Amount exceeds remaining balance'],
    ['a limit reached through binary sums', '0.11', 0.3 - 0.2, true],
    ['zero', '0', 600, 'Invalid amount'],
    ['a negative amount', '-5', 600, 'Invalid amount'],
    ['text', 'abc', 600, 'Invalid amount'],
    ['empty', '', 600, 'Invalid amount'],
    ['an infinite amount', '1e309', 600, 'Invalid amount'],
    ['an exponent with trailing text', '1e3x', 4000, 'Invalid amount'],
    ['an exponent after a fraction', ' .5e-1', 600, 'Invalid amount'],
    ['an amount with a unit', '250.5 Rs', 600, true],
  ])('%s', (_case, text, remaining, expected) => {
    const result = checkPaymentAmount(text, remaining);
    if (expected === true) expect(result).toEqual({ ok: true, amount: parseFloat(text) });
    else expect(result).toEqual({ ok: false, errors: { paymentAmount: expected } });
  });
});
