/*
 * Checks Home's header in a browser: the greeting, the month's acres and the buttons. The expected
 * acres are summed here from the server's job list and then written by the app's own `acresText`,
 * so the total is checked independently but the number format is not. The greeting journeys fix
 * the page's clock before the first load, while the layout journey runs on real time. Two journeys
 * add a job themselves, so the list is read again before a new figure is expected.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { acresText } from '@/src/home/monthAcres';

import {
  checkA11y,
  e2eEnv,
  journey,
  screenshots,
  setFault,
  shown,
  steadyBoxes,
  storeDemoSession,
} from './support';

const { shot } = screenshots('home-header');

/** Today on the Colombo clock (the journeys' zone) at `hour`:10. */
function todayAt(hour: number): Date {
  // Keeps the real date and chooses only the hour: `todayAt(7)` is 07:10 in Colombo, 01:40 UTC.
  // The hour is padded because an ISO time needs two digits.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Colombo' }).format(new Date());
  return new Date(`${today}T${String(hour).padStart(2, '0')}:10:00+05:30`);
}

/**
 * User 1 is also the one the large-total journey inserts its job for, so that job is part of what
 * this returns.
 */
async function jobs(): Promise<{ area: number; created_at: string }[]> {
  const reply = await (await fetch(`${e2eEnv.baseUrl}/api/measurements_api.php?user_id=1`)).json();
  return reply.data;
}

/** The demo owner's acres of the Colombo calendar month of `now`, summed here from the job list. */
function acresThisMonth(records: { area: number; created_at: string }[], now: number): number {
  // The first seven characters, such as 2026-03, are matched against the start of the job's own
  // date text, so no job is converted between zones. A month without jobs sums to 0.
  const month = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Colombo' }).format(now).slice(0, 7);
  return records.filter((job) => job.created_at.startsWith(month)).reduce((sum, job) => sum + job.area, 0);
}

const greeting = (page: Page) => shown(page.getByTestId('home-greeting'));
const acres = (page: Page) => shown(page.getByTestId('hero-acres'));

journey(
  "Home header: a greeting by the phone's hour, the owner's acres of this month, and only live controls",
  async ({ page, url }) => {
    await page.clock.setFixedTime(todayAt(7));
    await storeDemoSession(page, 'en');
    await page.goto(url('/'));
    await greeting(page).getByText('Good morning', { exact: true }).waitFor({ timeout: 30_000 });

    const expected = acresText(acresThisMonth(await jobs(), todayAt(7).getTime()));
    await acres(page).getByText(expected, { exact: true }).waitFor({ timeout: 20_000 });
    await shown(page.getByText('Acres This Month', { exact: true })).waitFor();
    // Absence is checked after the acres and their label have appeared; on a page still loading,
    // these texts would be missing anyway.
    for (const gone of ['Kochi', 'Sunny day', '29°C', 'Acres Covered'])
      assert.equal(await shown(page.getByText(gone)).count(), 0, `${gone} is still shown`);
    // The pattern also names controls that must not be there. If one of them were shown, its label
    // would join the list and break the comparison below, which fixes the order too.
    const header = await shown(
      page.getByRole('button', { name: /^(Profile|Notifications(, unread)?|Favourites|Menu|Kochi)$/ }),
    ).evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    // The bell's name tells a screen reader when the red dot shows.
    const unread = (await shown(page.getByTestId('unread-dot')).count()) > 0;
    // Either state of the bell passes, but its name and the red dot must agree.
    assert.deepEqual(header, ['Profile', unread ? 'Notifications, unread' : 'Notifications']);
    await shot(page, 'morning.png');
    await checkA11y(page, 'home header');

    // A job added on the Records tab counts when Home shows again.
    await shown(page.getByRole('tab', { name: /Records/ })).click();
    await shown(page.getByTestId('records-add')).click();
    await shown(page.getByTestId('add-name')).fill('Sunil Perera');
    await shown(page.getByTestId('add-phone')).fill('0771234567');
    await shown(page.getByTestId('add-area')).fill('2.25');
    await shown(page.getByTestId('add-amount')).fill('4500');
    await shown(page.getByTestId('add-save')).click();
    await page.getByRole('alert').getByText('Measurement added successfully').waitFor({ timeout: 15_000 });
    await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
    const after = acresText(acresThisMonth(await jobs(), todayAt(7).getTime()));
    // The 2.25 acres must change the written figure. Were the two texts equal, the wait for the
    // new figure on Home would pass on the old one.
    assert.notEqual(after, expected);
    await shown(page.getByRole('tab', { name: /Home/ })).click();
    await acres(page).getByText(after, { exact: true }).waitFor({ timeout: 20_000 });

    // A lost connection keeps the figure; the greeting follows the hour when Home shows again.
    await setFault('/api/month_acres.php', 'slow', { delayMs: 40_000 });
    // The hour changes before Home is left, so coming back is what makes the greeting follow it.
    await page.clock.setFixedTime(todayAt(19));
    await shown(page.getByRole('tab', { name: /Records/ })).click();
    await shown(page.getByRole('tab', { name: /Home/ })).click();
    await greeting(page).getByText('Good evening', { exact: true }).waitFor({ timeout: 20_000 });
    // Read at once: the acres reply is held for 40 s, longer than the 20 s allowed for the
    // greeting, so the figure on screen is the one kept from before.
    assert.equal(await acres(page).textContent(), after);
  },
);

