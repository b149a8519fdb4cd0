/*
 * Drives the app in a browser while chosen API endpoints fail or refuse, and checks that the
 * screens say so and recover. Apart from the Fuel journey, which varies the stored machine
 * instead, each journey breaks an endpoint by its path with setFault, opens or refreshes a screen
 * that reads it, then calls clearFaults and recovers through the page's own button. The fault
 * 'html-500' stands for an answer the app can't use, 'error-envelope' for a refusal that carries a
 * message. A fault holds until it is cleared or replaced, so the order of fault, load and clear
 * decides what each check means. Checks that something is absent follow a wait for a notice or an
 * answer, because count() looks at the page at once and does not wait.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  clearFaults,
  closeAlert,
  journey,
  screenshots,
  setFault,
  shown,
  signInDemo,
  waitUntilReady,
} from './support';

// What the owner sees when a load fails: no stand-in figures, and nothing stored is overwritten.

const { shot } = screenshots('failed-loads', { fullPage: true });

/**
 * The exact label keeps a longer label holding the same words from matching. It waits for the
 * field but not for a value in it, so call it only once the load has settled, after waitUntilReady
 * or closeAlert.
 */
const valueOf = (page: Page, label: string) => shown(page.getByLabel(label, { exact: true })).inputValue();

/**
 * The First Name field shows that the form is drawn, not that the profile has arrived, so each
 * caller goes on to wait for the save control or for the error alert. The goto is a full page
 * load, which drops whatever was typed before.
 */
async function openMyAccount(page: Page, url: (p?: string) => string) {
  await page.goto(url('/my-account'));
  await shown(page.getByLabel('First Name')).waitFor({ timeout: 20_000 });
}

journey(
  'My account: a save after a failed profile load never blanks the stored profile',
  async ({ page, url }) => {
    await signInDemo(page, url);
    await openMyAccount(page, url);
    await waitUntilReady(page, 'account-save');
    await shown(page.getByLabel('Phone Number')).fill('077 123 4567');
    await shown(page.getByLabel('Home Address')).fill('12 Paddy Lane');
    await shown(page.getByTestId('account-save')).click();
    // "Created" shows that the account had no profile until now. The save after the failure must
    // say "updated" instead, as a stored profile then exists.
    await closeAlert(page, 'Success', 'Profile created successfully!');

    // The profile answers with an HTML error page: the form shows only the account's names.
    await setFault('/api/getProfileByUserId.php', 'html-500');
    await openMyAccount(page, url);
    await closeAlert(page, 'Error', 'Failed to fetch profile');
    // The stored number is 077 123 4567, yet the field is empty. Sending the form as it stands
    // would blank that number, which is the loss this journey guards against.
    assert.equal(await valueOf(page, 'Phone Number'), '');
    await shown(page.getByLabel('First Name')).fill('Sunil');
    // Still failing: the save sends nothing.
    await shown(page.getByTestId('account-save')).click();
    // Only the reading endpoint is broken, so a save that went straight to writing could still get
    // through. The fetch error after the click shows that the save tried to load the profile
    // first.
    await closeAlert(page, 'Error', 'Failed to fetch profile');

    // Answering again: the save loads the stored profile first and keeps it beside the typed name.
    await clearFaults();
    // The page is not reloaded before this click: "Sunil" exists only in the form, and the save
    // has to carry it over the profile it loads.
    await shown(page.getByTestId('account-save')).click();
    await closeAlert(page, 'Success', 'Profile updated successfully!');
    assert.equal(await valueOf(page, 'Phone Number'), '077 123 4567');
    await shot(page, 'my-account-after-retry-390.png');

    // Opening the page afresh makes the values come from what was stored, not from the form's own
    // state. The address was not typed again after the failure, so finding it here shows that the
    // save kept it.
    await openMyAccount(page, url);
    await waitUntilReady(page, 'account-save');
    assert.deepEqual(
      [
        await valueOf(page, 'First Name'),
        await valueOf(page, 'Phone Number'),
        await valueOf(page, 'Home Address'),
      ],
      ['Sunil', '077 123 4567', '12 Paddy Lane'],
    );
  },
);

