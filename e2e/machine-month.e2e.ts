/*
 * Runs two browser journeys over the machine month screen and compares what it shows with the
 * server's own replies. The first gives two existing jobs a machine through their edit forms, then
 * checks the figures, the chart and the printed statement of the newest job's month. The second
 * builds a tracked machine through the API, day by day, and checks that a job with high fuel use
 * is announced once. The history is written while the server's clock is set by hand, so the clock
 * must be real again before a month is opened.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  api,
  checkA11y,
  closeAlert,
  journey,
  keepPrintedDocuments,
  pdfText,
  printedDocument,
  screenshots,
  setClock,
  shown,
  signInDemo,
  storeDemoSession,
} from './support';

const { dir: OUT, shot } = screenshots('machine-month', { fullPage: true });
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Sri Lanka is 5 hours 30 minutes ahead of UTC all year, so one fixed offset is enough.
 */
const SRI_LANKA_MS = 5.5 * HOUR;

/**
 * The part of a job row these checks use. `created_at` must begin with YYYY-MM, because the month
 * is cut from its first seven characters.
 */
interface Job {
  id: number;
  customer_name: string;
  area: number;
  amount_pay: number;
  created_at: string;
  machine_id: number | null;
}

/**
 * The sign goes before the currency: -1234.5 becomes "-Rs. 1,234.50". The locale is fixed so that
 * the separators do not depend on the machine running the tests.
 */
