import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  checkA11y,
  forceFuelDrop,
  journey,
  screenshots,
  setClock,
  settle,
  shown,
  signInDemo,
} from './support';

const { shot } = screenshots('fuel-drop', { fullPage: true });
const MINUTE = 60_000;

interface Notice {
  title: string;
  message: string;
  type: string;
}

const history = async (page: Page): Promise<Notice[]> =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('notification_history'))) ?? '[]');
const drops = async (page: Page) => (await history(page)).filter((n) => n.title === 'Fuel drop');

/** Records what the page shows through the browser's Notification API. */
async function recordBrowserNotices(page: Page, url: string) {
  await page.context().grantPermissions(['notifications'], { origin: new URL(url).origin });
  // Plain text: the runner's compiled functions would call helpers that the page does not have.
  await page.addInitScript({
    content: `
      window.shownNotices = [];
      const Real = window.Notification;
      function Recording(title, options) {
        window.shownNotices.push({ title, body: options && options.body });
        return new Real(title, options);
      }
      Object.defineProperty(Recording, 'permission', { get: () => Real.permission });
      Recording.requestPermission = Real.requestPermission.bind(Real);
      window.Notification = Recording;
    `,
  });
}

const browserNotices = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { shownNotices: { title: string; body?: string }[] }).shownNotices,
  );

async function openNotices(page: Page) {
  await shown(page.getByRole('button', { name: 'Notifications' })).click();
  await page.waitForURL((address) => address.pathname === '/notification');
  await shown(page.getByText('Notifications', { exact: true }))
    .first()
    .waitFor();
}

async function backHome(page: Page) {
  await page.goBack();
  await page.waitForURL((address) => address.pathname === '/');
}

/** Waits until `count` more of Home's fuel refreshes (every 15 s) have come back and been drawn. */
async function fuelRefreshes(page: Page, count: number) {
  for (let answered = 0; answered < count; answered += 1)
    await page.waitForResponse((response) => response.url().includes('/api/v3getfuel.php'), {
      timeout: 40_000,
    });
  await settle(page);
}

const DROP_MESSAGE = /^Harvester Alpha: fuel fell by \d+\.\d% \(\d+\.\d L\) at \d{4}-\d\d-\d\d \d\d:\d\d$/;

journey(
  'Fuel drop alert: the last day’s drops at the first load, a new drop once, the bell and the list',
  async ({ page, url }) => {
    await recordBrowserNotices(page, url());
    await signInDemo(page, url);
    await shown(page.getByTestId('hero-name')).getByText('Harvester Alpha').waitFor({ timeout: 30_000 });

    // The demo tracker's history holds drops of the last day and older ones: the first load
    // announces only the last day's.
    await page.waitForFunction(
      () => (localStorage.getItem('notification_history') ?? '').includes('Fuel drop'),
      null,
      {
        timeout: 20_000,
      },
    );
    const first = await drops(page);
    assert.ok(first.length >= 1 && first.length <= 3, `first load announced ${first.length}`);
    for (const notice of first) {
      assert.equal(notice.type, 'alert');
      assert.match(notice.message, DROP_MESSAGE);
    }
    const announced = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('fuel_drop_announced'))) ?? '{}',
    );
    const machine = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('selected_machine'))) ?? 'null',
    );
    assert.match(announced[String(machine.id)], /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // The list marks them read; back on Home the bell is plain.
    await openNotices(page);
    await shown(page.getByText(first[0].message, { exact: true })).waitFor();
    await backHome(page);
    await shown(page.getByRole('button', { name: 'Notifications' })).waitFor();
    assert.equal(await shown(page.getByTestId('unread-dot')).count(), 0);

    // A sudden drop while Home is open, and twenty minutes of readings at once: the next refresh
    // (15 s) sees that its few newest readings do not reach back to the last ones seen, the one
    // after it reads them all, announces the drop and lights the bell.
    await forceFuelDrop(Number(machine.id), 15);
    await setClock({ advanceMs: 20 * MINUTE });
    await shown(page.getByTestId('unread-dot')).waitFor({ timeout: 40_000 });
    const after = await drops(page);
    assert.equal(after.length, first.length + 1);
    assert.match(after[0].message, /fuel fell by 1[45]\.\d% /);
    assert.match(after[0].message, DROP_MESSAGE);
    await shot(page, 'home-unread.png');

    // On the web the notice also goes through the browser's Notification API.
    const web = await browserNotices(page);
    assert.deepEqual(web.at(-1), { title: 'Fuel drop', body: after[0].message });

    await openNotices(page);
    await shown(page.getByText(after[0].message, { exact: true })).waitFor();
    assert.ok((await shown(page.getByTestId('notice-icon-warning')).count()) >= after.length);
    await shot(page, 'notices.png');
    await checkA11y(page, 'notices with fuel drops');
    await backHome(page);

    // Later refreshes bring the same drop again: it is not announced twice.
    await fuelRefreshes(page, 2);
    assert.equal((await drops(page)).length, after.length);
  },
);

journey(
  'Fuel drop alerts switched off in the profile: a new drop is not announced',
  async ({ page, url }) => {
    await signInDemo(page, url);
    await shown(page.getByTestId('hero-name')).getByText('Harvester Alpha').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => localStorage.getItem('fuel_drop_announced') !== null, null, {
      timeout: 20_000,
    });
    const before = (await drops(page)).length;

    await shown(page.getByRole('button', { name: 'Profile', exact: true })).click();
    await page.waitForURL((address) => address.pathname === '/profile');
    assert.equal(await shown(page.getByRole('switch', { name: 'Fuel drop alerts' })).isChecked(), true);
    // In Sinhala the row keeps its place and its state.
    await shown(page.getByTestId('menu-language')).click();
    await page.getByRole('button', { name: 'සිංහල (Sinhala)' }).click();
    await page.getByText('Select Language').waitFor({ state: 'hidden' });
    const toggle = shown(page.getByRole('switch', { name: 'ඉන්ධන අඩුවීම් දැනුම්දීම්' }));
    assert.equal(await toggle.isChecked(), true);
    await toggle.click();
    await page.waitForFunction(() => localStorage.getItem('fuel_drop_alerts') === 'off');
    assert.equal(await toggle.isChecked(), false);
    await shot(page, 'profile-switch-off.png');
    await checkA11y(page, 'profile with the fuel drop switch');
    await page.goBack();
    await page.waitForURL((address) => address.pathname === '/');

    const machine = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('selected_machine'))) ?? 'null',
    );
    await forceFuelDrop(Number(machine.id), 15);
    await setClock({ advanceMs: 20 * MINUTE });
    // Two refreshes: the one that would find the drop and the one after.
    await fuelRefreshes(page, 2);
    assert.equal((await drops(page)).length, before);
  },
);
