/*
 * Walks the app's screens in two journeys, signed out and then signed in, and gathers the controls
 * that are too small to press. Each journey makes one collector, brings up a screen or dialog, and
 * has it photographed and measured. Findings pile up in the collector's list without failing
 * anything, so the journey must end with `done()`, the step that turns them into a failure.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  journey,
  screenshots,
  settle,
  shown,
  type SmallTarget,
  smallTargets,
  storeDemoSession,
  waitUntilReady,
} from './support';

const { shot } = screenshots('targets');

/**
 * `path` must be a full address from `url()`, as the browser context is created without a base
 * URL.
 */
const open = async (page: Page, path: string, ready: string) => {
  await page.goto(path);
  // `first()` is needed because waiting on a locator that matches several elements throws.
  await shown(page.getByText(ready, { exact: true }))
    .first()
    .waitFor({ timeout: 30_000 });
};

/** Collects the small targets of each screen shown, to name them all at once at the end. */
function collector(page: Page) {
  const found: string[] = [];
  return {
    // The screen name becomes the picture's file name ("records add sheet" gives
    // records-add-sheet.png), and both journeys share one folder, so a repeated name would
    // overwrite the earlier picture.
    async check(screen: string) {
      await settle(page); // a dialog's fade
      await shot(page, `${screen.replace(/\W+/g, '-')}.png`);
      const small: SmallTarget[] = await smallTargets(page);
      // A side of 43.5 passes, since `smallTargets` allows half a pixel (43.5 + 0.5 >= 44); 43.4
      // is listed.
      for (const target of small) found.push(`${screen}: "${target.name}" ${target.width}x${target.height}`);
    },
    /**
     * Opens `path`, waits for `ready` and, for a screen that loads, for its `loaded` control
     * (there and not busy), then checks; a screen that does not show is named too.
     */
    async visit(screen: string, path: string, ready: string, loaded?: string) {
      try {
        await open(page, path, ready);
        if (loaded) await waitUntilReady(page, loaded);
      } catch {
        // A timeout in either wait is recorded rather than thrown, so the remaining screens are
        // still visited and `done()` fails the journey later.
        found.push(`${screen}: "${ready}" never showed`);
        return;
      }
      // Outside the `try`, so an error while measuring fails the journey at once. `this` requires
      // `visit` to be called on the collector, not pulled out of it.
      await this.check(screen);
    },
    done() {
      assert.deepEqual(found, [], `controls under 44x44:\n${found.join('\n')}`);
    },
  };
}

journey('every control offers at least a 44 x 44 target, signed out', async ({ page, url }) => {
  // Must come before the first navigation: init scripts run ahead of the page's own, and the texts
  // waited for below are English.
  await page.addInitScript(() => localStorage.setItem('app_language', 'en'));
  const targets = collector(page);
  await open(page, url('/signin'), 'Welcome Back');
  await targets.check('sign-in');
  await open(page, url('/signup'), 'Create Account');
  await targets.check('sign-up');
  await open(page, url('/ForgotPasswordScreen'), 'Forgot Password');
  await targets.check('recovery');
  targets.done();
});

journey('every control offers at least a 44 x 44 target, signed in', async ({ page, url }) => {
  await storeDemoSession(page);
  const targets = collector(page);

  await open(page, url('/'), 'Explore Services');
  await shown(page.getByTestId('engine-card')).waitFor({ timeout: 20_000 });
  await targets.check('home');
  await shown(page.getByTestId('hero-card')).click();
  await shown(page.getByText('Select Machine', { exact: true })).waitFor();
  await targets.check('machine chooser');

  await open(page, url('/futures'), 'Manage work records & payments');
  await shown(page.locator('[data-testid^="measurement-"]')).first().waitFor({ timeout: 20_000 });
  await targets.check('records');
  await shown(page.getByTestId('records-add')).click();
  await shown(page.getByText('New Measurement', { exact: true })).waitFor();
  await targets.check('records add sheet');
  await page.keyboard.press('Escape');
  // Loading the page again before each dialog leaves the previous one behind; its backdrop would
  // otherwise cover the buttons to press and measure.
  await page.goto(url('/futures'));
  await shown(page.getByRole('button', { name: /^Edit record/ }))
    .first()
    .click();
  await shown(page.getByText('Edit Record', { exact: true })).waitFor();
  await targets.check('records edit sheet');
  await page.goto(url('/futures'));
  await shown(page.getByRole('button', { name: /^Record payment/ }))
    .first()
    .click();
  await shown(page.getByText('Record Payment', { exact: true })).waitFor();
  await targets.check('payment dialog');
  await page.goto(url('/futures'));
  // The dialog is opened but never confirmed, so the record stays.
  await shown(page.getByRole('button', { name: /^Delete record/ }))
    .first()
    .click();
  await shown(page.getByText('Delete Record?', { exact: true })).waitFor();
  await targets.check('delete dialog');

  // Rows without a fourth entry leave `loaded` undefined, and `visit` then skips the wait for a
  // control that is not busy.
  for (const [path, ready, name, loaded] of [
    ['/financial', 'Financial Management', 'finance', 'finance-save'],
    ['/profile', 'My Account', 'profile'],
    ['/my-account', 'Save Changes', 'my account', 'account-save'],
    ['/fuel', 'Fuel Monitoring', 'fuel'],
    ['/engine-monitoring', 'Engine & Fuel Monitoring', 'engine', 'engine-refresh'],
    ['/notification', 'Notifications', 'notifications', 'notices-list'],
    ['/employees', 'Employees', 'employees'],
    ['/ReportsScreen', 'Reports', 'reports', 'filters-toggle'],
    ['/markets', 'Pending Billing', 'pending billing', 'markets-list'],
    ['/connect-gps', 'Connect GPS', 'connect gps'],
  ] as const)
    await targets.visit(name, url(path), ready, loaded);
  await open(page, url('/fuel'), 'Fuel Monitoring');
  await shown(page.getByRole('button', { name: 'ADC Calibration' })).click();
  await shown(page.getByLabel('Tank Capacity (L)')).waitFor();
  await targets.check('fuel calibration panel');
  // Pending Billing as Records opens it, under the stack's own header bar.
  await open(page, url('/futures'), 'Manage work records & payments');
  // The pattern takes both "1 measured field" and "2 measured fields".
  await shown(page.getByText(/measured fields? waiting for a bill/)).click({ timeout: 20_000 });
  await page.waitForURL((address) => address.pathname === '/markets');
  await shown(page.getByText('Pending Billing')).first().waitFor();
  await targets.check('pending billing from records');
  await open(page, url('/profile'), 'Help & Support');
  await shown(page.getByText('Help & Support', { exact: true })).click();
  await shown(page.getByText('Contact Our Team', { exact: true })).waitFor();
  await targets.check('help dialog');
  targets.done();
});
