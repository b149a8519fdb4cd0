/*
 * Builds a small set of employees, rates, jobs and payments once through the API, then checks the
 * reports made from it: their records, filters, refusals, row limit and preview figures. Nothing
 * is wiped between tests, so the order of the blocks matters: the early ones expect exact lists,
 * and the later ones add jobs of their own and look them up by id or compare counts. A job keeps
 * the commission rate saved when its employee was set, so rates are saved before the jobs they
 * should apply to. The clock is moved to give jobs and payments fixed Sri Lanka dates.
 */
import { readReport } from './reports';
import { withOwners } from '../../test/harness';

const ctx = withOwners();
/**
 * These ids exist only once beforeAll has run. The it.each tables are built earlier, while the
 * tests are being collected, so they hold names in place of ids and each test looks the ids up.
 */
let driver: number;
let otherDriver: number;
let broker: number;
let theirDriver: number;

type Reply = { status: string; message?: string; id?: number; data?: Record<string, unknown>[] };

async function post(url: string, payload: object): Promise<Reply> {
  return (await ctx.server.app.inject({ method: 'POST', url, payload })).json() as Reply;
}

async function report(query: Record<string, string | number>): Promise<Reply> {
  // URLSearchParams escapes the values, so texts such as "3 OR 1=1" reach the route whole as one
  // parameter.
  const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]));
  return (
    await ctx.server.app.inject({ method: 'GET', url: `/api/generateReportLimit.php?${search}` })
  ).json() as Reply;
}

/**
 * The employee and finance endpoints take the owner as users_id, while jobs and reports take
 * user_id.
 */
async function employee(userId: number, name: string, role: string): Promise<number> {
  const reply = await post('/api/manageEmployee.php', {
    action: 'add',
    users_id: userId,
    name,
    phone: '0771234567',
    role,
  });
  return reply.id!;
}

/** Adds a job on a given Sri Lanka day. */
async function job(fields: object, day: string): Promise<number> {
  const [year, month, date] = day.split('-').map(Number);
  // Date.UTC counts months from 0, hence the minus one. 04:30 UTC is 10:00 in Sri Lanka, so
  // '2025-03-10' is stored as 2025-03-10 10:00:00. The clock stays on that day after the call,
  // until someone sets or resets it.
  ctx.server.clock.set(Date.UTC(year, month - 1, date, 4, 30));
  const reply = await post('/api/insertMeasurement.php', {
    user_id: ctx.owner,
    customer_name: 'Customer',
    phone_number: '0771234567',
    area: 2,
    amount_pay: 1000,
    ...fields,
  });
  // Stops at the job that failed, since the id below is there only on success.
  expect(reply.status).toBe('success');
  return reply.id!;
}

let march: number;
let april: number;
let lastYear: number;
/** The jobs by name, for tables written before they exist. */
const jobIds = () => ({ march, april, lastYear });

beforeAll(async () => {
  driver = await employee(ctx.owner, 'Nimal', 'driver');
  otherDriver = await employee(ctx.owner, 'Amal', 'driver');
  broker = await employee(ctx.owner, 'Sunil', 'broker');
  theirDriver = await employee(ctx.other, 'Not Yours', 'driver');
  // Has to come before the jobs: a job copies the rate when its driver or broker is set. Drivers
  // get 12.5 %, while the empty broker rate leaves the march job without one.
  await post('/api/saveFinanceSettings.php', {
    users_id: ctx.owner,
    acre_price: '500',
    driver_commission: '12.5',
    broker_commission: '',
  });
  march = await job(
    { customer_name: 'Kamal', amount_pay: 1234, driver_id: driver, broker_id: broker },
    '2025-03-10',
  );
  april = await job({ customer_name: 'Ruwan', amount_pay: 2000.5, driver_id: otherDriver }, '2025-04-02');
  // Added last but dated first, so a report in date order cannot be mistaken for one in order of
  // insertion. It has no driver and so must stay out of the driver report.
  lastYear = await job({ customer_name: 'Saman', amount_pay: 800 }, '2024-03-31');
  // Month 3 is April here, so the payments fall on 2025-04-05 at 10:00 Sri Lanka time, after all
  // three jobs.
  ctx.server.clock.set(Date.UTC(2025, 3, 5, 4, 30));
  // One job for each payment state: march is paid in full by 1000 + 234 = 1234, april has 500 of
  // 2000.5 and so 1500.5 left, and lastYear has nothing.
  for (const [id, amount] of [
    [march, 1000],
    [march, 234],
    [april, 500],
  ] as const) {
    expect(
      (await post('/api/addPayment.php', { measurement_id: id, user_id: ctx.owner, amount_paid: amount }))
        .status,
    ).toBe('success');
  }
  ctx.server.clock.reset();
});

