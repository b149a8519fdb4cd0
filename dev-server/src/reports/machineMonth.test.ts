/*
 * Checks `machineMonth` and `neededSpans` against figures worked out by hand. Small builders turn
 * Sri Lanka clock texts into job rows, engine events and fuel readings, and `month` fills in
 * whatever a case leaves out before the result is compared. The builders keep the order they are
 * given, so runs and readings must be listed earliest first, as the session and fuel code expects.
 * The current time is passed in, so the results do not depend on when the tests run.
 */
import type { EngineEvent, FuelSeries } from './jobFuel';
import { engineSessions, neededSpans, sriLankaInstant } from './jobFuel';
import { machineMonth, type MonthInput, type MonthJob, monthBefore } from './machineMonth';

/** A 100-litre tank, so points and litres are the same figures. */
const CAPACITY = 100;
/**
 * The first instant after March in Sri Lanka. A run without an OFF would end here; `engine` gives
 * each run its OFF, so it changes no figure.
 */
const NOW = sriLankaInstant('2026-04-01 00:00:00');

/**
 * By default 10,000 rupees for 5 acres, nothing paid. With no driver or broker the commissions are
 * 0 rather than unknown, and a null `measured_at` ties the job to the engine runs of its
 * `created_at` day.
 */
const job = (id: number, created_at: string, extra: Partial<MonthJob> = {}): MonthJob => ({
  id,
  created_at,
  customer_name: `Customer ${id}`,
  measured_at: null,
  area: 5,
  amount_pay_cents: 1_000_000,
  paid_cents: 0,
  driver_id: null,
  broker_id: null,
  driver_commission: null,
  broker_commission: null,
  ...extra,
});

/** Engine runs as [ON, OFF] Sri Lanka times. */
const engine = (...runs: [string, string][]): EngineEvent[] =>
  runs.flatMap(([on, off]) => [
    { status: 'ON' as const, recorded_at: sriLankaInstant(on) },
    { status: 'OFF' as const, recorded_at: sriLankaInstant(off) },
  ]);

/** Readings as [Sri Lanka time, percent], earliest first. */
const fuel = (...readings: [string, number][]): FuelSeries => ({
  times: Float64Array.from(readings.map(([time]) => sriLankaInstant(time))),
  percents: Float64Array.from(readings.map(([, percent]) => percent)),
});

/**
 * Diesel defaults to 300 rupees a litre. `input` is spread last, so an explicit `dieselCents:
 * null` replaces the default instead of falling back to it.
 */
const month = (input: Partial<MonthInput>) =>
  machineMonth({
    month: '2026-03',
    jobs: [],
    engine: [],
    fuel: fuel(),
    capacity: CAPACITY,
    dieselCents: 30_000,
    now: NOW,
    ...input,
  });

/** One engine run on 2 March with a refill at 10:05 and a sudden drop at 11:05: 80 - 60 + 30 - 15. */
const REFILL_DAY = {
  engine: engine(['2026-03-02 08:00:00', '2026-03-02 12:00:00']),
  fuel: fuel(
    ['2026-03-02 07:00:00', 95],
    ['2026-03-02 08:00:00', 80],
    ['2026-03-02 09:00:00', 70],
    ['2026-03-02 10:00:00', 60],
    ['2026-03-02 10:05:00', 90],
    ['2026-03-02 10:10:00', 90],
    ['2026-03-02 11:00:00', 85],
    ['2026-03-02 11:05:00', 70],
    ['2026-03-02 11:10:00', 70],
    ['2026-03-02 12:00:00', 60],
    ['2026-03-02 13:00:00', 40],
  ),
};

