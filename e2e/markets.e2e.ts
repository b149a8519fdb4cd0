/*
 * Drives the markets page from pending GPS summaries to billed jobs and compares what the browser
 * shows with what the API returns for user 1. `walkedField` picks the summary to work on,
 * `openMarkets` and `fillEntry` bring the page to where its bill button can be pressed, and
 * `billedJobs` and `pending` read the outcome from the server. Journeys that look for the 2.5 acre
 * field need it unbilled, although the first two bill it, so the demo data has to be back in its
 * starting state before each of them.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  api,
  alertText,
  checkA11y,
  clearFaults,
  journey,
  pressAlertOk,
  screenshots,
  setFault,
  shown,
  signInDemo,
} from './support';

const { shot } = screenshots('markets');

interface Summary {
  id: number;
  acres: number;
}
interface Job {
  notes: string;
  area: number;
  amount_pay: number;
}

const pending = async (): Promise<Summary[]> => api('get_gps_summaries.php?user_id=1');
/** The jobs billed from measured fields (the demo's own jobs have other notes). */
const billedJobs = async (): Promise<Job[]> =>
  ((await api('measurements_api.php?user_id=1')).data as Job[]).filter(
    (job) => job.notes === 'Field measured by GPS',
  );

/** The demo's hand-measured field of 2.5 acres. */
async function walkedField(): Promise<Summary> {
  // Matches the number 2.5 exactly, so acres sent as text would find nothing and stop at the
  // assert. Look the field up before billing it: a billed field is no longer listed.
  const field = (await pending()).find((summary) => summary.acres === 2.5);
  assert.ok(field, 'the demo starts with a 2.5 acre summary');
  return field;
}

async function openMarkets(page: Page, url: (p?: string) => string) {
  await page.goto(url('/markets'));
  // The list takes the loading mark's place once the summaries have loaded.
  await shown(page.getByTestId('markets-list')).waitFor({ timeout: 30_000 });
}

async function fillEntry(page: Page, id: number, name: string, phone: string) {
  await page.getByTestId(`summary-${id}-name`).fill(name);
  await page.getByTestId(`summary-${id}-phone`).fill(phone);
}

journey('a measured field becomes a priced job from the Records tab, once', async ({ page, url }) => {
  await signInDemo(page, url);
  const field = await walkedField();

  await page.goto(url('/futures'));
  const line = shown(page.getByTestId('pending-billing-line'));
  await line.waitFor({ timeout: 30_000 });
  await line.getByText('2 measured fields waiting for a bill', { exact: true }).waitFor();
  await line.click();
  await page.waitForURL((address) => address.pathname === '/markets');
  await page.getByTestId(`summary-${field.id}`).waitFor({ timeout: 30_000 });
  assert.match(await page.getByTestId(`summary-${field.id}`).innerText(), /2\.50 Ac/);
  await shot(page, 'pending-list.png');
  await checkA11y(page, 'Pending Billing');

  // The phone stays blank, so the press must be refused; the empty list of billed jobs further
  // down shows that the refusal also stored nothing.
  await page.getByTestId(`summary-${field.id}-name`).fill('Sunil Perera');
  await page.getByTestId(`summary-${field.id}-bill`).click();
  assert.match(await alertText(page, 'Missing Information'), /Please enter customer name and phone number/);
  await pressAlertOk(page);
  assert.deepEqual(await billedJobs(), []);

  await fillEntry(page, field.id, 'Sunil Perera', '0771234567');
  await page.getByTestId(`summary-${field.id}-bill`).click();
  const message = await alertText(page, 'Bill Generated Successfully');
  // 3750 for 2.5 acres comes to 1500 an acre. The `\s+` accepts line breaks or spaces between the
  // parts.
  assert.match(
    message,
    /Customer: Sunil Perera\s+Phone: 0771234567\s+Acres: 2\.50\s+Amount Payable: Rs\. 3750\.00/,
  );
  await shot(page, 'bill-generated.png');
  await pressAlertOk(page);
  await page.getByTestId(`summary-${field.id}`).waitFor({ state: 'detached' });

  const [job] = await billedJobs();
  assert.deepEqual({ area: job.area, amount_pay: job.amount_pay }, { area: 2.5, amount_pay: 3750 });
  // Back leads to Records, where this journey pressed the billing line. The two fields counted
  // there at the start are now one, which also switches the wording to the singular.
  await page.goBack();
  await page.reload();
  await shown(page.getByText('Sunil Perera')).first().waitFor({ timeout: 30_000 });
  await shown(page.getByText('1 measured field waiting for a bill', { exact: true })).waitFor({
    timeout: 30_000,
  });
});