/**
 * Gives undefined when the reply has no data, so an error reply fails the comparison instead of
 * throwing here.
 */
const ids = (reply: Reply, field = 'id') => reply.data?.map((record) => record[field]);

describe('generateReportLimit.php', () => {
  it('gives the measurement report with what was paid, the balance and the payment state', async () => {
    const reply = await report({ type: 'measurement', user_id: ctx.owner });
    expect(reply.status).toBe('success');
    // The march record is matched in full, which pins the exact set of fields; the other two are
    // checked only for their figures.
    expect(reply.data).toEqual([
      expect.objectContaining({
        id: lastYear,
        total_paid: 0,
        balance_amount: 800,
        payment_status: 'Pending',
      }),
      {
        id: march,
        customer_name: 'Kamal',
        phone_number: '0771234567',
        area: 2,
        amount_pay: 1234,
        total_paid: 1234,
        balance_amount: 0,
        payment_status: 'Fully Paid',
        driver_name: 'Nimal',
        broker_name: 'Sunil',
        created_at: '2025-03-10 10:00:00',
      },
      expect.objectContaining({ id: april, balance_amount: 1500.5, payment_status: 'Partial Payment' }),
    ]);
  });

  // Each row holds a label, the filters and the expected jobs in report order. Both ends of the
  // date range fall on a job's own day, and march was made at 10:00, so an end date that stopped
  // at midnight would lose it.
  it.each<[string, Record<string, string | number>, (keyof ReturnType<typeof jobIds>)[]]>([
    ['a month of every year', { month: '3' }, ['lastYear', 'march']],
    ['a month written with two digits', { month: '03' }, ['lastYear', 'march']],
    ['a year', { year: '2025' }, ['march', 'april']],
    ['a month and a year', { month: '4', year: '2025' }, ['april']],
    [
      'a date range, both ends included',
      { start_date: '2024-03-31', end_date: '2025-03-10' },
      ['lastYear', 'march'],
    ],
    ['a period without jobs', { year: '1999' }, []],
  ])('narrows the measurement report by %s', async (_case, filters, expected) => {
    expect(ids(await report({ type: 'measurement', user_id: ctx.owner, ...filters }))).toEqual(
      expected.map((name) => jobIds()[name]),
    );
  });

  it('gives each driver’s jobs with the earnings at the saved commission, narrowed by driver and period', async () => {
    const all = await report({ type: 'driver', user_id: ctx.owner });
    // 12.5 % of 1234 is exactly 154.25; 12.5 % of 2000.5 is 250.0625, which is rounded to the cent
    // as 250.06.
    expect(all.data).toEqual([
      {
        driver_name: 'Nimal',
        job_id: march,
        customer_name: 'Kamal',
        job_date: '2025-03-10 10:00:00',
        acres: 2,
        amount: 1234,
        commission_percent: 12.5,
        earnings: 154.25,
      },
      expect.objectContaining({ driver_name: 'Amal', job_id: april, amount: 2000.5, earnings: 250.06 }),
    ]);
    expect(
      ids(await report({ type: 'driver', user_id: ctx.owner, driver_id: otherDriver }), 'job_id'),
    ).toEqual([april]);
    // lastYear is also from March but has no driver, so march is left alone.
    expect(ids(await report({ type: 'driver', user_id: ctx.owner, month: '3' }), 'job_id')).toEqual([march]);
  });

  it('gives the broker report with "rate not set" where no rate was saved when the broker was set', async () => {
    // Without a rate the earnings are null and not 0, so an unknown commission cannot be read as
    // nothing earned.
    expect((await report({ type: 'broker', user_id: ctx.owner })).data).toEqual([
      expect.objectContaining({
        broker_name: 'Sunil',
        job_id: march,
        commission_percent: 'rate not set',
        earnings: null,
      }),
    ]);
  });

  it('gives the payment history with each job’s balance, and the driver list', async () => {
    const payments = await report({ type: 'payments', user_id: ctx.owner });
    expect(payments.data).toHaveLength(3);
    // The first payment was 1000, yet total_paid is 1234: the totals describe the job as it stands
    // now, not the running sum at that payment.
    expect(payments.data![0]).toEqual({
      payment_id: expect.any(Number),
      measurement_id: march,
      customer_name: 'Kamal',
      amount_paid: 1000,
      payment_date: '2025-04-05 10:00:00',
      total_amount: 1234,
      total_paid: 1234,
      balance_amount: 0,
      payment_status: 'Fully Paid',
    });
    // In order of name, not of adding, as Nimal was added first. The broker Sunil is left out.
    expect((await report({ type: 'drivers_list', user_id: ctx.owner })).data).toEqual([
      { id: otherDriver, name: 'Amal' },
      { id: driver, name: 'Nimal' },
    ]);
  });

  it('shows another owner nothing of this owner’s', async () => {
    for (const type of ['measurement', 'payments', 'driver', 'broker', 'drivers_list']) {
      // The other owner has one driver and, at this point, no jobs. The commission tests further
      // down add some to that account, so they must run after this one.
      expect(ids(await report({ type, user_id: ctx.other }), 'name')).toEqual(
        type === 'drivers_list' ? ['Not Yours'] : [],
      );
    }
  });

  it.each<[string, Record<string, string | number>, string]>([
    ['an unknown type', { type: 'users' }, 'Field "type" must be equal to one of the allowed values'],
    [
      'SQL in the type',
      { type: "measurement' OR 1=1 --" },
      'Field "type" must be equal to one of the allowed values',
    ],
    ['a month of 13', { month: '13' }, 'Month must be a whole number from 1 to 12'],
    ['a month of 0', { month: '0' }, 'Month must be a whole number from 1 to 12'],
    ['SQL in the month', { month: '3 OR 1=1' }, 'Month must be a whole number from 1 to 12'],
    ['a two-digit year', { year: '25' }, 'Year must have four digits, as 2026'],
    [
      'a start date alone',
      { start_date: '2025-01-01' },
      'Send both a start date and an end date, or neither',
    ],
    ['an end date alone', { end_date: '2025-01-01' }, 'Send both a start date and an end date, or neither'],
    [
      'a date that does not exist',
      { start_date: '2025-02-30', end_date: '2025-03-01' },
      'Start date must be a real date',
    ],
    [
      'a date in another form',
      { start_date: '2025-01-01', end_date: '01/02/2025' },
      'End date must be a real date',
    ],
    [
      'a range backwards',
      { start_date: '2025-03-01', end_date: '2025-01-01' },
      'Start date must not be after end date',
    ],
    ['a driver id of 0', { type: 'driver', driver_id: 0 }, 'Field "driver_id" must be >= 1'],
  ])('refuses %s with a clear message', async (_case, filters, message) => {
    // The filters are spread last, so a row that names a type replaces 'measurement'.
    const reply = await report({ type: 'measurement', user_id: ctx.owner, ...filters });
    expect(reply.status).toBe('error');
    expect(reply.message).toContain(message);
  });

  it('refuses a driver that is not the owner’s or is a broker', async () => {
    // Another owner's driver, the owner's own broker and an id that is not in use all get the same
    // answer.
    for (const id of [theirDriver, broker, 999999]) {
      expect(await report({ type: 'driver', user_id: ctx.owner, driver_id: id })).toEqual({
        status: 'error',
        message: 'Driver not found',
      });
    }
  });

  it('cuts a report at the row limit and says so, with balances from every payment', async () => {
    // Calls the reader directly to pass a small row limit, which the request itself does not offer
    // here. Three payments against a limit of 2 leave one out.
    const cut = await readReport(ctx.server.db, { type: 'payments', user_id: ctx.owner }, 2);
    expect(cut.truncated).toBe(true);
    expect(cut.data).toHaveLength(2);
    expect(cut.data[1]).toMatchObject({ measurement_id: march, total_paid: 1234 });
    // Three jobs at a limit of 3 are not a cut: truncated means that more rows exist than were
    // given. This counts on the owner having only the three jobs from beforeAll.
    expect((await readReport(ctx.server.db, { type: 'measurement', user_id: ctx.owner }, 3)).truncated).toBe(
      false,
    );
  });
});