// The language is stored with the session before the first load. 14:10 calls for the afternoon
// greeting, which the journey above leaves out.
journey('Home header greets in Sinhala when Sinhala is chosen', async ({ page, url }) => {
  await page.clock.setFixedTime(todayAt(14));
  await storeDemoSession(page, 'si');
  await page.goto(url('/'));
  await greeting(page).getByText('සුභ දහවලක්', { exact: true }).waitFor({ timeout: 30_000 });
  await shot(page, 'afternoon-sinhala.png');
});

journey(
  "a month's large acres total stays beside the harvester picture on a phone",
  async ({ page, url }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // Sent straight to the server, since the form is not what is tested here. The job is in the
    // list before Home loads.
    const reply = await fetch(`${e2eEnv.baseUrl}/api/insertMeasurement.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        user_id: 1,
        customer_name: 'Large Estate',
        phone_number: '0771234567',
        area: 9999.99,
        amount_pay: 14_999_985,
        notes: '',
      }),
    });
    // The outcome is read from the reply's body, so a refused job stops the journey here and not
    // later as a puzzling short total.
    assert.equal(((await reply.json()) as { status: string }).status, 'success');
    await storeDemoSession(page, 'en');
    await page.goto(url('/'));
    const expected = acresText(acresThisMonth(await jobs(), Date.now()));
    // Guards the test itself: a short figure would fit beside the picture in nearly any layout.
    // The total also holds the month's other jobs, so its length is checked and not its value.
    assert.ok(expected.length >= 8, `the month's total ${expected} is a long one`);
    await acres(page).getByText(expected, { exact: true }).waitFor({ timeout: 30_000 });
    // Measured once the text has its font and its final size.
    const [figure, picture, card] = await steadyBoxes(page, [
      '[data-testid="hero-acres"]',
      '[aria-label="Combine harvester"]',
      '[data-testid="hero-card"]',
    ]);
    // An element without a box has nothing to measure, and the comparisons below need all three.
    assert.ok(figure && picture && card);
    // Compares the figure's right edge with the picture's left one: a figure at 30 that is 170
    // wide ends at 200, so a picture from 200 on passes and one from 199 fails.
    assert.ok(
      figure.x + figure.width <= picture.x,
      `the total ends at ${figure.x + figure.width}, the picture starts at ${picture.x}`,
    );
    assert.ok(picture.x + picture.width <= card.x + card.width, 'the picture stays inside the card');
    // One line: the figure is no taller than its text size allows.
    assert.ok(figure.height < 60, `the total is ${figure.height} px high`);
    await shot(page, 'large-total-390.png');
  },
);
