/*
 * Takes Home through choosing, adding and syncing machines, through its error messages and through
 * a start without signal. What the screen shows is checked against the server's replies, the
 * tracker simulator's state and the browser's storage. The steps of a journey depend on their
 * order: the selected machine carries over from one to the next, and gauge values are read just
 * before the server's clock is moved. The simulator and the connection are put back in `finally`
 * blocks, since they are changed from outside the page.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  checkA11y,
  e2eEnv,
  journey,
  plainDialog,
  screenshots,
  scrollContent,
  setClock,
  settle,
  shown,
  signInDemo,
  waitForText,
} from './support';

const { shot } = screenshots('home', { fullPage: true });
const HOUR = 3_600_000;

async function api(pathname: string) {
  return (await fetch(`${e2eEnv.baseUrl}/api/${pathname}`)).json();
}

/**
 * Waiting for a name here is how the journeys know that a choice of machine has taken effect
 * before they go on.
 */
const heroName = (page: Page) => shown(page.getByTestId('hero-name'));

journey(
  'Home: demo machines, a kept choice, a new machine with its code, live telemetry and the tracker sync',
  async ({ page, url }) => {
    await signInDemo(page, url);
    const userId = await page.evaluate(() => localStorage.getItem('user_id'));
    const machines = (await api(`get_machines.php?user_id=${userId}`)).machines as {
      id: number;
      name: string;
      unique_id: string;
    }[];
    // The order counts as well as the names: the steps below take the first machine as Harvester
    // Alpha and the second as Kubota Field King.
    assert.deepEqual(
      machines.map((m) => m.name),
      ['Harvester Alpha', 'Kubota Field King', 'Yanmar Paddy Pro'],
    );

    // The first machine is selected; the cards have loaded.
    await heroName(page).getByText('Harvester Alpha').waitFor({ timeout: 30_000 });
    // The pattern needs digits, so the placeholder `--%` does not pass for a loaded gauge.
    await waitForText(page, 'tank-percent', (t) => /^\d+%$/.test(t), 20_000);
    await shown(page.getByTestId('engine-card')).waitFor({ timeout: 20_000 });
    await shot(page, 'home-390.png');
    await scrollContent(page, 700);
    await shot(page, 'home-390-middle.png');
    await scrollContent(page, -3000);
    await checkA11y(page, 'home');

    // Pick another machine; a reload keeps it.
    await shown(page.getByTestId('hero-card')).click();
    await shown(page.getByText('Select Machine', { exact: true })).waitFor();
    await settle(page); // the sheet slides in
    await shot(page, 'chooser.png');
    // The rows tell a screen reader which machine is selected.
    await shown(page.getByRole('radio', { name: 'Harvester Alpha', checked: true })).waitFor();
    await checkA11y(page, 'machine chooser');
    await shown(page.getByRole('radio', { name: 'Kubota Field King' })).click();
    await heroName(page).getByText('Kubota Field King').waitFor({ timeout: 20_000 });
    await page.reload();
    await heroName(page).getByText('Kubota Field King').waitFor({ timeout: 30_000 });
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('selected_machine') ?? 'null'));
    // Both ids are turned into text, so the check does not depend on whether storage holds a
    // number or a string.
    assert.equal(String(stored.id), String(machines[1].id));

    // Add a machine: its code shows in the dialog, and closing the dialog selects it.
    await shown(page.getByTestId('hero-card')).click();
    await shown(page.getByRole('button', { name: 'Add New Machine' })).click();
    // The spaces around the name are deliberate: the lookup below finds the machine by the exact
    // name, so they must have been trimmed on the way to the server.
    await shown(page.getByLabel('Machine Name *')).fill('  Harvester Gamma ');
    await shown(page.getByLabel('Model (Optional)')).fill('Kubota DC-93G');
    await shown(page.getByTestId('add-save')).click();
    const alert = page.getByRole('alert');
    await alert.getByText('Machine Registered!').waitFor({ timeout: 15_000 });
    // Read again after the registration, because the code to compare with the dialog's comes from
    // the server with the new machine.
    const listed = (await api(`get_machines.php?user_id=${userId}`)).machines as {
      id: number;
      name: string;
      unique_id: string;
    }[];
    const gamma = listed.find((m) => m.name === 'Harvester Gamma');
    assert.ok(gamma, 'the new machine is listed');
    await alert.getByText(gamma.unique_id, { exact: true }).waitFor();
    await settle(page);
    await shot(page, 'registered.png');
    await alert.getByRole('button', { name: 'Got it!' }).click();
    await heroName(page).getByText('Harvester Gamma').waitFor({ timeout: 20_000 });

    // Back to a machine with a tracker; moving the server clock moves its gauge and engine card.
    await shown(page.getByTestId('hero-card')).click();
    await shown(page.getByRole('radio', { name: 'Harvester Alpha' })).click();
    await heroName(page).getByText('Harvester Alpha').waitFor({ timeout: 20_000 });
    const percent = await waitForText(page, 'tank-percent', (t) => /^\d+%$/.test(t), 20_000);
    // 0.0 HRS is not accepted as a starting value, so the change looked for below is measured from
    // a real figure.
    const hours = await waitForText(page, 'engine-hours', (t) => /^\d/.test(t) && t !== '0.0 HRS', 20_000);
    await setClock({ advanceMs: 3 * HOUR });
    // Within one refresh of each: 15 s for the gauge, 10 s for the engine card.
    await waitForText(page, 'tank-percent', (t) => t !== percent, 17_000);
    // This wait begins once the gauge has changed, so the engine card has its 12 s on top of
    // whatever the gauge took, at most 29 s after the clock moved.
    await waitForText(page, 'engine-hours', (t) => t !== hours, 12_000);

    // Sync to the tracker simulator at the configured tracker address.
    await shown(page.getByTestId('hero-card')).click();
    await shown(page.getByTestId('sync-button')).click();
    // `plainDialog` hands back the dialog's text, so the wording can still be checked once the
    // dialog has been answered.
    const question = await plainDialog(page, 'Sync to Device', 'Sync Now');
    // The machine by the name and code the owner sees, not by our id (which is what is written).
    assert.match(
      question,
      new RegExp(`Set up the tracker for ${machines[0].name} \\(${machines[0].unique_id}\\)\\?`),
    );
    await plainDialog(page, 'Success', 'OK');
    // The success message is the app's word; the simulator's state shows what really arrived. The
    // id is compared as text.
    const tracker = await (await fetch(`${e2eEnv.trackerUrl}/__test/state`)).json();
    assert.equal(tracker.last_id, String(machines[0].id));
    // More than one control can carry this name, so the last in the document is taken.
    await shown(page.getByRole('button', { name: 'Close' }))
      .last()
      .click();
    await shown(page.getByText('Select Machine', { exact: true })).waitFor({ state: 'hidden' });

    await scrollContent(page, 3000);
    await shot(page, 'home-390-bottom.png');
    await page.setViewportSize({ width: 1280, height: 800 });
    // Returns to the top first, as the page was scrolled down before it was widened.
    await scrollContent(page, -3000);
    await shot(page, 'home-1280.png');
    await scrollContent(page, 3000);
    await shot(page, 'home-1280-bottom.png');
  },
);