describe('the driver and broker of a job', () => {
  // An update must repeat the required fields even when only the staff changes. It therefore also
  // sets the amount to 1234, whatever the job had before.
  const update = (id: number, fields: object) =>
    post('/api/insertMeasurement.php', {
      measurement_id: id,
      user_id: ctx.owner,
      customer_name: 'Kamal',
      phone_number: '0771234567',
      area: 2,
      amount_pay: 1234,
      ...fields,
    });
  // Reads the ids from the job list, because the measurement report gives only names.
  const staffOf = async (id: number) => {
    const list = (
      await ctx.server.app.inject({ method: 'GET', url: `/api/measurements_api.php?user_id=${ctx.owner}` })
    ).json();
    const found = (list as Reply).data!.find((record) => record.id === id)!;
    return [found.driver_id, found.broker_id];
  };

  it('keeps them when an update does not name them, and clears them on null', async () => {
    const id = await job({ driver_id: driver, broker_id: broker }, '2025-05-01');
    expect(await staffOf(id)).toEqual([driver, broker]);
    // Sends neither driver_id nor broker_id, which keeps both; in the next update null clears the
    // broker while the driver is replaced.
    expect((await update(id, {})).status).toBe('success');
    expect(await staffOf(id)).toEqual([driver, broker]);
    expect((await update(id, { driver_id: otherDriver, broker_id: null })).status).toBe('success');
    expect(await staffOf(id)).toEqual([otherDriver, null]);
  });

  it.each([
    ['a negative driver id', { driver_id: -1 }, 'Field "driver_id" must be >= 1'],
    ['a broker as the driver', { driver_id: 'broker' }, 'Driver not found'],
    ['a driver as the broker', { broker_id: 'driver' }, 'Broker not found'],
    ['another owner’s employee', { driver_id: 'theirs' }, 'Driver not found'],
  ])('refuses %s and stores nothing', async (_case, fields, message) => {
    // Turns the names used in the table into real ids, now that they exist. Other values, such as
    // -1, pass through unchanged.
    const named = Object.fromEntries(
      Object.entries(fields).map(([key, value]) => [
        key,
        value === 'broker' ? broker : value === 'driver' ? driver : value === 'theirs' ? theirDriver : value,
      ]),
    );
    // Jobs of earlier tests are still there, so the count before and after is compared instead of
    // expecting an empty list.
    const before = (await report({ type: 'measurement', user_id: ctx.owner })).data!.length;
    const reply = await post('/api/insertMeasurement.php', {
      user_id: ctx.owner,
      customer_name: 'X',
      phone_number: '0771234567',
      area: 1,
      amount_pay: 10,
      ...named,
    });
    expect(reply.status).toBe('error');
    expect(reply.message).toContain(message);
    expect((await report({ type: 'measurement', user_id: ctx.owner })).data!.length).toBe(before);
  });

  it('keeps the link when the employee is removed, and the reports name them as removed', async () => {
    const gone = await employee(ctx.owner, 'Leaving', 'driver');
    const id = await job({ driver_id: gone, amount_pay: 1000 }, '2025-06-01');
    await post('/api/manageEmployee.php', { action: 'delete', users_id: ctx.owner, id: gone });
    // Removal keeps the employee's record, so the job still points to the same id; the null is the
    // broker that was never set.
    expect(await staffOf(id)).toEqual([gone, null]);
    // The job was made at the 12.5 % rate: 12.5 % of 1000 is 125.
    expect((await report({ type: 'driver', user_id: ctx.owner, driver_id: gone })).data).toEqual([
      expect.objectContaining({ driver_name: 'Leaving (removed)', job_id: id, earnings: 125 }),
    ]);
    const list = (await report({ type: 'drivers_list', user_id: ctx.owner })).data;
    expect(list).toContainEqual({ id: gone, name: 'Leaving (removed)' });
    const measured = (await report({ type: 'measurement', user_id: ctx.owner })).data!;
    expect(measured.find((record) => record.id === id)).toMatchObject({ driver_name: 'Leaving (removed)' });

    // The job can still be edited with them; no other job can take them on.
    expect((await update(id, { driver_id: gone })).status).toBe('success');
    const other = await job({}, '2025-06-02');
    // This job never had the removed driver, so the exception for an employee already on the job
    // does not apply.
    expect(await update(other, { driver_id: gone })).toEqual({
      status: 'error',
      message: 'Driver not found',
    });
  });
});