journey(
  'Finance settings: a failed load keeps the rates kept on the phone, else shows none and saves nothing until a retry',
  async ({ page, url }) => {
    await signInDemo(page, url);
    await page.goto(url('/financial'));
    // A locator is looked up again at each use, so this one serves across the reloads below and
    // counts 0 when the field is not drawn.
    const rate = shown(page.getByLabel('Rate Per Acre'));
    await waitUntilReady(page, 'finance-save');
    await rate.fill('2250');
    await shown(page.getByRole('button', { name: 'Save & Update' })).click();
    await closeAlert(page, 'Success', 'Finance settings saved successfully!');

    // The rates loaded before stay on the phone: a load without a usable answer keeps them.
    await page.waitForFunction(() => (localStorage.getItem('query_cache') ?? '').includes('2250'));
    // The fault comes only after the saved rate has reached query_cache. A reload before that
    // could find no 2250 to fall back on.
    await setFault('/api/getFinanceSettings.php', 'html-500');
    await page.reload();
    // Waiting for this line first means that the rate is read after the app has reacted to the
    // failed load.
    await shown(page.getByTestId('offline-line')).waitFor({ timeout: 20_000 });
    assert.equal(await rate.inputValue(), '2250');

    // Never loaded on this phone: nothing stands in for them.
    await page.addInitScript(() => localStorage.removeItem('query_cache'));
    await page.reload();
    const notice = shown(page.getByTestId('finance-load-failed'));
    await notice.waitFor({ timeout: 20_000 });
    assert.equal(await shown(page.getByRole('button', { name: 'Save & Update' })).count(), 0);
    assert.equal(await shown(page.getByRole('button', { name: 'Apply' })).count(), 0);
    assert.equal(await rate.count(), 0, 'no stand-in rate is shown');
    await shot(page, 'finance-load-failed-390.png');

    await clearFaults();
    await shown(page.getByRole('button', { name: 'Retry' })).click();
    await rate.waitFor();
    // The cache was removed as this page loaded and the retry does not reload it, so 2250 has to
    // come from the server's answer.
    assert.equal(await rate.inputValue(), '2250');
  },
);

journey(
  'Fuel: a picked model keeps the selected machine, loads at once, and a look alone loads no readings',
  async ({ page, url }) => {
    await signInDemo(page, url);
    await shown(page.getByTestId('hero-name')).getByText('Harvester Alpha').waitFor({ timeout: 30_000 });
    // Taken before the pick, as the base for the comparison below. A missing key parses to null,
    // and reading machine.id would then fail the journey.
    const machine = await page.evaluate(() => JSON.parse(localStorage.getItem('selected_machine') ?? 'null'));
    await page.goto(url('/fuel'));
    await shown(page.getByTestId('fuel-level-value')).waitFor({ timeout: 20_000 });

    await shown(page.getByTestId('fuel-machine')).click();
    await page.getByRole('radio', { name: 'Kubota DC-70G' }).click();
    // The same machine under the picked model: its own id and name, the model's picture.
    const picked = await page.evaluate(() => JSON.parse(localStorage.getItem('selected_machine') ?? 'null'));
    // The id and name must be the ones from before the pick, while model and image follow it: the
    // image is the model's name with .png added.
    assert.deepEqual(
      [picked.id, picked.name, picked.model, picked.image],
      [machine.id, machine.name, 'Kubota DC-70G', 'Kubota DC-70G.png'],
    );
    await shown(page.getByTestId('fuel-machine')).getByText(machine.name).waitFor();
    // The number is left open, so "Success: 0 records" would match as well. What counts is that
    // the load succeeded with no further click after the pick.
    assert.match(await shown(page.getByTestId('fuel-status')).innerText(), /^Success: \d+ records$/);

    // Back on Home the hero shows the same machine with the picked model.
    await page.goto(url('/'));
    await shown(page.getByTestId('hero-name')).getByText(machine.name).waitFor({ timeout: 30_000 });

    // Without a machine of the owner's behind the selection, the pick is a look only.
    await page.evaluate(() =>
      localStorage.setItem('selected_machine', JSON.stringify({ name: 'Lovol', image: 'lovol.png' })),
    );
    // The stored selection now has a name and an image but no id. The full page load makes the app
    // start from it.
    await page.goto(url('/fuel'));
    await shown(page.getByTestId('fuel-no-machine')).waitFor({ timeout: 20_000 });
    assert.equal(await shown(page.getByTestId('fuel-level-value')).innerText(), '--%');
    // The look shows its picture and name at the foot.
    const foot = shown(page.getByTestId('fuel-machine'));
    await foot.getByText('Lovol').waitFor();
    // The pattern is tied to the end of the address, so the folder in front may vary. A missing
    // src becomes an empty string and fails the match instead of throwing.
    assert.match((await foot.locator('img').first().getAttribute('src')) ?? '', /lovol\.png$/);
    await shot(page, 'fuel-no-machine-390.png');
  },
);