journey(
  'Home: a bad device address, a device that fails and a blank name each get their message',
  async ({ page, url }) => {
    await signInDemo(page, url);
    await heroName(page).getByText('Harvester Alpha').waitFor({ timeout: 30_000 });
    await shown(page.getByTestId('hero-card')).click();

    // A path and a query after the host must be refused before any question about syncing appears:
    // the next dialog expected is the refusal itself.
    await shown(page.getByLabel('Device address')).fill('192.168.4.1/evil?x=');
    await shown(page.getByTestId('sync-button')).click();
    await plainDialog(page, 'Invalid Device Address', 'OK');
    assert.equal(await shown(page.getByLabel('Device address')).inputValue(), '192.168.4.1/evil?x=');

    // An empty field is not an error: the sync goes on to the simulator, which is switched to
    // failing first so that its reply can be followed to the screen.
    await shown(page.getByLabel('Device address')).fill('');
    await fetch(`${e2eEnv.trackerUrl}/__test/mode`, {
      method: 'POST',
      body: JSON.stringify({ mode: 'error' }),
    });
    // The simulator keeps its mode after the page is gone, so it is set back even when a check in
    // here fails. Left in error mode, it would fail later syncs.
    try {
      await shown(page.getByTestId('sync-button')).click();
      await plainDialog(page, 'Sync to Device', 'Sync Now');
      // The dialog must carry the device's own reason, not just a general failure.
      assert.match(await plainDialog(page, 'Device Error', 'OK'), /Flash write failed/);
    } finally {
      await fetch(`${e2eEnv.trackerUrl}/__test/mode`, {
        method: 'POST',
        body: JSON.stringify({ mode: 'ok' }),
      });
    }

    await shown(page.getByRole('button', { name: 'Add New Machine' })).click();
    // Three spaces fill the field but leave no name once trimmed, so this must count as missing.
    await shown(page.getByLabel('Machine Name *')).fill('   ');
    await shown(page.getByTestId('add-save')).click();
    await plainDialog(page, 'Required', 'OK');
    // One character over the limit of 60, the shortest name that must be refused. The form is
    // still open from the attempt before, so a refusal does not close it.
    await shown(page.getByLabel('Machine Name *')).fill('N'.repeat(61));
    await shown(page.getByTestId('add-save')).click();
    assert.match(await plainDialog(page, 'Error', 'OK'), /at most 60 characters/);
    assert.equal(await shown(page.getByLabel('Machine Name *')).inputValue(), 'N'.repeat(61));
  },
);

