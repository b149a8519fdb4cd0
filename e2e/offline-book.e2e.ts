/*
 * Puts the records page through a lost connection, a cut reply, a refused payment and a change of
 * account, then compares its cards and sync line with the server's own lists. The local `api`
 * helper runs in Node, outside the browser, so neither the page's offline switch nor its route
 * handlers touch it: the server can be read or changed while the app is cut off. Entries go in
 * through `addJob` and `pay`, and the alert each one raises is closed before the next step. Where
 * entries are meant to be sent, the server is read only after the sync line says they are saved.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  alertText,
  closeAlertSaying,
  e2eEnv,
  journey,
  pressAlertOk,
  screenshots,
  shown,
  signUpAndSignIn,
  storeDemoSession,
} from './support';

// The job book without signal: what is typed is kept on the phone, shown at once as waiting,
// and sent exactly once when the link is back.

const { shot } = screenshots('offline-book');

interface Job {
  id: number;
  customer_name: string;
}
interface Payment {
  measurement_id: number;
  amount_paid: number;
}

/**
 * A body makes the call a POST with JSON, no body a GET. The status is not looked at, and `T` is
 * only the caller's word for the shape; a reply that is not JSON rejects here.
 */
async function api<T>(pathname: string, body?: object): Promise<T> {
  const reply = await fetch(`${e2eEnv.baseUrl}/api/${pathname}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await reply.json()) as T;
}

const serverJobs = async (userId = 1) =>
  (await api<{ data: Job[] }>(`measurements_api.php?user_id=${userId}`)).data;
const serverPayments = async (userId = 1) =>
  (await api<{ data: Payment[] }>(`payments_api.php?user_id=${userId}`)).data;
const named = (jobs: Job[], name: string) => jobs.filter((job) => job.customer_name === name);

async function openRecords(page: Page, url: (p: string) => string) {
  await page.goto(url('/futures'));
  await shown(page.getByText('Manage work records & payments')).waitFor({ timeout: 30_000 });
  await shown(page.getByTestId('records-list')).waitFor({ timeout: 30_000 });
}

/**
 * `hasText` matches any part of the card's text, so the names used in one journey must not contain
 * each other.
 */
const card = (page: Page, name: string) =>
  shown(page.locator('[data-testid^="measurement-"]')).filter({ hasText: name });
const syncLine = (page: Page) => shown(page.getByTestId('sync-line'));

/**
 * The amount is fixed at 3000, from which the balances below are worked out. It returns right
 * after the save press; the caller closes the alert that follows before touching the page again.
 */
async function addJob(page: Page, name: string, area = '2') {
  await shown(page.getByTestId('records-add')).click();
  await page.getByTestId('add-name').fill(name);
  await page.getByTestId('add-phone').fill('0771234567');
  await page.getByTestId('add-area').fill(area);
  await page.getByTestId('add-amount').fill('3000');
  await page.getByTestId('add-save').click();
}

async function pay(page: Page, customer: string, amount: string) {
  await page.getByRole('button', { name: `Record payment ${customer}`, exact: true }).click();
  await page.getByTestId('payment-amount').fill(amount);
  await page.getByTestId('payment-add').click();
}

const KEPT_MESSAGE = 'It is sent when the connection is back.';

journey(
  'three jobs and two payments typed without signal survive a reload and reach the server once each',
  async ({ page, url }) => {
    await storeDemoSession(page);
    // Stored at the server before the connection drops, so that one payment below goes to a job
    // with a server id and the other to a job that exists only on the phone.
    await api('insertMeasurement.php', {
      user_id: 1,
      customer_name: 'Before Signal',
      phone_number: '0771234567',
      area: 1,
      amount_pay: 2000,
      notes: '',
    });
    await openRecords(page, url);
    // The service worker keeps the page, so the app opens again without signal.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A page loaded before the worker was active is not necessarily served through it, so the page
    // is opened a second time before the connection goes.
    await openRecords(page, url);
    await card(page, 'Before Signal').waitFor();
    // The demo book may hold payments already, so the later check compares with this count instead
    // of a fixed number.
    const paymentsBefore = (await serverPayments()).length;

    await page.context().setOffline(true);
    for (const name of ['Field One', 'Field Two', 'Field Three']) {
      await addJob(page, name);
      await closeAlertSaying(page, KEPT_MESSAGE);
    }
    await pay(page, 'Field One', '500');
    await closeAlertSaying(page, KEPT_MESSAGE);
    await pay(page, 'Before Signal', '700');
    await closeAlertSaying(page, KEPT_MESSAGE);
    // Three jobs and two payments make five.
    await syncLine(page).getByText('5 waiting to send').waitFor();

    await page.reload();
    await card(page, 'Field Three').waitFor({ timeout: 30_000 });
    // Before Signal is at the server already; its card is marked because of the 700 still waiting.
    for (const name of ['Field One', 'Field Two', 'Field Three', 'Before Signal']) {
      await card(page, name).getByTestId('waiting-mark').waitFor();
    }
    // 3000 less the waiting 500: an unsent payment already counts against the balance.
    await card(page, 'Field One').getByText('Rs. 2,500', { exact: true }).waitFor();
    await syncLine(page).getByText('5 waiting to send').waitFor();
    await shown(page.getByTestId('offline-line'))
      .getByText(/^Offline — last updated \d\d:\d\d$/)
      .waitFor();
    await shot(page, 'waiting-offline.png');

    await page.context().setOffline(false);
    await syncLine(page).getByText('All saved').waitFor({ timeout: 60_000 });
    const jobs = await serverJobs();
    for (const name of ['Field One', 'Field Two', 'Field Three'])
      assert.equal(named(jobs, name).length, 1, name);
    const payments = await serverPayments();
    assert.equal(payments.length, paymentsBefore + 2);
    const [fieldOne] = named(jobs, 'Field One');
    const [before] = named(jobs, 'Before Signal');
    // The first payment was typed before its job had a server id, so finding `fieldOne.id` on it
    // shows that it was tied to the stored job. The order matters too: the two new rows must come
    // last, in the order they were typed.
    assert.deepEqual(
      payments.slice(-2).map((p) => [p.measurement_id, p.amount_paid]),
      [
        [fieldOne.id, 500],
        [before.id, 700],
      ],
    );
    // Counting both the sent payment and its waiting copy would show 2,000 here.
    await card(page, 'Field One').getByText('Rs. 2,500', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByTestId('waiting-mark').first().waitFor({ state: 'detached', timeout: 30_000 });
    await shot(page, 'all-saved.png');
  },
);

journey('a reply cut after the server stored the job makes no second job', async ({ page, url }) => {
  await storeDemoSession(page);
  await openRecords(page, url);
  let cut = 0;
  await page.route('**/api/insertMeasurement.php', async (route) => {
    // Only the first attempt is cut; any later one goes through. The counter is raised before the
    // first `await`, so a retry that comes early is not cut as well.
    if (cut > 0) return route.continue();
    cut += 1;
    // The request reaches the server, which stores the job; its answer never reaches the app.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await addJob(page, 'Cut Reply');
  await closeAlertSaying(page, KEPT_MESSAGE);
  await syncLine(page).getByText('All saved').waitFor({ timeout: 60_000 });
  assert.equal(cut, 1);
  // The cut attempt already stored the job, so a further send of it must not be taken for a new
  // one; a plain second insert would make this 2.
  assert.equal(named(await serverJobs(), 'Cut Reply').length, 1);
  await card(page, 'Cut Reply').waitFor({ timeout: 30_000 });
  assert.equal(await card(page, 'Cut Reply').count(), 1);
});

journey(
  'a payment the server refuses when it is finally sent waits under "Not sent"; Edit puts it right',
  async ({ page, url }) => {
    await storeDemoSession(page);
    await api('insertMeasurement.php', {
      user_id: 1,
      customer_name: 'Shared Job',
      phone_number: '0771234567',
      area: 1,
      amount_pay: 1000,
      notes: '',
    });
    await openRecords(page, url);
    await card(page, 'Shared Job').waitFor();
    const [job] = named(await serverJobs(), 'Shared Job');

    await page.context().setOffline(true);
    await pay(page, 'Shared Job', '800');
    await closeAlertSaying(page, KEPT_MESSAGE);
    // Meanwhile another phone records most of the balance.
    await api('addPayment.php', { measurement_id: job.id, user_id: 1, amount_paid: 600 });
    // The link may return only after the 600 is stored: 1000 less 600 leaves 400, so the waiting
    // 800 is too much. Sent earlier, the 800 would have fitted the full balance.
    await page.context().setOffline(false);

    const notSent = shown(page.getByTestId('not-sent'));
    await notSent.getByText('Amount exceeds remaining balance').waitFor({ timeout: 60_000 });
    await syncLine(page).getByText('1 not sent').waitFor();
    await shot(page, 'not-sent.png');

    await notSent.getByTestId('not-sent-edit').click();
    // Edit brings the refused 800 back into the form; the 400 typed over it is exactly what is
    // left.
    assert.equal(await page.getByTestId('payment-amount').inputValue(), '800');
    await page.getByTestId('payment-amount').fill('400');
    await page.getByTestId('payment-add').click();
    await syncLine(page).getByText('All saved').waitFor({ timeout: 60_000 });
    await notSent.waitFor({ state: 'detached' });
    const amounts = (await serverPayments())
      .filter((p) => p.measurement_id === job.id)
      .map((p) => p.amount_paid);
    assert.deepEqual(amounts, [600, 400]);
    await card(page, 'Shared Job').getByText('PAID', { exact: true }).waitFor({ timeout: 30_000 });
  },
);

journey(
  "a second account in the same browser sees nothing of the first's book or outbox",
  async ({ page, url }) => {
    await storeDemoSession(page);
    await openRecords(page, url);
    // The first owner's job gets no answer: it waits in the outbox.
    await page.route('**/api/insertMeasurement.php', (route) => route.abort('internetdisconnected'));
    await addJob(page, 'First Owner Waiting');
    await closeAlertSaying(page, KEPT_MESSAGE);
    await syncLine(page).getByText('1 waiting to send').waitFor();
    assert.ok((await card(page, '').count()) > 1, 'the first owner sees a book');

    // The first owner signs out; a second account is made and signed in on the same browser.
    await page.goto(url('/profile'));
    await shown(page.getByRole('button', { name: 'Log Out' })).click();
    await page.waitForURL((address) => address.pathname === '/signin', { timeout: 30_000 });
    // With the block lifted, a leftover entry could now reach the server, which gives the final
    // check its meaning.
    await page.unroute('**/api/insertMeasurement.php');
    await page.goto(url('/signup'));
    await signUpAndSignIn(page, {
      fullName: 'Second Owner',
      email: 'second@example.com',
      password: 'second-pass-1',
    });
    await openRecords(page, url);
    await shown(page.getByText('No records found in this category')).waitFor({ timeout: 30_000 });
    await syncLine(page).getByText('All saved').waitFor();
    // `count` does not wait, so it is read only after the empty notice and the sync line have
    // appeared.
    assert.equal(await card(page, '').count(), 0);
    const kept = await page.evaluate(() => localStorage.getItem('query_cache') ?? '');
    assert.ok(
      !kept.includes('First Owner') && !kept.includes('customer_name'),
      'no list of the first owner kept',
    );
    assert.equal(
      named(await serverJobs(), 'First Owner Waiting').length,
      0,
      'nothing of the first owner sent',
    );
  },
);

journey('a field billed on Pending Billing is listed on Records without a reload', async ({ page, url }) => {
  await storeDemoSession(page);
  await openRecords(page, url);
  const [field] = await api<{ id: number }[]>('get_gps_summaries.php?user_id=1');
  await shown(page.getByTestId('pending-billing-line')).click();
  await page.waitForURL((address) => address.pathname === '/markets');
  await page.getByTestId(`summary-${field.id}`).waitFor({ timeout: 30_000 });
  await page.getByTestId(`summary-${field.id}-name`).fill('Billed Field');
  await page.getByTestId(`summary-${field.id}-phone`).fill('0771234567');
  await page.getByTestId(`summary-${field.id}-bill`).click();
  await alertText(page, 'Bill Generated Successfully');
  await pressAlertOk(page);
  // A mark on this page's window: a reload would take it away.
  await page.evaluate(() => Object.assign(window, { samePage: true }));
  // Going back inside the same document keeps the mark, so the new job must have reached the list
  // through the app itself.
  await page.goBack();
  await card(page, 'Billed Field').waitFor({ timeout: 30_000 });
  assert.equal(await page.evaluate(() => 'samePage' in window), true, 'Records was not reloaded');
});

journey(
  'a driver added on Employees is offered on the job form without opening Records anew',
  async ({ page, url }) => {
    await storeDemoSession(page);
    await openRecords(page, url);
    await page.evaluate(() => Object.assign(window, { samePage: true }));
    // Every move from here is a press or a step back; `page.goto` would load the page anew and
    // drop the mark.
    await shown(page.getByRole('tab', { name: 'Home' })).click();
    await shown(page.getByRole('button', { name: 'Profile', exact: true })).click();
    await shown(page.getByTestId('menu-employees')).click();
    await shown(page.getByTestId('employees-open-form')).click();
    await page.getByTestId('employee-name').fill('Journey Driver');
    await page.getByTestId('employee-phone').fill('0771234567');
    await page.getByRole('radio', { name: 'Driver', exact: true }).click();
    await page.getByTestId('employee-add').click();
    await alertText(page, 'Success');
    await pressAlertOk(page);
    // Two steps back undo the moves to Employees and Profile, which brings the tabs within reach
    // again.
    await page.goBack();
    await page.goBack();
    await shown(page.getByRole('tab', { name: 'Records' })).click();
    await shown(page.getByTestId('records-add')).click();
    await shown(page.getByRole('radio', { name: 'Journey Driver', exact: true })).waitFor({
      timeout: 30_000,
    });
    assert.equal(await page.evaluate(() => 'samePage' in window), true, 'Records was not reloaded');
  },
);
