import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  checkA11y,
  clearFaults,
  e2eEnv,
  journey,
  plainDialog,
  screenshots,
  setClock,
  setFault,
  settle,
  shown,
  signInDemo,
  waitForText,
} from './support';

const { shot } = screenshots('engine', { fullPage: true });
const HOUR = 3_600_000;
/** One refresh of the screen (30 s) and a little more for the requests. */
const ONE_REFRESH = 34_000;

const text = async (page: Page, testId: string) =>
  ((await shown(page.getByTestId(testId)).first().textContent()) ?? '').trim();
const sessionTexts = async (page: Page) => shown(page.getByTestId('session-card')).allInnerTexts();

async function choosePeriod(page: Page, period: string) {
  await shown(page.getByTestId(`period-${period}`)).click();
  await shown(page.locator(`[data-testid="period-${period}"][aria-checked="true"]`)).waitFor();
}

async function openEngineScreen(page: Page, url: (p?: string) => string) {
  await signInDemo(page, url);
  await shown(page.getByTestId('engine-card')).click({ timeout: 30_000 });
  await page.waitForURL((address) => address.pathname === '/engine-monitoring', { timeout: 15_000 });
  await waitForText(
    page,
    'engine-total-hours',
    (t) => /^\d+(\.\d+)? HRS$/.test(t) && t !== '0.0 HRS',
    20_000,
  );
  await shown(page.getByTestId('session-card')).first().waitFor({ timeout: 15_000 });
}

/** Presses refresh and waits for both of the screen's replies. */
async function refreshAndWait(page: Page) {
  const replies = Promise.all(
    ['v3enginestatus.php', 'v3getfuel.php'].map((name) =>
      page.waitForResponse((response) => response.url().includes(name)),
    ),
  );
  await shown(page.getByTestId('engine-refresh')).click();
  return replies;
}

/** The screen's figures once two reads a quarter second apart agree (a busy machine draws late). */
async function steadyFigures(page: Page) {
  const read = async () =>
    JSON.stringify({
      hours: await text(page, 'engine-total-hours'),
      state: await text(page, 'engine-running-state'),
      sessions: await sessionTexts(page),
    });
  let last = await read();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(250);
    const next = await read();
    if (next === last) return JSON.parse(next) as unknown;
    last = next;
  }
  throw new Error(`the engine screen never settled: ${last}`);
}

journey(
  'Engine monitoring: live figures, period report, tank capacity and back to Home',
  async ({ page, url }) => {
    await openEngineScreen(page, url);
    assert.match(await text(page, 'engine-running-state'), /^(RUNNING|STOPPED)$/);
    assert.ok((await sessionTexts(page)).length <= 20);
    await shot(page, 'engine-390.png');
    await checkA11y(page, 'engine');

    // The server clock moves on: within one refresh the hours and the newest session change.
    const hours = await text(page, 'engine-total-hours');
    const [newest] = await sessionTexts(page);
    await setClock({ advanceMs: 4 * HOUR });
    await waitForText(page, 'engine-total-hours', (t) => t !== hours, ONE_REFRESH);
    assert.notEqual((await sessionTexts(page))[0], newest);
    assert.ok(Number.parseFloat(await text(page, 'engine-total-hours')) > Number.parseFloat(hours));

    // The period choice changes the report: the week holds yesterday's runs and more.
    await choosePeriod(page, 'yesterday');
    await shown(page.getByTestId('report')).waitFor();
    const yesterday = Number.parseFloat(await text(page, 'report-hours'));
    await choosePeriod(page, 'week');
    const week = Number.parseFloat(await text(page, 'report-hours'));
    assert.ok(week > yesterday, `week ${week} h, yesterday ${yesterday} h`);
    await choosePeriod(page, 'custom');
    await shown(page.getByLabel('From date')).fill('2000-01-01');
    await shown(page.getByLabel('To date')).fill('2000-01-02');
    await shown(page.getByTestId('report-empty')).waitFor();
    await shot(page, 'engine-custom.png');
    await shown(page.getByLabel('To date')).fill('');
    assert.equal(Number.parseFloat(await text(page, 'report-hours')), week);
    // A date that is not one sets no limit, and the field says how to write it.
    await shown(page.getByLabel('To date')).fill('2026-02-30');
    await shown(page.getByTestId('period-to-hint')).getByText('Use YYYY-MM-DD').waitFor();
    assert.equal(await shown(page.getByTestId('period-from-hint')).count(), 0);
    assert.equal(Number.parseFloat(await text(page, 'report-hours')), week);
    await shot(page, 'engine-custom-unreadable.png');
    await shown(page.getByLabel('To date')).fill('');
    await choosePeriod(page, 'week');
    await shot(page, 'engine-week.png');

    // The capacity dialog refuses 0, text and a unit, keeps what was typed, and saves a number.
    await shown(page.getByTestId('capacity-edit')).click();
    const field = shown(page.getByTestId('capacity-field'));
    await field.waitFor();
    await settle(page);
    await shot(page, 'engine-capacity.png');
    await checkA11y(page, 'engine capacity dialog');
    for (const bad of ['0', 'abc', '40.5L']) {
      await field.fill(bad);
      await shown(page.getByTestId('capacity-save')).click();
      assert.match(
        await plainDialog(page, 'Invalid Capacity', 'OK'),
        /Please enter a valid tank capacity in litres\./,
      );
      assert.equal(await field.inputValue(), bad);
    }
    assert.equal(await text(page, 'engine-capacity'), 'Tank Capacity: 130 L');
    await field.fill('45.5');
    await shown(page.getByTestId('capacity-save')).click();
    await waitForText(page, 'engine-capacity', (t) => t.trim() === 'Tank Capacity: 45.5 L', 15_000);
    await shown(page.getByTestId('capacity-dialog')).waitFor({ state: 'hidden' });
    assert.equal(await page.evaluate(() => localStorage.getItem('tank_capacity')), '45.5');

    // In Sinhala, after a reload that reads the stored capacity again.
    await page.evaluate(() => localStorage.setItem('app_language', 'si'));
    await page.reload();
    await waitForText(page, 'engine-running-state', (t) => t === 'ධාවනය වේ' || t === 'නවතී', 20_000);
    assert.equal(await text(page, 'engine-capacity'), 'ටැංකි ධාරිතාව: 45.5 L');
    await shot(page, 'engine-si.png');
    await page.evaluate(() => localStorage.setItem('app_language', 'en'));
    await page.reload();
    await waitForText(page, 'engine-running-state', (t) => /^(RUNNING|STOPPED)$/.test(t), 20_000);

    // Back to Home.
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await page.waitForURL((address) => address.pathname === '/', { timeout: 15_000 });
    await shown(page.getByTestId('engine-card')).waitFor();
  },
);