journey(
  'a failed delete after the job is made still reports the bill, and bills it only once',
  async ({ page, url }) => {
    await signInDemo(page, url);
    const field = await walkedField();
    await openMarkets(page, url);
    // Set before the press, so the job is stored first and only the delete that follows fails. It
    // stays on while the server is read and is cleared before the reload.
    await setFault('/api/delete_gps_summary.php', 'html-500');
    await fillEntry(page, field.id, 'Kamal Silva', '0712345678');
    await page.getByTestId(`summary-${field.id}-bill`).click();
    assert.match(await alertText(page, 'Bill Generated Successfully'), /Amount Payable: Rs\. 3750\.00/);
    await pressAlertOk(page);
    // The job claimed the field at the server, which lists it no more: the list loaded anew after
    // the bill leaves it out, whatever the delete answered, and nothing bills it again.
    assert.equal((await billedJobs()).length, 1);
    assert.equal((await pending()).filter((summary) => summary.id === field.id).length, 0);
    await clearFaults();
    await page.reload();
    await shown(page.getByText('Convert GPS measurements into bills')).waitFor({ timeout: 30_000 });
    await shot(page, 'after-failed-delete.png');
    assert.equal((await billedJobs()).length, 1);
  },
);

journey('an outline that is not JSON sends no job', async ({ page, url }) => {
  await signInDemo(page, url);
  const field = await walkedField();
  // Has to be in place before the page opens, because the list is fetched then. The real reply
  // passes through with its ids intact; only the outline is replaced, by text with unclosed
  // brackets that JSON parsing rejects.
  await page.route('**/api/get_gps_summaries.php*', async (route) => {
    const list = (await (await route.fetch()).json()) as object[];
    await route.fulfill({ json: list.map((summary) => ({ ...summary, points_json: '[[7.93, 80.99' })) });
  });
  await openMarkets(page, url);
  await fillEntry(page, field.id, 'Nimal Perera', '0771112223');
  await page.getByTestId(`summary-${field.id}-bill`).click();
  assert.match(await alertText(page, 'Error'), /Something went wrong while saving measurement/);
  await pressAlertOk(page);
  assert.equal(await page.getByTestId(`summary-${field.id}-name`).inputValue(), 'Nimal Perera');
  assert.deepEqual(await billedJobs(), []);
});

journey('another owner cannot delete the demo owner’s summary', async () => {
  const field = await walkedField();
  const other = await api('plowingsignup.php', {
    full_name: 'Other Owner',
    email: 'other.owner@example.com',
    password: 'other-pass-123',
  });
  assert.equal(other.status, 'success', JSON.stringify(other));
  // Field and user both exist but do not belong together; the reply says not found, and the check
  // after it proves the row is still there.
  const reply = await api('delete_gps_summary.php', { id: field.id, user_id: other.user_id });
  assert.deepEqual(reply, { status: 'error', message: 'GPS summary not found' });
  assert.ok((await pending()).some((summary) => summary.id === field.id));
});

journey(
  'Pending Billing opened by its link: a titled header whose back control leads Home',
  async ({ page, url }) => {
    await signInDemo(page, url);
    await openMarkets(page, url);
    const back = shown(page.getByRole('button', { name: 'Back' }));
    const box = await back.boundingBox();
    // `boundingBox` gives null for a control that is not visible, so that is tested before the 44
    // pixel minimum each way.
    assert.ok(box && box.width >= 44 && box.height >= 44, `back control ${JSON.stringify(box)}`);
    // `count` reads at once without waiting; `openMarkets` has already waited for the list, so the
    // page is drawn by now.
    assert.equal(await shown(page.getByText('Markets', { exact: true })).count(), 0);
    await shot(page, 'markets-link-header.png');
    await back.click();
    await page.waitForURL((address) => address.pathname === '/', { timeout: 15_000 });
    await shown(page.getByRole('tab', { name: /Home/ }))
      .first()
      .waitFor({ timeout: 20_000 });
  },
);
