import assert from 'node:assert/strict';

import { chooseEnglish, demo, journey, screenshots, shown, signInDemo } from './support';

// Signed out means signed out: no screen behind sign-in shows anything of the last owner, and
// the phone opens on sign-in with the e-mail kept.

const { shot } = screenshots('signed-out');

const BEHIND_SIGN_IN = ['/fuel', '/engine-monitoring', '/profile', '/financial', '/markets', '/notification'];

journey('after Log Out every screen behind sign-in sends the visitor to sign-in', async ({ page, url }) => {
  await signInDemo(page, url);
  await page.evaluate(() =>
    localStorage.setItem(
      'notification_history',
      JSON.stringify([
        {
          id: 'n1',
          title: 'Payment Received',
          message: 'Rs. 5,000 received from Sunil Perera',
          timestamp: new Date().toISOString(),
          type: 'insert',
        },
      ]),
    ),
  );
  await page.goto(url('/notification'));
  await shown(page.getByText('Rs. 5,000 received from Sunil Perera')).waitFor({ timeout: 30_000 });

  await page.goto(url('/profile'));
  await shown(page.getByRole('button', { name: 'Log Out' })).click();
  await page.waitForURL((address) => address.pathname === '/signin');
  assert.equal(await page.evaluate(() => localStorage.getItem('notification_history')), null);

  for (const route of BEHIND_SIGN_IN) {
    await page.goto(url(route));
    await page.waitForURL((address) => address.pathname === '/signin', { timeout: 20_000 });
    await shown(page.getByRole('button', { name: 'Sign In' })).waitFor();
    assert.equal(await page.getByText('Sunil Perera').count(), 0, `${route} shows the last owner's notices`);
    assert.equal(await shown(page.getByRole('button', { name: 'Log Out' })).count(), 0, route);
  }

  // Opening the app again: sign-in, not Create Account, with the e-mail kept and no back arrow
  // that would lead nowhere.
  await page.goto(url('/'));
  await page.waitForURL((address) => address.pathname === '/signin', { timeout: 20_000 });
  // The form fills the kept e-mail once it has read the store, a moment after it is drawn.
  const email = shown(page.getByLabel('Email Address'));
  await page.waitForFunction(
    (kept) => Array.from(document.querySelectorAll('input')).some((input) => input.value === kept),
    demo.email,
  );
  assert.equal(await email.inputValue(), demo.email);
  assert.equal(await shown(page.getByLabel('Password', { exact: true })).inputValue(), '');
  assert.equal(await shown(page.getByRole('button', { name: 'Back' })).count(), 0);
  await shot(page, 'signin-after-logout-390.png');
});

journey('Back from Home after signing up never reaches an account form', async ({ page, url }) => {
  await chooseEnglish(page);
  await page.goto(url('/'));
  await page.waitForURL((address) => address.pathname === '/signup', { timeout: 30_000 });
  // Sign-in, then back to sign-up by the links, as an owner looking around would.
  await shown(page.getByText('Log In', { exact: true })).click();
  await page.waitForURL((address) => address.pathname === '/signin');
  await shown(page.getByRole('button', { name: 'Back' })).waitFor();
  await shown(page.getByText('Sign Up', { exact: true })).click();
  await page.waitForURL((address) => address.pathname === '/signup');
  await shown(page.getByLabel('Full Name')).fill('New Owner');
  await shown(page.getByLabel('Email Address')).fill('new.owner@farm.lk');
  await shown(page.getByLabel('Password', { exact: true })).fill('paddy-2027');
  await shown(page.getByLabel('Confirm Password')).fill('paddy-2027');
  await shown(page.getByRole('button', { name: 'Sign Up' })).click();
  await shown(page.getByRole('alert')).getByRole('button', { name: 'OK' }).click();
  await page.waitForURL((address) => address.pathname === '/signin');
  await shown(page.getByRole('button', { name: 'Sign In' })).click();
  await page.waitForURL((address) => address.pathname === '/', { timeout: 20_000 });
  await shown(page.getByText('Explore Services')).waitFor({ timeout: 30_000 });

  await page.goBack();
  const path = new URL(page.url()).pathname;
  assert.ok(!['/signin', '/signup'].includes(path), `Back from Home reached ${path}`);
  assert.equal(await shown(page.getByLabel('Confirm Password')).count(), 0);
});