journey('Engine monitoring: a reply that is not JSON leaves the screen as it was', async ({ page, url }) => {
  // The phone's clock is one the journey can stop (installed before the app reads it).
  await page.clock.install();
  await openEngineScreen(page, url);
  // A still clock, and one load at it, so nothing may change but what the fault would change:
  // the server's and the phone's (the running session's hours and usage run to the phone's now).
  const now = await setClock({ now: Date.now() });
  await page.clock.setFixedTime(now);
  await refreshAndWait(page);
  const before = await steadyFigures(page);
  await setFault('/api/v3enginestatus.php', 'non-json');
  try {
    const [engine] = await refreshAndWait(page);
    assert.match(await engine.text(), /^Warning/);
    assert.deepEqual(await steadyFigures(page), before);
    assert.equal(await shown(page.getByRole('dialog')).count(), 0);
  } finally {
    await clearFaults();
  }

  // Without a connection the figures stay, under the line that says since when.
  await page.context().setOffline(true);
  await shown(page.getByTestId('engine-refresh')).click();
  const offline = shown(page.getByTestId('offline-line'));
  await offline.waitFor({ timeout: 20_000 });
  assert.match(await offline.innerText(), /Offline — last updated \d\d:\d\d/);
  assert.deepEqual(await steadyFigures(page), before);
  await shot(page, 'engine-offline.png');
  await page.context().setOffline(false);
});

journey(
  'Engine monitoring on a phone set to UTC: an open session reads "Running" beside a drawn green dot and counts its hours to now',
  async ({ newPage, url }) => {
    const page = await newPage({ timezoneId: 'UTC' });
    await signInDemo(page, url);
    await shown(page.getByTestId('hero-name')).getByText('Harvester Alpha').waitFor({ timeout: 30_000 });
    const userId = await page.evaluate(() => localStorage.getItem('user_id'));
    const machine = await page.evaluate(() => JSON.parse(localStorage.getItem('selected_machine') ?? 'null'));
    // The server's clock moves on until the machine's engine runs (runs last 30 minutes at least).
    const newest = async () => {
      const reply = await (
        await fetch(
          `${e2eEnv.baseUrl}/api/v3enginestatus.php?user_id=${userId}&machine_id=${machine.id}&_t=1`,
        )
      ).json();
      return reply.data[0] ?? {};
    };
    const newestStatus = async () => String((await newest()).status ?? '').toUpperCase();
    let now = await setClock({ now: Date.now() });
    for (let step = 0; step < 40 && (await newestStatus()) !== 'ON'; step += 1) {
      now = await setClock({ advanceMs: 15 * 60_000 });
    }
    assert.equal(await newestStatus(), 'ON');
    await page.clock.setFixedTime(now);
    await shown(page.getByTestId('engine-card')).click({ timeout: 30_000 });
    await page.waitForURL((address) => address.pathname === '/engine-monitoring', { timeout: 15_000 });

    const running = shown(page.getByTestId('running-now')).first();
    await running.waitFor({ timeout: 20_000 });
    assert.equal((await running.innerText()).trim(), 'Running');
    const dot = running.locator('div[aria-hidden="true"]').first();
    assert.equal(await dot.evaluate((node) => getComputedStyle(node).backgroundColor), 'rgb(22, 163, 74)');
    assert.equal(await page.getByText('🟢').count(), 0);
    // Its ON time is a Sri Lanka clock text; the hours run from that instant to the phone's now.
    const on = Date.parse(`${String((await newest()).recorded_at).replace(' ', 'T')}+05:30`);
    const hours = `${((now - on) / HOUR).toFixed(2)} HRS`;
    const card = shown(page.getByTestId('session-card')).first();
    assert.ok((await card.innerText()).includes(hours), `${hours} in ${await card.innerText()}`);
    await running.scrollIntoViewIfNeeded();
    await shot(page, 'engine-running.png');
    await checkA11y(page, 'engine monitoring, running');
  },
);
