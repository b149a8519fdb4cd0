/*
 * Checks a machine's monthly figures through HTTP, from stored engine records, fuel readings,
 * jobs, payments and rates. The machine, its single engine run and its readings are written once,
 * while jobs, payments and rates are cleared before each test and added through the API. The clock
 * is moved while a job is added, so that the job lands on a chosen day.
 */
import { withOwners } from '../../test/harness';
import { exec } from '../../test/sql';
import { insertEngineRecords } from '../data/engineStatus';
import { insertFuelReadings } from '../data/fuelReadings';
import { insertMachine } from '../data/machines';

const ctx = withOwners({ seed: false });
let machine: number;

/** An instant on the Sri Lanka clock. */
const at = (text: string) => Date.parse(`${text.replace(' ', 'T')}+05:30`);

// One run of four hours on 2 March with a refill in the middle: the level falls from 80 to 60,
// rises to 90 and ends at 70. That makes 20 + 20 = 40 percent of the tank used, which the tests
// turn into litres.
beforeAll(async () => {
  const { db } = ctx.server;
  machine = (await insertMachine(db, { userId: ctx.owner, name: 'M', model: '', image: null, createdAt: 0 }))
    .id;
  await insertEngineRecords(db, [
    {
      machine_id: machine,
      status: 'ON',
      recorded_at: at('2026-03-02 08:00:00'),
      duration_hrs: null,
      engine_hours: 1,
    },
    {
      machine_id: machine,
      status: 'OFF',
      recorded_at: at('2026-03-02 12:00:00'),
      duration_hrs: 4,
      engine_hours: 5,
    },
  ]);
  await insertFuelReadings(
    db,
    (
      [
        ['2026-03-02 08:00:00', 80],
        ['2026-03-02 10:00:00', 60],
        ['2026-03-02 10:05:00', 90],
        ['2026-03-02 10:10:00', 90],
        ['2026-03-02 12:00:00', 70],
      ] as const
    ).map(([time, percent]) => ({
      machine_id: machine,
      fuel_adc: 0,
      fuel_percent: percent,
      recorded_at: at(time),
    })),
  );
});
// The machine, engine records and fuel readings stay, since nothing here changes them after the
// setup.
beforeEach(() =>
  exec(ctx.server.db, 'DELETE FROM payments; DELETE FROM measurements; DELETE FROM finance_settings'),
);

const inject = async (method: 'GET' | 'POST', url: string, payload?: object) =>
  (await ctx.server.app.inject({ method, url, payload })).json();
const monthOf = (query: string) => inject('GET', `/api/machine_month.php?${query}`);

/**
 * The request carries no creation time, so the server's clock is set to the wanted instant for the
 * call and reset afterwards. Fields in extra come last and override the defaults.
 */
async function addJob(extra: object, createdAt: string): Promise<number> {
  ctx.server.clock.set(at(createdAt));
  const reply = await inject('POST', '/api/insertMeasurement.php', {
    user_id: ctx.owner,
    customer_name: 'Sunil Perera',
    phone_number: '0771234567',
    area: 4,
    amount_pay: 12000,
    ...extra,
  });
  ctx.server.clock.reset();
  return reply.id;
}

describe('machine_month.php', () => {
  it("sums the machine's jobs of the month from the stored rows", async () => {
    await inject('POST', '/api/saveFinanceSettings.php', {
      users_id: ctx.owner,
      acre_price: '3000',
      driver_commission: '10',
      broker_commission: '5',
      diesel_price: '300',
    });
    const id = await addJob({ machine_id: machine }, '2026-03-02 18:00:00');
    await inject('POST', '/api/addPayment.php', {
      measurement_id: id,
      user_id: ctx.owner,
      amount_paid: 2000,
    });
    // Another month, and a job without the machine, stay out of March.
    await addJob({ machine_id: machine }, '2026-04-01 09:00:00');
    await addJob({}, '2026-03-03 09:00:00');
    // A tank of 100 litres makes percent and litres the same number. The 40 litres at 300 cost
    // 12000, which uses up the income of 12000 and leaves a profit of 0; 40 litres over 4 acres
    // give 10 per acre; 12000 less the payment of 2000 leaves 10000 owed.
    const reply = await monthOf(`user_id=${ctx.owner}&machine_id=${machine}&month=2026-03&tank_litres=100`);
    expect(reply).toMatchObject({
      status: 'success',
      acres: 4,
      income: 12000,
      owed: 10000,
      // 80 - 70 + a refill of 30.
      fuel_litres: 40,
      fuel_cost: 12000,
      driver_commission: 0,
      broker_commission: 0,
      profit: 0,
      litres_per_acre: 10,
      jobs: [
        {
          id,
          acres: 4,
          amount: 12000,
          fuel_litres: 40,
          litres_per_acre: 10,
          fuel_note: null,
          high_fuel: false,
        },
      ],
    });
    expect(reply.months).toHaveLength(12);
    // Without a tank size the litres are counted on the usual 130-litre tank.
    const usual = await monthOf(`user_id=${ctx.owner}&machine_id=${machine}&month=2026-03`);
    // The same 40 percent of 130 litres is 52, compared loosely because the result is a
    // floating-point number.
    expect(usual.fuel_litres).toBeCloseTo(52);
  });

  // The queries are functions because this table is built before beforeAll runs, when the machine
  // has no id yet. They are called inside the test.
  it.each([
    [
      "another owner's machine",
      () => `user_id=${ctx.other}&machine_id=${machine}&month=2026-03`,
      'Machine not found',
    ],
    ['an unknown machine', () => `user_id=${ctx.owner}&machine_id=999999&month=2026-03`, 'Machine not found'],
    ['a month that is no month', () => `user_id=${ctx.owner}&machine_id=${machine}&month=2026-13`, 'month'],
    [
      'a month with SQL in it',
      () => `user_id=${ctx.owner}&machine_id=${machine}&month=2026-03'%20OR%201=1`,
      'month',
    ],
    ['no machine', () => `user_id=${ctx.owner}&month=2026-03`, 'machine_id'],
    [
      'a tank of 0 litres',
      () => `user_id=${ctx.owner}&machine_id=${machine}&month=2026-03&tank_litres=0`,
      'tank_litres',
    ],
  ])('refuses %s in the error envelope', async (_case, query, message) => {
    const reply = await monthOf(query());
    expect(reply.status).toBe('error');
    // Only a fragment is compared: the full text for a machine that is not the owner's, and the
    // name of the offending field for the other cases.
    expect(reply.message).toContain(message);
  });
});