const rupees = (value: number) =>
  `${value < 0 ? '-' : ''}Rs. ${Math.abs(value).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
/**
 * The offset is added first, so the UTC date that toISOString prints is the Colombo date. 19:00
 * UTC on 31 January becomes 00:30 on 1 February and gives February.
 */
const monthOf = (instant: number) => new Date(instant + SRI_LANKA_MS).toISOString().slice(0, 7);
const figure = (page: Page, key: string) => shown(page.getByTestId(`month-${key}-value`)).innerText();

/** Steps the screen back from this month to `month`, then waits for its figures. */
async function showMonth(page: Page, month: string) {
  // Whole months between the two dates: from February 2025 back to November 2024 is 1 * 12 + 2 -
  // 11 = 3 clicks. The current month gives 0, and a later month gives a negative number, so
  // nothing is clicked. The count holds only if the screen starts on the current month.
  const steps =
    (Number(monthOf(Date.now()).slice(0, 4)) - Number(month.slice(0, 4))) * 12 +
    Number(monthOf(Date.now()).slice(5, 7)) -
    Number(month.slice(5, 7));
  await shown(page.getByTestId('month-label')).waitFor({ timeout: 30_000 });
  for (let step = 0; step < steps; step += 1) await shown(page.getByTestId('month-previous')).click();
  await shown(page.getByTestId('month-income-value')).waitFor({ timeout: 30_000 });
}

// The expected acres and income are added up here from the job list, so the screen and the month's
// reply are both held against a separate source.
journey(
  'the machine month of the demo owner: two jobs on a machine, its figures from the contract, the charts and the statement',
  async ({ page, url }) => {
    await keepPrintedDocuments(page);
    await signInDemo(page, url);
    await shown(page.getByTestId('hero-name')).getByText('Harvester Alpha').waitFor({ timeout: 30_000 });

    // Two jobs get the machine on their edit forms.
    await page.goto(url('/futures'));
    for (const customer of ['Kamal Perera', 'Nirosha Fernando']) {
      await shown(page.getByRole('button', { name: `Edit record ${customer}` })).click();
      await page.getByTestId('edit-staff-machine').getByRole('radio', { name: 'Harvester Alpha' }).click();
      await page.getByTestId('edit-save').click();
      await closeAlert(page, 'Success', 'Measurement updated');
    }
    // Read back from the server rather than from the screen, which proves that both edits were
    // stored.
    const jobs = ((await api('measurements_api.php?user_id=1')).data as Job[]).filter(
      (job) => job.machine_id === 1,
    );
    // Sorted so the order of the reply does not matter. The exact match also fails if a third job
    // is on this machine.
    assert.deepEqual(jobs.map((job) => job.customer_name).sort(), ['Kamal Perera', 'Nirosha Fernando']);
    // The month of the newer job; the older may fall in the month before.
    const month = jobs
      .map((job) => job.created_at.slice(0, 7))
      .sort()
      .at(-1)!;
    const ofMonth = jobs.filter((job) => job.created_at.startsWith(month));

    await page.goto(url('/'));
    await shown(page.getByTestId('home-machine-month')).click();
    await page.waitForURL((address) => address.pathname === '/machine-month');
    await showMonth(page, month);
    const reply = await api(`machine_month.php?user_id=1&machine_id=1&month=${month}`);
    const acres = ofMonth.reduce((sum, job) => sum + job.area, 0);
    const income = ofMonth.reduce((sum, job) => sum + job.amount_pay, 0);
    assert.equal(await figure(page, 'acres'), `${acres.toFixed(2)} ac`);
    assert.equal(await figure(page, 'income'), rupees(income));
    // Income must match exactly, while the litres and the profit below are compared within a small
    // tolerance for decimal sums.
    assert.equal(reply.income, income);
    // The month's litres are its jobs' litres; a job the readings do not cover leaves a dash.
    const litres = reply.jobs.map((job: { fuel_litres: number | null }) => job.fuel_litres);
    // One unknown job makes the whole total unknown, since a partial sum would pass for the full
    // one: 12.5 and null give a dash, 12.5 and 7.5 give "20.0 L".
    if (litres.includes(null)) {
      assert.equal(reply.fuel_litres, null);
      assert.equal(await figure(page, 'fuelLitres'), '—');
    } else {
      const sum = litres.reduce((a: number, b: number) => a + b, 0);
      assert.ok(Math.abs(reply.fuel_litres - sum) < 1e-6);
      assert.equal(await figure(page, 'fuelLitres'), `${reply.fuel_litres.toFixed(1)} L`);
    }
    const costs = [reply.fuel_cost, reply.driver_commission, reply.broker_commission];
    // Profit needs all three costs. With an income of 6000 and costs of 1500, 300 and 200 it is
    // 4000; with any cost null the screen shows a dash.
    if (costs.includes(null)) assert.equal(await figure(page, 'profit'), '—');
    else {
      assert.ok(Math.abs(reply.profit - (income - costs.reduce((a: number, b: number) => a + b, 0))) < 0.005);
      assert.equal(await figure(page, 'profit'), rupees(reply.profit));
    }
    // The chart is drawn: its bars are there.
    const bars = await page.getByTestId('month-income-chart').locator('svg path, svg rect').count();
    assert.ok(bars > 0, 'the income chart draws its bars');
    await shot(page, 'month.png');
    await checkA11y(page, 'machine month');

    await shown(page.getByTestId('month-statement')).click();
    const text = await pdfText(page, await printedDocument(page, 1), path.join(OUT, 'statement'));
    assert.match(text, /Machine month statement: Harvester Alpha/);
    // A plain text search, because the amount contains a full stop that a pattern would read as
    // any character.
    assert.ok(text.includes(rupees(income)), `the income is printed:\n${text}`);
    assert.match(text, /Income against costs, 12 months/);
    for (const job of ofMonth) assert.ok(text.includes(job.customer_name));
  },
);

/**
 * The server's clock while a history is sent: held still, and moved on a second before each
 * report, so no second holds more reports than a tracker may send in one.
 */
function heldClock() {
  // The count is kept here and not read from the server. After workedDay has moved the server to a
  // job's evening, the next report brings it back to just past the present.
  let now = Date.now();
  return {
    nextSecond: async () => {
      now += 1000;
      await setClock({ now });
    },
  };
}

/** A machine of the demo owner that reports through its own tracker, with no simulated history. */
async function trackedMachine(clock: ReturnType<typeof heldClock>): Promise<{
  id: number;
  report: (at: number, ignition: boolean, percent: number) => Promise<void>;
}> {
  const added = await api('add_machine.php', {
    user_id: 1,
    name: 'Tracked Harvester',
    model: 'Kubota DC-70G',
  });
  const id = Number(added.machine.id);
  const { key, address } = await api('tracker_key.php', { user_id: 1, machine_id: id });
  const report = async (at: number, ignition: boolean, percent: number) => {
    // Uncalibrated, a count of 1165 is an empty tank and 0 a full one.
    const adc = String(Math.round(1165 * (1 - percent / 100)));
    // `at` is when the reading was taken, in milliseconds, and can lie days before the server's
    // clock. At 80 percent the count sent is 1165 * 0.2 = 233.
    const query = new URLSearchParams({ id: key, timestamp: String(at), ignition: String(ignition), adc });
    await clock.nextSecond();
    const status = (await fetch(`${address}?${query}`)).status;
    assert.equal(status, 200);
  };
  return { id, report };
}

/** A day's engine run from 08:00 to 10:00 Colombo time that burns `points` of the tank, and a job that evening. */
async function workedDay(
  machine: Awaited<ReturnType<typeof trackedMachine>>,
  dayStart: number,
  points: number,
  customer: string,
): Promise<number> {
  // With 10 points the tank reads 90, 85 and 80 percent; with 20 it reads 90, 80 and 70. The last
  // report has the ignition off, which ends the run.
  await machine.report(dayStart + 8 * HOUR, true, 90);
  await machine.report(dayStart + 9 * HOUR, true, 90 - points / 2);
  await machine.report(dayStart + 10 * HOUR, false, 90 - points);
  // The request below carries no date, so the server's clock is set to 18:00 of that day, after
  // the run. Every job covers 2 acres: 10 points are 5 per acre, 20 points are 10.
  await setClock({ now: dayStart + 18 * HOUR });
  const reply = await api('insertMeasurement.php', {
    user_id: 1,
    customer_name: customer,
    phone_number: '0771234567',
    area: 2,
    amount_pay: 3000,
    machine_id: machine.id,
  });
  return reply.id;
}

/**
 * The whole title is compared, so job 1 is not counted for job 12. With no stored history the
 * count is 0.
 */
const highNotices = async (page: Page, jobId: number) =>
  (
    JSON.parse((await page.evaluate(() => localStorage.getItem('notification_history'))) ?? '[]') as {
      title: string;
    }[]
  ).filter((notice) => notice.title === `Fuel use high on job #${jobId}`).length;

