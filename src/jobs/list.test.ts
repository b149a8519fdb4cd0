/*
 * Checks the order, filtering, search and figures of the shown job list, first on small fixed
 * lists and then on random ones. The random tests compare the fast code with `referenceOrder` and
 * `referenceView`, which reach the same answers by plain sorting and a lookup per job.
 * `referenceOrder` reads times through `stampKey`, so that function has its own table of exact
 * values; a mistake in it would otherwise shift both sides alike. The generators are tuned to
 * reach the different sorting paths and the letters whose lower case is unusual.
 */
import * as fc from 'fast-check';

import { calculateStatus, jobPaymentStates } from '@/src/ledger/paymentState';
import type { Measurement, Payment } from '@/src/ledger/types';

import { newestFirstOrder, recordsView, stampKey, type StatusFilter } from './list';

/**
 * Jobs 3 and 4 share one time, so they show whether ties keep list order. Jobs 1 and 3 have the
 * phones that hold 077.
 */
const measurements: Measurement[] = [
  {
    id: 1,
    customer_name: 'Sunil Perera',
    phone_number: '0771111111',
    amount_pay: 100,
    created_at: '2026-01-01 08:00:00',
  },
  {
    id: 2,
    customer_name: 'Kamal',
    phone_number: '0112222222',
    amount_pay: 100,
    created_at: '2026-01-03 08:00:00',
  },
  {
    id: 3,
    customer_name: 'Nimal',
    phone_number: '0773333333',
    amount_pay: 100,
    created_at: '2026-01-02 08:00:00',
  },
  {
    id: 4,
    customer_name: 'Amara',
    phone_number: '0114444444',
    amount_pay: 100,
    created_at: '2026-01-02 08:00:00',
  },
];
/**
 * Job 3's payment has its id and amount as text, which must still match the numeric id. It leaves
 * 0.02 owed, enough to keep the job pending.
 */
const payments: Payment[] = [
  { measurement_id: 1, amount_paid: 100 },
  { measurement_id: '3', amount_paid: '99.98' },
];
const ids = (list: Measurement[]) => list.map((m) => m.id);

/** What the tab shows of `list` with these payments, newest first. */
function view(list: Measurement[], filter: StatusFilter, search: string, paid: Payment[] = payments) {
  // The order and the payment states are both indexed by position, so they must be worked out from
  // the same `list` that is passed in.
  return recordsView(list, newestFirstOrder(list), jobPaymentStates(list, paid).atPosition, filter, search);
}

describe('recordsView: the shown list', () => {
  it.each([
    ['all, newest first, equal times in backend order', 'all', '', [2, 3, 4, 1]],
    ['paid only', 'paid', '', [1]],
    ['pending keeps partly paid jobs', 'pending', '', [2, 3, 4]],
    ['a phone search', 'all', '077', [3, 1]],
    ['a name search ignores case', 'all', 'SUN', [1]],
    ['search and filter together', 'pending', '077', [3]],
    ['no match', 'all', 'zzz', []],
  ] as const)('%s', (_case, filter, search, expected) => {
    expect(ids(view(measurements, filter, search).shown)).toEqual(expected);
  });

  it('puts records without a readable date last, keeping their order', () => {
    // Job 9 has an unreadable time and job 8 has none. Both go last, 9 before 8 because that is
    // their order in the list.
    const undated: Measurement[] = [{ id: 9, created_at: 'soon' }, ...measurements, { id: 8 }];
    expect(ids(view(undated, 'all', '').shown)).toEqual([2, 3, 4, 1, 9, 8]);
  });
});

describe('recordsView: the summary', () => {
  it('sums what was received and what is still owed, ignoring overpayment', () => {
    const overpaid = [...payments, { measurement_id: 2, amount_paid: 150 }];
    const { summary } = view(measurements, 'all', '', overpaid);
    expect(summary.count).toBe(4);
    // 100 for job 1, 150 for job 2 and 99.98 for job 3; compared loosely because decimal fractions
    // are not exact in floating point.
    expect(summary.received).toBeCloseTo(349.98, 9);
    // Job 4 owes 100 and job 3 owes 0.02; job 2's overpayment does not lower the total.
    expect(summary.outstanding).toBeCloseTo(100.02, 9);
  });
});

