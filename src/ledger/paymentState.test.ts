/*
 * Checks how payments settle against job amounts, from single amount texts up to whole lists.
 * Hand-written tables fix the results of calculateStatus, which then serves as the reference for
 * the faster one-pass calculation: generated job books must give equal states both ways. The two
 * amount readers are held to slower readers in the same manner, plainDecimal to parseFloat and
 * rupeesOf to leadingNumber. The job and paid helpers build records with just the fields the
 * calculation reads, and no state is shared between tests.
 */
import * as fc from 'fast-check';

import { leadingNumber } from '@/src/shared/numbers';

import {
  calculateStatus,
  getStatusText,
  jobPaymentStates,
  PAYMENT_STATUSES,
  paymentStatesById,
  plainDecimal,
  rupeesOf,
} from './paymentState';
import type { Measurement, Payment } from './types';

const job = (id: number | string, amount_pay: number | string | null): Measurement => ({ id, amount_pay });
const paid = (measurement_id: number | string, amount_paid: number | string | null): Payment => ({
  measurement_id,
  amount_paid,
});

describe('calculateStatus', () => {
  it.each<[string, Measurement, Payment[], { totalPaid: number; remaining: number; status: string }]>([
    ['no payments', job(1, 1000), [], { totalPaid: 0, remaining: 1000, status: 'pending' }],
    ['no payments and nothing to pay', job(1, 0), [], { totalPaid: 0, remaining: 0, status: 'pending' }],
    ['part paid', job(1, 1000), [paid(1, 400)], { totalPaid: 400, remaining: 600, status: 'partial' }],
    [
      'a shortfall of half a cent is paid',
      job(1, 100.005),
      [paid(1, 100)],
      { totalPaid: 100, remaining: 0.005, status: 'paid' },
    ],
    [
      'a shortfall of 2 cents is partial',
      job(1, 100),
      [paid(1, 99.98)],
      { totalPaid: 99.98, remaining: 0.02, status: 'partial' },
    ],
    [
      'overpaid',
      job(1, 100),
      [paid(1, 60), paid(1, '60')],
      { totalPaid: 120, remaining: -20, status: 'paid' },
    ],
    [
      'ids compared as text',
      job('7', 500),
      [paid(7, 200), paid('7', '300')],
      { totalPaid: 500, remaining: 0, status: 'paid' },
    ],
    [
      'payments of other jobs do not count',
      job(1, 500),
      [paid(2, 500), paid(11, 500)],
      { totalPaid: 0, remaining: 500, status: 'pending' },
    ],
    [
      'an amount with no number counts 0',
      job(1, 500),
      [paid(1, 'abc'), paid(1, null), paid(1, 200)],
      { totalPaid: 200, remaining: 300, status: 'partial' },
    ],
    [
      'amounts read up to the first character that ends the number',
      job(1, '1,000'),
      [paid(1, '1 rupee')],
      { totalPaid: 1, remaining: 0, status: 'paid' },
    ],
    [
      'an amount payable with no number counts 0',
      job(1, 'n/a'),
      [paid(1, 50)],
      { totalPaid: 50, remaining: -50, status: 'paid' },
    ],
  ])('%s', (_, measurement, payments, expected) => {
    // The tolerance cases turn on 0.01 rupees: 100 paid of 100.005 is not below 99.995, so it is
    // paid, while 99.98 of 100 is below 99.99, so it is partial. With nothing paid the status is
    // pending even when nothing is owed.
    const state = calculateStatus(measurement, payments);
    expect(state.status).toBe(expected.status);
    // Sums and differences are compared to nine decimals, since 100 - 99.98 is not exactly 0.02 in
    // floating point.
    expect(state.totalPaid).toBeCloseTo(expected.totalPaid, 9);
    expect(state.remaining).toBeCloseTo(expected.remaining, 9);
  });
});

describe('getStatusText', () => {
  it.each([
    ['paid', 'PAID'],
    ['partial', 'PARTIAL'],
    ['pending', 'PENDING'],
    ['anything', 'PENDING'],
  ])('%p is %p', (status, label) => {
    expect(getStatusText(status)).toBe(label);
  });
});

