/*
 * Tests the high fuel watch on a Map-backed store, together with the pure functions that choose
 * the jobs and read the record. The watch reads the switch, the record and the language from the
 * store, posts a notice per new high job and then writes the record back, so a second check on the
 * same store shows what was remembered.
 */
import type { MachineMonthJob, MachineMonthReply } from '@/contract/machineMonth';

import { highJobsToAnnounce, KEPT_JOB_IDS, parseAnnouncedJobs } from './highFuel';
import { createHighFuelWatch } from './highFuelWatch';

/**
 * The flag alone decides whether a job is announced; the litres feed the text, with 22 L over 2
 * acres giving 11 per acre.
 */
const job = (id: number, high: boolean): MachineMonthJob => ({
  id,
  acres: 2,
  amount: 3000,
  fuel_litres: high ? 22 : 11,
  litres_per_acre: high ? 11 : 5.5,
  high_fuel: high,
  customer_name: `Customer ${id}`,
});

/**
 * The watch takes just the jobs and the usual litres per acre from a reply, so the other totals
 * can stay empty.
 */
const month = (jobs: MachineMonthJob[]): MachineMonthReply => ({
  status: 'success',
  acres: 0,
  income: 0,
  owed: 0,
  fuel_litres: null,
  fuel_cost: null,
  driver_commission: null,
  broker_commission: null,
  profit: null,
  litres_per_acre: null,
  usual_litres_per_acre: 5.5,
  jobs,
});

function setup(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const posted: { title: string; body: string }[] = [];
  const store = {
    read: async (key: string) => data.get(key) ?? null,
    write: async (key: string, value: string) => void data.set(key, value),
  };
  const watch = createHighFuelWatch({
    store,
    notify: async (title, body) => void posted.push({ title, body }),
  });
  return { watch, data, posted };
}

describe('high fuel watch', () => {
  it('announces each high job once, in the stored language, per machine', async () => {
    const { watch, posted } = setup();
    expect(await watch.check('7', 'Harvester Alpha', month([job(1, false), job(2, true)]))).toBe(1);
    expect(await watch.check('7', 'Harvester Alpha', month([job(1, false), job(2, true)]))).toBe(0);
    // The same job id of another machine is another job's announcement.
    expect(await watch.check('8', 'Kubota', month([job(2, true)]))).toBe(1);
    // Both rates are written with two decimals, so 5.5 appears as 5.50.
    expect(posted[0]).toEqual({
      title: 'Fuel use high on job #2',
      body: 'Harvester Alpha: Customer 2 used 11.00 L per acre, the usual is 5.50 L per acre',
    });
  });

  it('posts nothing while the alerts are off, and the job still once they are on', async () => {
    const { watch, data, posted } = setup({ fuel_drop_alerts: 'off' });
    expect(await watch.check('7', 'M', month([job(2, true)]))).toBe(0);
    // A missing value counts as on. The check made while off returned before writing the record,
    // so job 2 is still new.
    data.delete('fuel_drop_alerts');
    expect(await watch.check('7', 'M', month([job(2, true)]))).toBe(1);
    expect(posted).toHaveLength(1);
  });

  it('in Tamil', async () => {
    const { watch, posted } = setup({ app_language: 'ta' });
    await watch.check('7', 'M', month([job(2, true)]));
    expect(posted[0].title).toBe('வேலை #2 இல் எரிபொருள் பயன்பாடு அதிகம்');
  });
});

describe('the announced record', () => {
  it.each([
    ['nothing stored', null, {}],
    ['not JSON', '{', {}],
    ['a list', '[1]', {}],
    ['ids that are not whole numbers dropped', '{"7":[1,"x",2.5,3]}', { '7': [1, 3] }],
  ])('%s', (_case, text, expected) => expect(parseAnnouncedJobs(text)).toEqual(expected));

  it('keeps the newest ids only', () => {
    // The record is full with ids 1 to 500. Adding 9999 makes 501, and keeping the last 500 drops
    // id 1, so the list then starts at 2.
    const announced = { '7': Array.from({ length: KEPT_JOB_IDS }, (_, i) => i + 1) };
    const decision = highJobsToAnnounce([job(9999, true)], '7', announced);
    expect(decision.announced!['7']).toHaveLength(KEPT_JOB_IDS);
    expect(decision.announced!['7'].at(-1)).toBe(9999);
    expect(decision.announced!['7'][0]).toBe(2);
  });
});
