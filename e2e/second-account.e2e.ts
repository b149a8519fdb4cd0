import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { demo, journey, screenshots, shown, signInDemo, signUpAndSignIn } from './support';

// Two accounts on one phone: the second never sees the first one's machine, picture or notices.

const { shot } = screenshots('second-account', { fullPage: true });

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

async function signIn(page: Page, email: string, password: string) {
  await shown(page.getByLabel('Email Address')).fill(email);
  await shown(page.getByLabel('Password', { exact: true })).fill(password);
  await shown(page.getByRole('button', { name: 'Sign In' })).click();
  await page.waitForURL((address) => address.pathname === '/', { timeout: 20_000 });
}

async function heroName(page: Page) {
  return (await shown(page.getByTestId('hero-name')).innerText({ timeout: 20_000 })).trim();
}

journey(
  "an account signed up on a phone that holds another account's data starts without it",
  async ({ page, url }) => {
    await signInDemo(page, url);
    const demoMachine = await heroName(page);
    assert.equal(JSON.parse((await stored(page, 'selected_machine')) ?? '{}').name, demoMachine);
    const picture = url('/icon-192.png');
    await page.evaluate((address) => {
      localStorage.setItem('profile_image', address);
      // What the demo's invoices print: its business name and phone.
      localStorage.setItem('machine_name', 'Sampath & Sons');
      localStorage.setItem('user_phone', '0771234567');
    }, picture);
    await page.evaluate(() =>
      localStorage.setItem(
        'notification_history',
        JSON.stringify([
          {
            id: 'n1',
            title: 'Payment',
            message: 'Rs. 500 received from Sunil',
            timestamp: '',
            type: 'payment',
          },
        ]),
      ),
    );

    // Still signed in as the demo owner, a new account is created and signed in.
    await page.goto(url('/signup'));
    await signUpAndSignIn(page, {
      fullName: 'Second Owner',
      email: 'second.owner@farm.lk',
      password: 'paddy-2026',
    });

    // No machine of the demo owner: Home says the new owner has none.
    await shown(page.getByTestId('home-no-machine')).waitFor({ timeout: 20_000 });
    assert.equal(await shown(page.getByTestId('hero-name')).count(), 0);
    assert.equal(await stored(page, 'selected_machine'), null);
    for (const key of ['profile_image', 'machine_name', 'user_phone'])
      assert.equal(await stored(page, key), null, key);
    const avatar = shown(page.getByRole('button', { name: 'Profile' }));
    assert.equal(await avatar.innerText(), 'S', "the new owner's letter, not the demo's picture");
    assert.equal(await avatar.locator('img').count(), 0);
    await shot(page, 'second-account-home-390.png');
    await page.goto(url('/notification'));
    await shown(page.getByText('No notifications yet')).waitFor({ timeout: 20_000 });
    assert.equal(await shown(page.getByText('Rs. 500 received from Sunil')).count(), 0);

    // Without a machine of its own the Live tab and the engine screen say so and ask for nothing.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (/GPSLIVEV2|v3getfuel|enginestatus/i.test(request.url())) asked.push(request.url());
    });
    await page.goto(url('/explore'));
    await shown(page.getByText(/^No machine selected\. Choose your machine on Home/)).waitFor({
      timeout: 20_000,
    });
    await shot(page, 'second-account-live-390.png');
    await page.goto(url('/engine-monitoring'));
    await shown(page.getByTestId('engine-no-machine')).waitFor({ timeout: 20_000 });
    assert.equal(await shown(page.getByTestId('engine-total-hours')).count(), 0, 'no "0.0 HRS" as if loaded');
    await shot(page, 'second-account-engine-390.png');
    assert.deepEqual(asked, []);

    // The demo owner signs in again: the stored selection is found anew from the demo's own list.
    await page.goto(url('/signin'));
    await shown(page.getByLabel('Email Address')).fill('');
    await signIn(page, demo.email, demo.password);
    assert.equal(await heroName(page), demoMachine);
  },
);