journey(
  'Engine and fuel: a first load that fails says so with a retry; a refusal clears the figures',
  async ({ page, url }) => {
    await signInDemo(page, url);
    await shown(page.getByTestId('hero-name')).getByText('Harvester Alpha').waitFor({ timeout: 30_000 });

    // Set only after the hero has shown a machine, so that sign-in and the choice of machine are
    // done with both endpoints working.
    await setFault('/api/v3enginestatus.php', 'html-500');
    await setFault('/api/v3getfuel.php', 'html-500');
    await page.goto(url('/engine-monitoring'));
    await shown(page.getByTestId('engine-load-failed')).waitFor({ timeout: 20_000 });
    assert.equal(await shown(page.getByTestId('engine-total-hours')).count(), 0, 'no "0.0 HRS" as if loaded');
    assert.equal(await shown(page.getByText('STOPPED')).count(), 0);
    await shot(page, 'engine-load-failed-390.png');
    await clearFaults();
    await shown(page.getByRole('button', { name: 'Retry' })).click();
    const hours = shown(page.getByTestId('engine-total-hours'));
    await hours.waitFor({ timeout: 20_000 });
    // The refusal check below takes "0.0 HRS" as the sign of cleared figures. If the hours already
    // read that here, it would pass without anything having been cleared.
    assert.notEqual(await hours.innerText(), '0.0 HRS');

    // A served refusal clears what was shown; it is not an unreachable server.
    await setFault('/api/v3enginestatus.php', 'error-envelope', { message: 'Machine not found' });
    await shown(page.getByTestId('engine-refresh')).click();
    // The second argument is the value handed to the function in the page. It has to be given as
    // undefined, or the timeout would be taken for that value.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="engine-total-hours"]')?.textContent === '0.0 HRS',
      undefined,
      { timeout: 20_000 },
    );
    assert.equal(await shown(page.getByTestId('engine-load-failed')).count(), 0);
    await clearFaults();

    await setFault('/api/v3getfuel.php', 'html-500');
    await page.goto(url('/fuel'));
    await shown(page.getByTestId('fuel-load-failed')).waitFor({ timeout: 20_000 });
    assert.equal(await shown(page.getByTestId('fuel-level-value')).count(), 0);
    await shot(page, 'fuel-load-failed-390.png');
    await clearFaults();
    await shown(page.getByRole('button', { name: 'Retry' })).click();
    await shown(page.getByTestId('fuel-level-value')).waitFor({ timeout: 20_000 });
  },
);

journey(
  'Home: the engine card and the activity log say when they never reached the server, and retry',
  async ({ page, url }) => {
    // Broken before sign-in so that Home's first request already fails. Set later, the card might
    // hold a reading, and it keeps that through a lost answer, as the next journey shows.
    await setFault('/api/GPSLIVEV2ENGINESTATUS.php', 'html-500');
    await signInDemo(page, url);
    await shown(page.getByTestId('hero-name')).getByText('Harvester Alpha').waitFor({ timeout: 30_000 });
    await shown(page.getByRole('button', { name: 'OK' })).click();
    await shown(page.getByTestId('engine-card-failed')).waitFor({ timeout: 20_000 });
    // One broken endpoint fails both the card and the log, but each has a retry of its own, so
    // both are pressed below.
    await shown(page.getByTestId('activity-failed')).waitFor();
    assert.equal(await shown(page.getByText('Power OFF')).count(), 0, 'no stopped engine as if loaded');
    assert.equal(await shown(page.getByText('No activity logs found')).count(), 0);
    await shown(page.getByTestId('engine-card-failed')).scrollIntoViewIfNeeded();
    await shot(page, 'home-cards-failed-390.png');

    await clearFaults();
    await shown(page.getByTestId('engine-card-failed-retry')).click();
    await shown(page.getByTestId('engine-hours')).waitFor({ timeout: 20_000 });
    await shown(page.getByTestId('activity-failed-retry')).click();
    await shown(page.getByTestId('activity-row')).first().waitFor({ timeout: 20_000 });
  },
);

