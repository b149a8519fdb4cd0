/*
 * Checks the pure functions behind the machine month: stepping and reading months, writing figures
 * with their reasons, and preparing the charts' axis and points. The cases lean on edges such as a
 * year boundary, absent fuel, a month without jobs and a loss that rounds to zero. No backend or
 * screen is involved.
 */
import type { MachineMonthReply } from '@/contract/machineMonth';

import {
  figureRows,
  fuelPoints,
  jobFuelReason,
  readMonth,
  rupeesText,
  shiftMonth,
  monthOf,
  zeroBasedDomain,
} from './monthFigures';

/**
 * Plain suffixes in place of the catalogue, so the expected text shows the rounding done by
 * figureRows.
 */
const units = {
  litres: (litres: string) => `${litres} L`,
  perAcre: (value: string) => `${value} L/ac`,
  acres: (acres: string) => `${acres} ac`,
};

/**
 * A complete month by default. extra is spread last, so a test can blank a figure by passing null
 * for it.
 */
const reply = (extra: Partial<MachineMonthReply> = {}): MachineMonthReply => ({
  status: 'success',
  acres: 5.2,
  income: 7800,
  owed: 5800,
  fuel_litres: 40,
  fuel_cost: 14000,
  driver_commission: 780,
  broker_commission: 0,
  profit: -6980,
  litres_per_acre: 7.6923,
  usual_litres_per_acre: 6,
  usual_jobs: 7,
  jobs: [],
  months: [],
  ...extra,
});

describe('month steps', () => {
  // Months are counted from year 0 and then split again: 2027-01 moved by -1 is 2027 * 12 + 0 - 1
  // = 24323, which is year 2026 with remainder 11, so month 12.
  it.each([
    ['2027-01', -1, '2026-12'],
    ['2026-12', 1, '2027-01'],
    ['2026-03', -12, '2025-03'],
  ])('%s moved by %i is %s', (month, delta, expected) => expect(shiftMonth(month, delta)).toBe(expected));

  it('takes the month on the Sri Lanka clock, where 31 Dec 19:00 UTC is already January', () => {
    // Sri Lanka is 5 hours 30 minutes ahead of UTC, so this instant is 00:30 on 1 January there.
    expect(monthOf(Date.UTC(2026, 11, 31, 19, 0))).toBe('2027-01');
  });

  // The month must have two digits from 01 to 12, and a value that is not text is turned away
  // rather than converted.
  it.each([
    ['2027-01', '2027-01'],
    ['2027-13', null],
    ['2027-1', null],
    [7, null],
  ])('reads %p as %p', (text, month) => expect(readMonth(text)).toBe(month));
});

describe('figureRows', () => {
  it('writes every figure of a month the data covers', () => {
    expect(figureRows(reply(), units).map((row) => [row.key, row.value, row.reason])).toEqual([
      ['acres', '5.20 ac', null],
      ['income', 'Rs. 7,800.00', null],
      ['owed', 'Rs. 5,800.00', null],
      ['fuelLitres', '40.0 L', null],
      ['fuelCost', 'Rs. 14,000.00', null],
      ['driverCommission', 'Rs. 780.00', null],
      ['brokerCommission', 'Rs. 0.00', null],
      ['profit', '-Rs. 6,980.00', null],
      ['litresPerAcre', '7.69 L/ac', null],
      ['usual', '6.00 L/ac', null],
    ]);
  });

  it.each([
    [
      'no fuel figure: the diesel, its cost, the profit and the litres per acre are dashes, said once',
      { fuel_litres: null, fuel_cost: null, profit: null, litres_per_acre: null },
      { fuelLitres: 'fuelMissing', fuelCost: null, profit: null, litresPerAcre: null },
    ],
    [
      'no diesel price: the litres stand, the cost and the profit do not',
      { fuel_cost: null, profit: null },
      { fuelCost: 'noDieselPrice', profit: null },
    ],
    [
      'a month without jobs: no acres to divide, none to compare, so no reason is given',
      { acres: 0, fuel_litres: 0, litres_per_acre: null, usual_litres_per_acre: null, usual_jobs: 0 },
      { litresPerAcre: null, usual: null },
    ],
    [
      'a job without a kept rate',
      { broker_commission: null, profit: null },
      { brokerCommission: 'noRate', profit: null },
    ],
  ])('%s', (_case, extra, reasons) => {
    // Every row named in a case must be a dash; the reason tells whether it is the first to need
    // those words. Without fuel litres, the litres, cost, profit and litres per acre would all say
    // fuelMissing, so only the first keeps it. With 0 acres no reason arises at all.
    const rows = figureRows(reply(extra), units);
    for (const [key, reason] of Object.entries(reasons)) {
      const row = rows.find((r) => r.key === key)!;
      expect([row.value, row.reason]).toEqual(['—', reason]);
    }
  });
});

describe('zeroBasedDomain', () => {
  // The axis follows the data only when some value is above 0. Otherwise it ends at 1, for an
  // empty list too.
  it.each([
    [
      [0, 0, null],
      [0, 1],
    ],
    [[], [0, 1]],
    [
      [0, 250, null],
      [0, 'dataMax'],
    ],
  ])('%j', (values, domain) => expect(zeroBasedDomain(values)).toEqual(domain));
});

describe('jobs', () => {
  // A job without fuel by default, and without a note, which is why the bare case below gives
  // noReadings.
  const job = (extra: object) => ({
    id: 1,
    acres: 2,
    amount: 100,
    fuel_litres: null,
    litres_per_acre: null,
    ...extra,
  });

  it.each([
    [{ fuel_litres: 10, litres_per_acre: 5 }, null],
    [{ fuel_note: 'no_session' }, 'noSession'],
    [{ fuel_note: 'shared_day' }, 'sharedDay'],
    [{}, 'noReadings'],
  ])('a job %p has reason %p', (extra, reason) => expect(jobFuelReason(job(extra))).toBe(reason));

  it('draws only the jobs with a fuel figure, marking the high ones', () => {
    const jobs = [
      job({ id: 4, litres_per_acre: 5 }),
      job({ id: 5 }),
      job({ id: 6, litres_per_acre: 11, high_fuel: true }),
    ];
    // Job 5 has no figure and is skipped, while the others keep their own ids as labels. A job
    // without the high_fuel flag counts as not high.
    expect(fuelPoints(reply({ jobs }))).toEqual([
      { label: '#4', litresPerAcre: 5, high: false },
      { label: '#6', litresPerAcre: 11, high: true },
    ]);
  });
});

describe('rupeesText', () => {
  // The sign is decided after rounding: -0.001 becomes 0.00 and loses its minus, while -12.5 keeps
  // it.
  it.each([
    [1234567.5, 'Rs. 1,234,567.50'],
    [0, 'Rs. 0.00'],
    [-0.001, 'Rs. 0.00'],
    [-12.5, '-Rs. 12.50'],
  ])('%p is %p', (value, text) => expect(rupeesText(value)).toBe(text));
});