describe('paymentStatesById', () => {
  // Mixes plain decimals, which are read digit by digit, with values that need the general reader
  // (' 7', '1e2', '-3') and ones that must count 0 (null, 'abc', Infinity, NaN).
  const amount = fc.oneof(
    fc.integer({ min: 0, max: 500000 }).map((cents) => cents / 100),
    fc.integer({ min: 0, max: 500000 }).map((cents) => (cents / 100).toFixed(2)),
    fc.integer({ min: 0, max: 5000 }).map(String),
    fc.constantFrom('abc', null, '', ' 7', '1e2', '5 rupees', '-3', '.5', Infinity, NaN),
  );
  // Jobs take their position as id, every second one as text. Payment ids run past the last job,
  // so some match none, and the padded form ("07") must match none either, because no generated
  // job id has a leading zero.
  const book = fc
    .array(amount, { minLength: 1, maxLength: 15 })
    .chain((amounts) =>
      fc.record({
        measurements: fc.constant(
          amounts.map((amountPay, index) => job(index % 2 ? String(index) : index, amountPay)),
        ),
        payments: fc.array(
          fc.record({
            id: fc.integer({ min: 0, max: amounts.length + 2 }),
            form: fc.constantFrom('number', 'text', 'padded'),
            amount,
          }),
          { maxLength: 40 },
        ),
      }),
    )
    .map(({ measurements, payments }) => ({
      measurements,
      payments: payments.map(({ id, form, amount: value }) =>
        paid(form === 'number' ? id : form === 'text' ? String(id) : `0${id}`, value),
      ),
    }));

  it('matches ids as text: 7 and "7" alike, "07" and "10.0" not, large and odd numbers too', () => {
    const measurements = [
      job(7, 100),
      job('8', 100),
      job('09', 100),
      job(10, 100),
      job(1e9, 100),
      job(-3, 100),
      job('1.5', 100),
    ];
    // With seven jobs the lookup array has 4 * 7 + 1024 = 1052 places, so 1e9 goes through the
    // text map, as do '09', -3 and 1.5. The payment of 30 to id 9 must not reach job '09', which
    // gets only 5.
    const payments = [
      paid('7', 10),
      paid(8, 20),
      paid(9, 30),
      paid('10.0', 40),
      paid('09', 5),
      paid('1000000000', 1),
      paid(1e9, 2),
      paid('-3', 3),
      paid(-3, 4),
      paid(1.5, 6),
      paid('1.50', 7),
    ];
    const states = paymentStatesById(measurements, payments);
    expect([...states].map(([id, state]) => [id, state.totalPaid])).toEqual([
      ['7', 10],
      ['8', 20],
      ['09', 5],
      ['10', 0],
      ['1000000000', 3],
      ['-3', 7],
      ['1.5', 6],
    ]);
    for (const measurement of measurements) {
      expect(states.get(String(measurement.id))).toEqual(calculateStatus(measurement, payments));
    }
  });

  it('gives every job the state that calculateStatus gives it, remaining and paid adding up to the amount', () => {
    fc.assert(
      fc.property(book, ({ measurements, payments }) => {
        const states = paymentStatesById(measurements, payments);
        for (const measurement of measurements) {
          const state = states.get(String(measurement.id))!;
          // Equality is exact, so both calculations must add a job's payments in the same order;
          // another order could change the last bits of the sum.
          expect(state).toEqual(calculateStatus(measurement, payments));
          expect(Number.isNaN(state.totalPaid) || Number.isNaN(state.remaining)).toBe(false);
          const amountPay = Number.parseFloat(String(measurement.amount_pay));
          // The sum is compared to six decimals because subtracting the paid total and adding it
          // back can lose the last bits. An amount payable of Infinity or NaN is expected to count
          // 0.
          expect(state.remaining + state.totalPaid).toBeCloseTo(
            Number.isFinite(amountPay) ? amountPay : 0,
            6,
          );
        }
      }),
    );
  });
});

describe('jobPaymentStates', () => {
  it('packs the states by position and gives one state object per id', () => {
    const states = jobPaymentStates([job(1, 100), job('2', 50), job('1', 70)], [paid('1', 40), paid(2, 50)]);
    const { totalPaid, remaining, status } = states.atPosition;
    // The third job repeats id 1, so it shows the first job's 40 paid and 60 remaining; its own
    // amount of 70 would have left 30.
    expect([...totalPaid]).toEqual([40, 50, 40]);
    expect([...remaining]).toEqual([60, 0, 60]);
    expect([...status].map((code) => PAYMENT_STATUSES[code])).toEqual(['partial', 'paid', 'partial']);
    expect(states.of(1)).toEqual({ totalPaid: 40, remaining: 60, status: 'partial' });
    // A card drawn again gets the same object.
    expect(states.of('1')).toBe(states.of(1));
    expect(states.of(3)).toBeUndefined();
  });
});