journey(
  'Home: the engine card clears on a served refusal of the machine, keeps through a lost answer',
  async ({ page, url }) => {
    await signInDemo(page, url);
    await shown(page.getByTestId('hero-name')).getByText('Harvester Alpha').waitFor({ timeout: 30_000 });
    await shown(page.getByTestId('engine-hours')).waitFor({ timeout: 20_000 });

    // No answer for a while: the card keeps what it showed. Two failed refreshes (every 10 s; the
    // bound is for a loaded machine): the first has been handled once the second has come back.
    await setFault('/api/GPSLIVEV2ENGINESTATUS.php', 'html-500');
    // Each wait sees only answers that come after it starts, so the two passes take two different
    // answers, within 90 s at most.
    for (let answered = 0; answered < 2; answered += 1)
      await page.waitForResponse((r) => r.url().includes('GPSLIVEV2ENGINESTATUS.php'), { timeout: 45_000 });
    assert.equal(await shown(page.getByTestId('engine-hours')).count(), 1);

    // The server refuses the machine: within a tick the card says so, with no engine state.
    await setFault('/api/GPSLIVEV2ENGINESTATUS.php', 'error-envelope', { message: 'Machine not found' });
    // The refusal follows the failure on the same path with no clearFaults between them, so the
    // card gets no good answer that would refresh it.
    const failed = shown(page.getByTestId('engine-card-failed'));
    await failed.waitFor({ timeout: 45_000 });
    assert.match(await failed.innerText(), /Machine not found/);
    // Exact matching tests each word by itself: a loose search for "ACTIVE" would also find
    // "INACTIVE". The text is passed as the message, so a failure names the word that was found.
    for (const text of ['Power ON', 'Power OFF', 'ACTIVE', 'INACTIVE'])
      assert.equal(await shown(page.getByText(text, { exact: true })).count(), 0, text);
    await failed.scrollIntoViewIfNeeded();
    await shot(page, 'home-engine-refused-390.png');

    await clearFaults();
    await shown(page.getByTestId('engine-card-failed-retry')).click();
    await shown(page.getByTestId('engine-hours')).waitFor({ timeout: 20_000 });
  },
);

journey(
  'Employees, Pending Billing and Reports: a served refusal shows its message with a retry, never "nothing here"',
  async ({ page, url }) => {
    await signInDemo(page, url);
    // One object serves both sides: the fault sends this message and the page is searched for the
    // same words.
    const refusal = { message: 'Account locked for maintenance' };

    await setFault('/api/manageEmployee.php', 'error-envelope', refusal);
    await page.goto(url('/employees'));
    await shown(page.getByText(refusal.message)).waitFor({ timeout: 20_000 });
    assert.equal(await shown(page.getByText('No Employees Yet')).count(), 0);
    assert.equal(await shown(page.getByText('Add First Employee')).count(), 0);
    // Null means that the key was never written. A stored "0" would fail here, as it would pass a
    // refusal off as an empty team.
    assert.equal(
      await page.evaluate(() => window.localStorage.getItem('employee_count')),
      null,
      'no team size is stored from a refusal',
    );
    await shot(page, 'employees-refused-390.png');
    await clearFaults();
    await shown(page.getByTestId('employees-load-failed-retry')).click();
    // The same words that were wrong during the refusal are right now, because the server has
    // answered and this owner has no employees.
    await shown(page.getByText('No Employees Yet')).waitFor({ timeout: 20_000 });

    await setFault('/api/get_gps_summaries.php', 'error-envelope', refusal);
    await page.goto(url('/markets'));
    await shown(page.getByText(refusal.message)).waitFor({ timeout: 20_000 });
    assert.equal(await shown(page.getByText('No Pending Measurements')).count(), 0);
    await shot(page, 'markets-refused-390.png');
    await clearFaults();
    await shown(page.getByTestId('markets-load-failed-retry')).click();
    await shown(page.getByTestId('markets-list')).waitFor({ timeout: 20_000 });
    // The refusal, seen above, goes with the list's arrival (it may still be fading out).
    await page.getByText(refusal.message).waitFor({ state: 'hidden', timeout: 20_000 });

    await setFault('/api/generateReportLimit.php', 'error-envelope', refusal);
    await page.goto(url('/ReportsScreen'));
    await shown(page.getByTestId('report-Payment-refused')).waitFor({ timeout: 20_000 });
    // The anchors limit this to a count of exactly zero: "0 records" matches, "10 records" does
    // not.
    assert.equal(await shown(page.getByText(/^0 records$/)).count(), 0);
    await shot(page, 'reports-refused-390.png');
    await clearFaults();
    // Searched inside the Payment report's own notice, so that a button of the same name elsewhere
    // on the page can't be pressed instead.
    await shown(
      page.getByTestId('report-Payment-refused').getByRole('button', { name: 'Try again' }),
    ).click();
    await shown(page.getByTestId('report-Payment-count'))
      .getByText(/^\d+ records$/)
      .waitFor({ timeout: 20_000 });
  },
);