describe('stampKey', () => {
  // Missing seconds count as 00, and fractions and the zone letter are ignored. '2026-1-2
  // 08:09:10' is long enough but has no dash at index 7, so it gives null.
  it.each([
    ['2026-01-02 08:09:10', 20260102080910],
    ['2026-01-02T08:09:10.123Z', 20260102080910],
    ['2026-01-02 08:09', 20260102080900],
    ['2026-1-2 08:09:10', null],
    ['yesterday', null],
    [undefined, null],
  ])('%s gives %s', (text, key) => {
    expect(stampKey(text)).toBe(key);
  });
});

/** Positions newest first by a plain stable sort: undated last, equal times in list order. */
function referenceOrder(list: Measurement[]): number[] {
  const keys = list.map((measurement) => stampKey(measurement.created_at));
  // Negating the key makes an ascending sort put the newest first, and Infinity puts the undated
  // last. Two undated records give Infinity - Infinity, which is NaN; that is falsy, so the
  // comparison below falls through to the positions.
  const rank = (position: number) => (keys[position] === null ? Infinity : -keys[position]!);
  return list.map((_, position) => position).sort((a, b) => rank(a) - rank(b) || a - b);
}

/** The shown list and figures worked out job by job, the first job of an id giving its state. */
function referenceView(list: Measurement[], paid: Payment[], filter: StatusFilter, search: string) {
  // Ids are compared as text, so 3 and '3' are one job here, and every record with that id takes
  // the state of the first.
  const stateOf = (measurement: Measurement) =>
    calculateStatus(
      list.find((other) => String(other.id) === String(measurement.id))!,
      paid,
    );
  const needle = search.toLowerCase();
  const shown = referenceOrder(list)
    .map((position) => list[position])
    .filter((measurement) => {
      const status = stateOf(measurement).status;
      // This is the condition for dropping a job: "paid" drops whatever is not paid, while
      // "pending" drops just the paid ones and so keeps partly paid jobs.
      if (filter === 'paid' ? status !== 'paid' : filter === 'pending' && status === 'paid') return false;
      const name = String(measurement.customer_name ?? '').toLowerCase();
      return name.includes(needle) || String(measurement.phone_number ?? '').includes(needle);
    });
  let outstanding = 0;
  let received = 0;
  for (const measurement of shown) {
    const state = stateOf(measurement);
    received += state.totalPaid;
    if (state.remaining > 0) outstanding += state.remaining;
  }
  return { shown, summary: { count: shown.length, outstanding, received } };
}

/**
 * Padding keeps the separators at the fixed indexes `stampKey` checks: 7 becomes '07'.
 */
const two = (max: number) => fc.integer({ min: 0, max }).map((value) => String(value).padStart(2, '0'));

/**
 * Backend times in years from `minYear` to `maxYear`, months up to `lastMonth` and days up to
 * `lastDay` (00 included: only the digits are read), with or without seconds, and unreadable ones.
 */
const createdAt = (minYear: number, maxYear: number, lastMonth = 12, lastDay = 28) =>
  fc.oneof(
    fc
      .tuple(
        fc.integer({ min: minYear, max: maxYear }),
        two(lastMonth),
        two(lastDay),
        two(23),
        two(59),
        two(59),
      )
      .chain(([year, month, day, hour, minute, second]) =>
        fc.constantFrom(
          `${String(year).padStart(4, '0')}-${month}-${day} ${hour}:${minute}:${second}`,
          `${String(year).padStart(4, '0')}-${month}-${day}T${hour}:${minute}`,
        ),
      ),
    fc.constantFrom(null, undefined, 'soon', '2026-1-2 08:09:10'),
  );

/** Lists of `minLength` to 60 more records whose times come from a small pool, so that many are equal. */
const datedList = (times: fc.Arbitrary<string | null | undefined>, minLength: number) =>
  fc
    .array(times, { minLength: 1, maxLength: 12 })
    .chain((pool) =>
      fc
        .array(fc.nat(pool.length - 1), { minLength, maxLength: minLength + 60 })
        .map((picks) => picks.map((pick, index): Measurement => ({ id: index, created_at: pool[pick] }))),
    );

