/*
 * Two browser journeys take the employees screen and the finance screen through the same cycle:
 * load online, cut the network, change something, reload, reconnect, then compare with what the
 * server holds. The page is driven by test ids and alerts, while post calls the API from the test
 * process itself, so taking the browser context offline does not touch it. openKept has to finish
 * before the network is cut, because the reload in the middle needs a page that opens offline. The
 * server is read only after the sync line says "All saved"; an earlier read could miss changes
 * still on their way.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { closeAlertSaying, e2eEnv, journey, screenshots, shown, storeDemoSession } from './support';

// The team and the rates without signal: changes are kept on the phone, shown at once as
// waiting, survive a reload and reach the server once each when the link is back.

const { shot } = screenshots('offline-team');

const KEPT_MESSAGE = 'It is sent when the connection is back.';

interface Employee {
  id: number;
  name: string;
  status: string;
}

/**
 * T is only the caller's word for the shape of the reply: neither the status code nor the fields
 * are checked here. A body that is not JSON rejects at the parse and fails the journey.
 */
async function post<T>(pathname: string, body: object): Promise<T> {
  const reply = await fetch(`${e2eEnv.baseUrl}/api/${pathname}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as T;
}

const serverTeam = async () =>
  (await post<{ employees: Employee[] }>('manageEmployee.php', { action: 'fetch', users_id: 1 })).employees;

/** Opens a page and waits until the service worker keeps it, so it opens again without signal. */
async function openKept(page: Page, url: (p: string) => string, path: string, ready: string) {
  await page.goto(url(path));
  await shown(page.getByTestId(ready)).waitFor({ timeout: 30_000 });
  // ready resolves once a service worker is active for this page. The second goto then loads the
  // page with that worker already in place, which the first load could not count on.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.goto(url(path));
  await shown(page.getByTestId(ready)).waitFor({ timeout: 30_000 });
}

const syncLine = (page: Page) => shown(page.getByTestId('sync-line'));

/**
 * The prefix also fits ids such as employee-name and employee-waiting, so the name text is what
 * narrows the match to a card. hasText takes a substring in any letter case.
 */
const card = (page: Page, name: string) =>
  shown(page.locator('[data-testid^="employee-"]')).filter({ hasText: name });

async function addEmployee(page: Page, name: string, phone: string) {
  await shown(page.getByTestId('employees-open-form')).click();
  await page.getByTestId('employee-name').fill(name);
  await page.getByTestId('employee-phone').fill(phone);
  await page.getByTestId('employee-add').click();
}

journey(
  'employees added and switched without signal survive a reload and reach the server once each',
  async ({ page, url }) => {
    // Added online before the page opens, so the offline part changes a row the server already has
    // as well as creating new ones.
    await post('manageEmployee.php', {
      action: 'add',
      users_id: 1,
      name: 'Signal Sunil',
      phone: '0711111111',
      role: 'driver',
    });
    await storeDemoSession(page);
    await openKept(page, url, '/employees', 'employees-open-form');
    await card(page, 'Signal Sunil').waitFor({ timeout: 30_000 });

    await page.context().setOffline(true);
    await addEmployee(page, 'Offline Kamal', '0772222222');
    await closeAlertSaying(page, KEPT_MESSAGE);
    await addEmployee(page, 'Offline Nimal', '0773333333');
    await closeAlertSaying(page, KEPT_MESSAGE);
    await page.getByRole('button', { name: 'Deactivate Signal Sunil', exact: true }).click();
    await card(page, 'Signal Sunil').getByText('Inactive', { exact: true }).waitFor();
    // Two added employees and one status switch make three waiting changes.
    await syncLine(page).getByText('3 waiting to send').waitFor();

    await page.reload();
    // The context is still offline here, so these rows and their waiting marks can only come from
    // what the browser kept.
    for (const name of ['Offline Kamal', 'Offline Nimal', 'Signal Sunil'])
      await card(page, name).getByTestId('employee-waiting').waitFor({ timeout: 30_000 });
    await shown(page.getByTestId('offline-line'))
      .getByText(/^Offline — last updated \d\d:\d\d$/)
      .waitFor();
    await shot(page, 'employees-waiting.png');

    await page.context().setOffline(false);
    await syncLine(page).getByText('All saved').waitFor({ timeout: 60_000 });
    const team = await serverTeam();
    // Exactly one row for each name: none would mean a lost change, two that a repeated send was
    // recorded twice.
    for (const name of ['Offline Kamal', 'Offline Nimal', 'Signal Sunil'])
      assert.equal(team.filter((employee) => employee.name === name).length, 1, name);
    assert.equal(team.find((employee) => employee.name === 'Signal Sunil')?.status, 'inactive');
    await card(page, 'Offline Kamal').waitFor();
    await shot(page, 'employees-saved.png');
  },
);

journey(
  'finance settings saved without signal survive a reload and reach the server once',
  async ({ page, url }) => {
    await storeDemoSession(page);
    await openKept(page, url, '/financial', 'finance-save');

    await page.context().setOffline(true);
    await page.getByTestId('finance-acre').fill('2750');
    await page.getByTestId('finance-driver').fill('11');
    await page.getByTestId('finance-broker').fill('4');
    await page.getByTestId('finance-save').click();
    await closeAlertSaying(page, KEPT_MESSAGE);
    await shown(page.getByTestId('finance-waiting')).waitFor();

    await page.reload();
    await shown(page.getByTestId('finance-waiting')).waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('finance-acre').inputValue(), '2750');
    assert.equal(await page.getByTestId('finance-driver').inputValue(), '11');
    await shot(page, 'finance-waiting.png');

    await page.context().setOffline(false);
    await syncLine(page).getByText('All saved').waitFor({ timeout: 60_000 });
    const stored = await post<{ finance_settings: Record<string, unknown> }>('getFinanceSettings.php', {
      users_id: 1,
    });
    // Number lets a figure sent as text, such as "2750.00", compare equal to 2750.
    assert.deepEqual(
      [
        stored.finance_settings.acre_price,
        stored.finance_settings.driver_commission,
        stored.finance_settings.broker_commission,
      ].map(Number),
      [2750, 11, 4],
    );
    assert.equal(await page.getByTestId('finance-acre').inputValue(), '2750');
  },
);