describe('machineMonth figures, worked by hand', () => {
  // In the first case 35 litres at 300 rupees cost 10,500 and 10 % of 10,000 is 1,000, so the
  // profit is 10,000 - 10,500 - 1,000 = -1,500. The readings at 07:00 and 13:00 lie outside the
  // run and count for nothing. In the empty month the sums are 0, but litres per acre is null
  // because there are no acres to divide by.
  it.each([
    [
      'a job with a refill and a drop inside it, a driver at 10 % and part paid',
      {
        ...REFILL_DAY,
        jobs: [job(1, '2026-03-02 18:00:00', { paid_cents: 400_000, driver_id: 7, driver_commission: '10' })],
      },
      {
        acres: 5,
        income: 10_000,
        owed: 6_000,
        fuel_litres: 35,
        fuel_cost: 10_500,
        driver_commission: 1_000,
        broker_commission: 0,
        profit: -1_500,
        litres_per_acre: 7,
      },
    ],
    [
      'a job whose engine run has no readings',
      {
        engine: engine(['2026-03-05 08:00:00', '2026-03-05 10:00:00']),
        jobs: [job(2, '2026-03-05 17:00:00', { area: 2, amount_pay_cents: 300_000, paid_cents: 300_000 })],
      },
      {
        acres: 2,
        income: 3_000,
        owed: 0,
        fuel_litres: null,
        fuel_cost: null,
        driver_commission: 0,
        broker_commission: 0,
        profit: null,
        litres_per_acre: null,
      },
    ],
    [
      'a month with no jobs (fuel burned that month is on no job)',
      { ...REFILL_DAY },
      {
        acres: 0,
        income: 0,
        owed: 0,
        fuel_litres: 0,
        fuel_cost: 0,
        driver_commission: 0,
        broker_commission: 0,
        profit: 0,
        litres_per_acre: null,
      },
    ],
    [
      'commissions at 0 %',
      {
        ...REFILL_DAY,
        jobs: [
          job(1, '2026-03-02 18:00:00', {
            driver_id: 7,
            broker_id: 8,
            driver_commission: '0',
            broker_commission: '0',
          }),
        ],
      },
      { driver_commission: 0, broker_commission: 0, fuel_cost: 10_500, profit: -500 },
    ],
    [
      'a broker whose job kept no rate',
      { ...REFILL_DAY, jobs: [job(1, '2026-03-02 18:00:00', { broker_id: 8 })] },
      { broker_commission: null, profit: null, fuel_litres: 35 },
    ],
    [
      'no diesel price set',
      { ...REFILL_DAY, jobs: [job(1, '2026-03-02 18:00:00')], dieselCents: null },
      { fuel_litres: 35, fuel_cost: null, profit: null },
    ],
    [
      'a job whose engine run goes past midnight, counted whole on the day it started',
      {
        engine: engine(['2026-03-10 22:00:00', '2026-03-11 02:00:00']),
        fuel: fuel(
          ['2026-03-10 22:00:00', 90],
          ['2026-03-10 23:00:00', 85],
          ['2026-03-11 00:30:00', 80],
          ['2026-03-11 02:00:00', 70],
        ),
        jobs: [job(3, '2026-03-10 21:00:00', { area: 4 })],
      },
      { fuel_litres: 20, litres_per_acre: 5 },
    ],
  ])('%s', (_case, input, expected) => {
    // Only the figures a case names are compared, so the later cases list just those their
    // condition affects.
    expect(month(input)).toMatchObject(expected);
  });

  it('gives each job its fuel or the reason it has none', () => {
    // Two readings per run are enough for a figure: one at each end, with no refill or drop to
    // look for between them.
    const figures = month({
      engine: engine(
        ['2026-03-02 08:00:00', '2026-03-02 12:00:00'],
        ['2026-03-02 13:00:00', '2026-03-02 15:00:00'],
        ['2026-03-06 08:00:00', '2026-03-06 09:00:00'],
      ),
      fuel: fuel(
        ['2026-03-02 08:00:00', 80],
        ['2026-03-02 12:00:00', 60],
        ['2026-03-02 13:00:00', 60],
        ['2026-03-02 15:00:00', 50],
      ),
      jobs: [
        // Billed from a field finished at 11:30: the morning run.
        job(1, '2026-03-02 19:00:00', { measured_at: '2026-03-02 11:30:00' }),
        // Typed in by hand that day: the runs the billed job did not take.
        job(2, '2026-03-02 20:00:00', { area: 2 }),
        // Billed from a field finished while the engine was off.
        job(3, '2026-03-03 09:00:00', { measured_at: '2026-03-03 08:00:00' }),
        // Two typed jobs on one day share its run, which cannot be split.
        job(4, '2026-03-06 10:00:00'),
        job(5, '2026-03-06 11:00:00'),
        // No engine run that day.
        job(6, '2026-03-07 10:00:00'),
      ],
    });
    // Job 1 burned 80 - 60 = 20 litres on 5 acres, job 2 burned 60 - 50 = 10 on 2. The run of 6
    // March has no readings either, but the shared day is decided first, so that is the note
    // given.
    expect(figures.jobs.map((j) => [j.id, j.fuel_litres, j.litres_per_acre, j.fuel_note])).toEqual([
      [1, 20, 4, null],
      [2, 10, 5, null],
      [3, null, null, 'no_session'],
      [4, null, null, 'shared_day'],
      [5, null, null, 'shared_day'],
      [6, null, null, 'no_session'],
    ]);
    // One job without a figure makes the month's sum unknown, even though 30 litres are known.
    expect(figures.fuel_litres).toBeNull();
  });
});