/**
 * The address is loaded afresh each time, which puts the screen back on its starting month before
 * showMonth counts its steps.
 */
async function openMonth(page: Page, url: (p: string) => string, machineId: number, month: string) {
  await page.goto(url('/machine-month'));
  await shown(page.getByTestId(`month-machine-${machineId}`)).click();
  await showMonth(page, month);
}

journey(
  'a job that burned twice the usual litres per acre is announced once, and no longer with the alerts off',
  async ({ page, url }) => {
    await storeDemoSession(page);
    const clock = heldClock();
    const machine = await trackedMachine(clock);
    // Midnight in Colombo, twelve days ago: five ordinary days, then a heavy one.
    const first = Math.floor((Date.now() + SRI_LANKA_MS) / DAY) * DAY - SRI_LANKA_MS - 12 * DAY;
    // Days 0 to 4 burn 10 points each and set what is usual; the heavy job follows on day 6 with
    // 20 points over the same area.
    for (let day = 0; day < 5; day += 1) await workedDay(machine, first + day * DAY, 10, `Usual ${day}`);
    const heavy = await workedDay(machine, first + 6 * DAY, 20, 'Heavy field');
    // showMonth counts back from this process's real date, so the server must agree on the current
    // month before the screen opens.
    await setClock({ real: true });
    // Taken from the job's own evening, because twelve days can cross the end of a month.
    const heavyMonth = monthOf(first + 6 * DAY + 18 * HOUR);

    await openMonth(page, url, machine.id, heavyMonth);
    await shown(page.getByTestId(`month-job-${heavy}`))
      .getByText('Fuel use high')
      .waitFor();
    // The label on the row does not prove that the notice was handled, so the count waits until
    // the job's id is in the announced list.
    await page.waitForFunction(
      (id) => (localStorage.getItem('high_fuel_announced') ?? '').includes(String(id)),
      heavy,
    );
    assert.equal(await highNotices(page, heavy), 1);
    // Shown again, the month announces nothing new.
    await openMonth(page, url, machine.id, heavyMonth);
    await shown(page.getByTestId(`month-job-${heavy}`))
      .getByText('Fuel use high')
      .waitFor();
    assert.equal(await highNotices(page, heavy), 1);

    // The fuel-drop switch turns these notices off too.
    await page.goto(url('/profile'));
    const toggle = shown(page.getByRole('switch', { name: 'Fuel drop alerts' }));
    await toggle.click();
    // The next step loads another page, so the setting must be stored first.
    await page.waitForFunction(() => localStorage.getItem('fuel_drop_alerts') === 'off');
    // A new job is needed: the first heavy one is already announced, and its silence would prove
    // nothing about the switch.
    const another = await workedDay(machine, first + 8 * DAY, 20, 'Second heavy field');
    await setClock({ real: true });
    const anotherMonth = monthOf(first + 8 * DAY + 18 * HOUR);
    await openMonth(page, url, machine.id, anotherMonth);
    await shown(page.getByTestId(`month-job-${another}`))
      .getByText('Fuel use high')
      .waitFor();
    assert.equal(await highNotices(page, another), 0);
    // Turning the alerts off leaves the earlier notice in the history.
    assert.equal(await highNotices(page, heavy), 1);
  },
);