describe('newestFirstOrder', () => {
  // The rows aim at different paths. The first two span few days and hold at most 60 records, so
  // they stay with counting and insertion. Lists within a few years may span more slots than 4 *
  // count + 1024, at most 1264 for 60 records, and are then merge sorted. With 65 or more records
  // on the single day 2026-00-00, the limit of 64 per day is passed unless enough are undated.
  // Years centuries apart exceed the slot limit even for 180 records.
  it.each([
    ['times within a month', createdAt(2026, 2026, 1), 0],
    ['many times on each of two days', createdAt(2026, 2026, 0, 1), 0],
    ['times within a few years', createdAt(2025, 2027), 0],
    ['more records on one day than are put in order by insertion', createdAt(2026, 2026, 0, 0), 65],
    ['times centuries apart in a long list', createdAt(1, 9999), 120],
  ])('gives the order of a plain stable sort: %s', (_case, times, minLength) => {
    fc.assert(
      fc.property(datedList(times, minLength), (list) => {
        // The result is a Uint32Array, so it is spread into a plain array before the comparison.
        expect([...newestFirstOrder(list)]).toEqual(referenceOrder(list));
      }),
    );
  });
});

describe('recordsView against a job-by-job reading', () => {
  // Few ids over up to 25 jobs make duplicates common, both as the same value and as a number
  // beside its text form.
  const job = fc.record({
    id: fc.oneof(
      fc.integer({ min: 0, max: 6 }),
      fc.integer({ min: 0, max: 6 }).map(String),
      fc.constant('A-1'),
    ),
    // Names beyond ASCII too: a Sinhala name, letters whose lower case differs in length (İ) or
    // falls in ASCII (the Kelvin sign), and accented capitals.
    customer_name: fc.option(
      fc.constantFrom('Sunil', 'sunil perera', 'KAMAL', 'Nimal Silva', 'සුනිල්', 'SİLVA', '\u212Aamal', 'ÉMILE'),
      { nil: undefined },
    ),
    phone_number: fc.option(fc.constantFrom('0771111111', '0112222222'), { nil: null }),
    amount_pay: fc.oneof(fc.integer({ min: 0, max: 300 }), fc.integer({ min: 0, max: 300 }).map(String)),
    created_at: createdAt(2025, 2026),
  });
  // Id 7 belongs to no job, and 'abc' and null are amounts that cannot be read as numbers.
  const payment = fc.record({
    measurement_id: fc.oneof(fc.integer({ min: 0, max: 7 }), fc.integer({ min: 0, max: 7 }).map(String)),
    amount_paid: fc.oneof(fc.integer({ min: 0, max: 200 }), fc.constantFrom('50.5', 'abc', null)),
  });

  it('shows the same jobs in the same order with the same figures', () => {
    fc.assert(
      fc.property(
        fc.array(job, { maxLength: 25 }),
        fc.array(payment, { maxLength: 40 }),
        fc.constantFrom<StatusFilter>('all', 'paid', 'pending'),
        fc.constantFrom('', 'sun', 'SUN', '077', 'nimal s', 'zzz', 'kamal', 'si̇l', 'il', 'é', 'සු', 'Perera'),
        (list, paid, filter, search) => {
          // Some searches are there for one name: 'si̇l' holds the two characters that İ becomes
          // in lower case, and 'kamal' must also find the name written with the Kelvin sign.
          expect(view(list, filter, search, paid)).toEqual(referenceView(list, paid, filter, search));
        },
      ),
    );
  });
});

// The neighbours come in pairs 32 apart: '@' and '`', '[' and '{'. If the A-Z range in the ASCII
// comparison were one too wide at either end, such a pair would wrongly match.
describe('recordsView: the name search', () => {
  // Letters at both ends of A-Z and a-z, their neighbours, and letters whose lower case is
  // longer (İ), falls in ASCII (the Kelvin sign) or is another letter (É).
  const letter = fc.constantFrom(
    '@',
    'A',
    'Z',
    '[',
    '`',
    'a',
    'z',
    '{',
    ' ',
    'İ',
    'i',
    '\u0307',
    '\u212A',
    'k',
    'É',
    'é',
  );
  const text = (maxLength: number) => fc.array(letter, { maxLength }).map((letters) => letters.join(''));

  it('finds a name exactly when its lower case holds the lower-case search text', () => {
    fc.assert(
      fc.property(text(8), text(3), (name, search) => {
        // The phone is empty, so a non-empty search can match through the name alone.
        const list: Measurement[] = [{ id: 1, customer_name: name, phone_number: '' }];
        const found = view(list, 'all', search).shown.length === 1;
        expect(found).toBe(search === '' || name.toLowerCase().includes(search.toLowerCase()));
      }),
      { numRuns: 3000 },
    );
  });
});