describe('the commission rate a job keeps', () => {
  let first: number;
  let second: number;
  beforeAll(async () => {
    // Uses the other owner's account, so changing rates here leaves the first owner's saved
    // settings as they were.
    first = await employee(ctx.other, 'First', 'driver');
    second = await employee(ctx.other, 'Second', 'driver');
  });
  const saveRate = (rate: string) =>
    post('/api/saveFinanceSettings.php', { users_id: ctx.other, driver_commission: rate });
  // Adds a job, or updates one when the fields include measurement_id. The amount of 1000 makes
  // the earnings ten times the percentage.
  const sendJob = (fields: object) =>
    post('/api/insertMeasurement.php', {
      user_id: ctx.other,
      customer_name: 'Rate case',
      phone_number: '0771234567',
      area: 2,
      amount_pay: 1000,
      ...fields,
    });

  // One change made after the job exists: saving a new rate, or setting the driver, where null
  // clears it.
  type Step = ['rate', string] | ['driver', 'first' | 'second' | null];
  // Each row gives the rate at the start, the steps, and the expected percentage and earnings.
  // Naming the same driver again keeps 12.5, but clearing drops the kept rate, so the driver set
  // afterwards counts as new and takes today's 20. A job whose driver was set with no rate saved
  // has none of its own, and the report then uses the rate saved now: 20 % of 1000 is 200.
  it.each<[string, string, Step[], number | string, number | null]>([
    ['set at 12.5 %, then the rate changes to 20 %', '12.5', [['rate', '20']], 12.5, 125],
    ['set while no rate was saved', '', [], 'rate not set', null],
    ['set while no rate was saved, which is then saved', '', [['rate', '20']], 20, 200],
    [
      'edited with the same driver after the change',
      '12.5',
      [
        ['rate', '20'],
        ['driver', 'first'],
      ],
      12.5,
      125,
    ],
    [
      'given another driver after the change',
      '12.5',
      [
        ['rate', '20'],
        ['driver', 'second'],
      ],
      20,
      200,
    ],
    [
      'cleared and set again after the change',
      '12.5',
      [
        ['rate', '20'],
        ['driver', null],
        ['driver', 'first'],
      ],
      20,
      200,
    ],
    ['set at 12.5 %, then the rate is emptied', '12.5', [['rate', '']], 12.5, 125],
  ])('a job whose driver was %s', async (_case, rate, steps, percent, earnings) => {
    // Every row saves its own starting rate, because the row before may have left 20 or an empty
    // one.
    expect((await saveRate(rate)).status).toBe('success');
    const id = (await sendJob({ driver_id: first })).id!;
    for (const [kind, value] of steps) {
      // In a rate step this comes out as null but is not used.
      const driverId = value === 'first' ? first : value === 'second' ? second : null;
      const reply =
        kind === 'rate' ? await saveRate(value!) : await sendJob({ measurement_id: id, driver_id: driverId });
      expect(reply.status).toBe('success');
    }
    const records = (await report({ type: 'driver', user_id: ctx.other })).data!;
    // Jobs from earlier rows stay in the same report, so the record is picked by its job id.
    expect(records.find((record) => record.job_id === id)).toMatchObject({
      commission_percent: percent,
      earnings,
    });
  });
});