describe('paymentStatesById with repeated ids', () => {
  // One case for each way an id is stored: 3 in the array, 5000000000 as a whole number too large
  // for the array, and 'A-3' as text.
  it.each<[string, Measurement[]]>([
    ['a small whole id', [job(3, 100), job('3', 50)]],
    ['a large whole id', [job(5e9, 100), job('5000000000', 50)]],
    ['an id that is no whole number', [job('A-3', 100), job('A-3', 50)]],
  ])('%s keeps the first job and its amount', (_case, measurements) => {
    const key = String(measurements[0].id);
    const states = paymentStatesById(measurements, [paid(key, 30)]);
    expect([...states.keys()]).toEqual([key]);
    expect(states.get(key)).toEqual({ totalPaid: 30, remaining: 70, status: 'partial' });
  });
});

describe('plainDecimal', () => {
  it.each<[string, number]>([
    ['1234.50', 1234.5],
    ['0.1', 0.1],
    ['.5', 0.5],
    ['5.', 5],
    ['007', 7],
    ['123456789012345', 123456789012345],
    ['1234567890.12345', 1234567890.12345],
    ['', NaN],
    ['.', NaN],
    ['1.2.3', NaN],
    ['-5', NaN],
    [' 5', NaN],
    ['5 ', NaN],
    ['1e3', NaN],
    ['1234567890123456', NaN],
  ])('%p reads %p', (text, expected) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result. The limit is 15
    // digits: '1234567890.12345' has 16 characters and is read, while 16 digits without a point
    // are not.
    expect(plainDecimal(text)).toBe(expected);
  });

  it('reads what parseFloat reads, to the last bit, or gives NaN for parseFloat to read', () => {
    const text = fc.oneof(
      fc.stringMatching(/^[0-9.]{0,17}$/),
      fc.double({ min: 0, max: 1e12, noNaN: true }).map(String),
      fc
        .tuple(fc.nat(), fc.integer({ min: 0, max: 15 }))
        .map(([whole, digits]) => (whole / 10 ** digits).toFixed(digits)),
    );
    fc.assert(
      fc.property(text, (value) => {
        const read = plainDecimal(value);
        // NaN is skipped because it means the text was declined; any number given must equal
        // parseFloat's exactly, not nearly.
        if (!Number.isNaN(read)) expect(read).toBe(Number.parseFloat(value));
      }),
      { numRuns: 2000 },
    );
  });

  it('reads every amount in cents as the backend writes it', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10 ** 13 }), (cents) => {
        // The largest value, 100000000000.00, has 14 digits and stays within the limit of 15. NaN
        // is not excused here, so an amount in this form that plainDecimal declined would fail the
        // test.
        const text = (cents / 100).toFixed(2);
        expect(plainDecimal(text)).toBe(Number.parseFloat(text));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('rupeesOf', () => {
  // Texts near the plain decimals that are read digit by digit, and any other value.
  const nearPlain = fc
    .array(fc.constantFrom('0', '1', '5', '9', '.', ' ', '-', '+', 'e', 'E', 'x', 'I', ','), {
      maxLength: 18,
    })
    .map((characters) => characters.join(''));
  // The last two texts have more than 15 digits, so plainDecimal must decline them and leave them
  // to leadingNumber.
  const anyValue = fc.oneof(
    nearPlain,
    fc.string(),
    fc.double().map(String),
    fc.double(),
    fc.constantFrom(
      null,
      undefined,
      true,
      {},
      [],
      'Infinity',
      '-Infinity',
      '9007199254740993',
      '0.1234567890123456',
    ),
  );

  it('reads every value as leadingNumber reads it, and 0 where that gives no finite number', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        const read = leadingNumber(value);
        expect(rupeesOf(value)).toBe(read !== null && Number.isFinite(read) ? read : 0);
      }),
      { numRuns: 5000 },
    );
  });
});