journey('Home without signal shows what it last read and how old it is', async ({ page, url }) => {
  await signInDemo(page, url);
  await heroName(page).getByText('Harvester Alpha').waitFor({ timeout: 30_000 });
  const tank = shown(page.getByTestId('tank-percent'));
  // Looks at the last gauge in the document, as more than one can be there, and waits until it has
  // moved on from its placeholder. Reading earlier could store `--%` as the figure to expect
  // offline.
  await page.waitForFunction(() => {
    const percent = [...document.querySelectorAll('[data-testid="tank-percent"]')].pop();
    return percent !== undefined && percent.textContent !== '--%';
  });
  const shownTank = await tank.textContent();
  await shown(page.getByTestId('engine-hours')).waitFor();
  // The service worker keeps the page, so the app opens again without signal.
  await page.evaluate(async () => {
    // Resolves once a worker is active. Without one, the reload with the connection off would have
    // nothing to load the page from.
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await heroName(page).getByText('Harvester Alpha').waitFor({ timeout: 30_000 });
  // The figures are kept on the phone once saved (a moment after the last load).
  await page.waitForFunction(() => {
    // Looks for the four names in the stored text as a whole. Going offline before they are
    // written would leave Home without figures to show, so the test waits for the save and not for
    // a fixed time.
    const kept = localStorage.getItem('query_cache') ?? '';
    return ['home-fuel', 'engine-card', 'engine-log', 'month-acres'].every((key) => kept.includes(key));
  });

  await page.context().setOffline(true);
  // The connection belongs to the browser context, so it is restored even if a check below fails.
  try {
    await page.reload();
    await heroName(page).getByText('Harvester Alpha').waitFor({ timeout: 30_000 });
    await shown(page.getByTestId('offline-line'))
      .getByText(/^Offline — last updated \d\d:\d\d$/)
      .waitFor({ timeout: 30_000 });
    // The locator looks the element up again, so this is the gauge of the page loaded offline, and
    // it must equal the figure read while online.
    assert.equal(await tank.textContent(), shownTank);
    await shown(page.getByTestId('tank-read-at'))
      .getByText(/^read at /)
      .waitFor();
    await shown(page.getByTestId('engine-card'))
      .getByText(/read at /)
      .waitFor();
    // `--` stands for no figure. This asks only that some total is shown, not which one.
    assert.equal(
      await shown(page.getByTestId('hero-acres'))
        .textContent()
        .then((t) => t !== '--'),
      true,
    );
    // Being without signal is not the same as having unsent changes: nothing was entered here, so
    // the line must still say that all is saved.
    await shown(page.getByTestId('sync-line')).getByText('All saved').waitFor();
    await shot(page, 'home-offline.png');
  } finally {
    await page.context().setOffline(false);
  }
});