describe('litres per acre against the usual', () => {
  /** Two-acre jobs over the last four months, each on its own engine run burning its litres. */
  function history(litres: number[]) {
    const runs: [string, string][] = [];
    const readings: [string, number][] = [];
    const jobs = litres.map((burned, index) => {
      // Cycles through March, February, January and December, while the day grows with the index
      // so that no two jobs share a date. Jobs 1 and 5 fall in March.
      const day = `${monthBefore('2026-03', index % 4)}-${String(10 + index).padStart(2, '0')}`;
      runs.push([`${day} 08:00:00`, `${day} 10:00:00`]);
      readings.push([`${day} 08:00:00`, 90], [`${day} 10:00:00`, 90 - burned]);
      return job(index + 1, `${day} 18:00:00`, { area: 2 });
    });
    // The jobs step back through the months, so their readings come out of time order, and the
    // binary search over the times needs them ascending. Comparing the fixed-width texts gives the
    // same order as comparing the instants.
    const order = readings.map((_, i) => i).sort((a, b) => readings[a][0].localeCompare(readings[b][0]));
    const sortedRuns = runs.slice().sort((a, b) => a[0].localeCompare(b[0]));
    return {
      jobs,
      engine: engine(...sortedRuns),
      fuel: fuel(...order.map((i) => readings[i])),
    };
  }

  // On two acres, 20 litres is 10 per acre against a usual of 5, above the limit of 5 × 1.3 = 6.5.
  // 13 litres is exactly 6.5, and the comparison is strict. With five jobs, only four others
  // remain once the judged one is taken out, so no usual is applied.
  it.each([
    ['twice the usual among five others', [20, 10, 10, 10, 10, 10], [1]],
    ['30 % above exactly is not above', [13, 10, 10, 10, 10, 10], []],
    ['only four others to compare', [20, 10, 10, 10, 10], []],
  ])('%s', (_case, litres, high) => {
    const result = month(history(litres));
    // Only March's jobs are listed in the result, so the heavy burner has to come first in
    // `litres` to be seen here.
    expect(result.jobs.filter((j) => j.high_fuel).map((j) => j.id)).toEqual(high);
    // The count includes the judged job and the jobs of earlier months.
    expect(result.usual_jobs).toBe(litres.length);
  });

  it('gives twelve months of income and costs, ending with the month', () => {
    // Job 2 falls in the oldest month of the chart; job 3, one day before that month begins, must
    // appear nowhere.
    const result = month({
      ...REFILL_DAY,
      jobs: [job(1, '2026-03-02 18:00:00'), job(2, '2025-04-20 10:00:00'), job(3, '2025-03-31 10:00:00')],
    });
    expect(result.months.map((m) => m.month)).toEqual([
      '2025-04',
      '2025-05',
      '2025-06',
      '2025-07',
      '2025-08',
      '2025-09',
      '2025-10',
      '2025-11',
      '2025-12',
      '2026-01',
      '2026-02',
      '2026-03',
    ]);
    // April's job has no engine run, so its diesel and the month's costs are unknown; May has no
    // jobs, so its costs are a true 0.
    expect(result.months[0]).toEqual({ month: '2025-04', income: 10_000, costs: null });
    expect(result.months[1]).toEqual({ month: '2025-05', income: 0, costs: 0 });
    expect(result.months[11]).toEqual({ month: '2026-03', income: 10_000, costs: 10_500 });
  });
});

describe('neededSpans', () => {
  it('names the runs the jobs were worked in, once each, and no idle day', () => {
    const sessions = engineSessions(
      engine(
        ['2026-03-02 08:00:00', '2026-03-02 12:00:00'],
        ['2026-03-02 13:00:00', '2026-03-02 15:00:00'],
        ['2026-03-04 08:00:00', '2026-03-04 09:00:00'],
        ['2026-03-05 23:00:00', '2026-03-06 01:00:00'],
      ),
      NOW,
    );
    // Job 1 takes the morning run by its finishing time, which leaves job 2 the afternoon one. No
    // job touches the run of 4 March.
    const jobs = [
      job(1, '2026-03-02 19:00:00', { measured_at: '2026-03-02 11:30:00' }),
      job(2, '2026-03-02 20:00:00'),
      job(3, '2026-03-05 21:00:00'),
    ];
    // The first two runs are an hour apart, so they stay separate spans; the last is kept whole
    // past midnight.
    expect(neededSpans(jobs, sessions)).toEqual([
      [sriLankaInstant('2026-03-02 08:00:00'), sriLankaInstant('2026-03-02 12:00:00')],
      [sriLankaInstant('2026-03-02 13:00:00'), sriLankaInstant('2026-03-02 15:00:00')],
      [sriLankaInstant('2026-03-05 23:00:00'), sriLankaInstant('2026-03-06 01:00:00')],
    ]);
  });
});
