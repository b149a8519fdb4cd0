import assert from 'node:assert/strict';

import { journey, screenshots, shown, signInDemo } from './support';

// A screen whose code the page has not fetched yet, opened while the connection is down.

const { shot } = screenshots('offline-screens', { fullPage: true });

journey(
  'a screen whose code cannot be fetched says so, goes back Home, and opens once online',
  async ({ page, url }) => {
    // Without the service worker, which would otherwise fetch every screen's code after the load.
    await page.route('**/sw.js', (route) => route.abort());
    await signInDemo(page, url);
    await shown(page.getByRole('button', { name: 'Profile', exact: true })).click();
    await page.waitForURL((address) => address.pathname === '/profile');
    const employees = shown(page.getByTestId('menu-employees'));
    await employees.waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');

    await page.context().setOffline(true);
    await employees.click();
    const notice = shown(page.getByTestId('screen-load-error'));
    await notice.waitFor({ timeout: 20_000 });
    assert.match(await notice.innerText(), /Could not open this screen\.[\s\S]*Check your connection/);
    await shot(page, 'code-not-fetched-390.png');

    // Still offline: a retry says so and keeps the page (no browser error page).
    await shown(page.getByTestId('screen-load-failed-retry')).click();
    await shown(page.getByText('Still no connection. Try again when you are online.')).waitFor();

    // Home is a way out, and its code is there already.
    await shown(page.getByTestId('screen-load-error-home')).click();
    await page.waitForURL((address) => address.pathname === '/');
    await shown(page.getByTestId('hero-card')).waitFor();

    // Back online, the same screen opens from the notice's retry.
    await shown(page.getByRole('button', { name: 'Profile', exact: true })).click();
    await shown(page.getByTestId('menu-employees')).click();
    await notice.waitFor({ timeout: 20_000 });
    await page.context().setOffline(false);
    await shown(page.getByTestId('screen-load-failed-retry')).click();
    await page.waitForURL((address) => address.pathname === '/employees');
    await shown(page.getByTestId('employees-open-form')).waitFor({ timeout: 30_000 });
    assert.equal(await shown(page.getByTestId('screen-load-error')).count(), 0);
    await shot(page, 'code-fetched-after-retry-390.png');
  },
);