describe("a card's figures (preview)", () => {
  it.each(['measurement', 'payments', 'driver', 'broker'])(
    'the %s report: its first records, and the count and money totals of the whole report',
    async (type) => {
      // The full report serves as the reference, so the test holds whatever jobs the blocks above
      // have added.
      const whole = await report({ type, user_id: ctx.owner });
      const card = (await report({ type, user_id: ctx.owner, preview: 1 })) as Reply & {
        count?: number;
        totals?: Record<string, number>;
      };
      const records = whole.data!;
      expect(card.data).toEqual(records.slice(0, 1));
      expect(card.count).toBe(records.length);
      for (const [field, sum] of Object.entries(card.totals!)) {
        // Adds in whole cents, because sums of decimal fractions drift: 154.25 and 250.06 become
        // 15425 + 25006 = 40431 cents, or 404.31. A null, as in earnings without a rate, counts as
        // 0.
        const cents = records.reduce((all, record) => all + Math.round(Number(record[field] ?? 0) * 100), 0);
        // The field name is compared along with the sum so that a failure says which total is
        // wrong.
        expect([field, sum]).toEqual([field, cents / 100]);
      }
      // Only money may be totalled; a sum of ids, acres or percentages would fail this check.
      expect(Object.keys(card.totals!).every((field) => /amount|total|price|earnings/.test(field))).toBe(
        true,
      );
    },
  );

  it('says the report is cut when the whole would be, with the count of what a document holds', async () => {
    const full = await readReport(ctx.server.db, { type: 'measurement', user_id: ctx.owner }, 1);
    // The preview of 3 is larger than the row limit of 1, so the limit decides. The count is then
    // 1, the number of records in the cut report, and not the number of jobs the owner has.
    const card = await readReport(ctx.server.db, { type: 'measurement', user_id: ctx.owner, preview: 3 }, 1);
    expect(full.truncated).toBe(true);
    expect(card).toMatchObject({ truncated: true, count: 1 });
    expect(card.data).toEqual(full.data);
  });
});
