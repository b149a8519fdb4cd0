/*
 * Drives the app's account screens and its notice list through a browser, checking what the page
 * shows as well as what it leaves in localStorage. Each journey begins either at the first-run
 * language chooser or with a stored demo session, then moves by clicks and addresses. Failures
 * come from three places: wrong input, faults set on the server through `setFault`, and a request
 * aborted in the browser. Page changes are awaited before values are read, because reads such as
 * `inputValue` and `count` report the moment they are called. The recovery journey also reads the
 * server's test outbox and works in a second page.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { signIn as SI } from '@/src/account/texts.si';
import { signIn as TA } from '@/src/account/texts.ta';

import {
  checkA11y,
  clearFaults,
  closeAlert,
  closeAlertSaying,
  demo,
  e2eEnv,
  journey,
  screenshots,
  setFault,
  shown,
  signUpAndSignIn,
  storeDemoSession,
} from './support';

const { shot } = screenshots('account', { fullPage: true });

/** Opens the app on a fresh profile and picks a language in the first-run chooser. */
async function startIn(
  page: Page,
  url: (p?: string) => string,
  language: 'English' | 'සිංහල (Sinhala)' | 'தமிழ் (Tamil)',
) {
  // Ends only when the chooser has gone, so a caller's next click or address check does not run
  // against a screen still covered by it.
  await page.goto(url('/'));
  await page.getByText('Select Language', { exact: true }).waitFor({ timeout: 30_000 });
  await shown(page.getByRole('button', { name: language })).click();
  await page.getByText('Select Language', { exact: true }).waitFor({ state: 'hidden' });
}

/** The notice history belongs to a signed-in owner: the demo session, with Home drawn. */
async function signedInDemo(page: Page, url: (p?: string) => string) {
  await storeDemoSession(page);
  await page.goto(url('/'));
  // `first()` is needed because Playwright refuses to wait on a locator that matches several
  // elements.
  await shown(page.getByRole('tab', { name: /Home/ }))
    .first()
    .waitFor({ timeout: 30_000 });
}

/** No value in the plain store holds the password in the clear. */
async function assertNoClearPassword(page: Page, password: string) {
  // Runs inside the browser, so it returns plain key and value pairs; a missing value becomes ''
  // to keep `includes` callable.
  const values = await page.evaluate(() =>
    Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? '']),
  );
  // With an empty store the loop below would check nothing and pass, so emptiness is itself a
  // failure.
  assert.ok(values.length > 0, 'the plain store is empty');
  // A substring test, so a password tucked inside a longer value such as a JSON text is found too.
  for (const [key, value] of values)
    assert.ok(!value.includes(password), `localStorage "${key}" holds the password`);
  // `getItem` gives null only for an absent key, so even an empty entry under this name fails.
  assert.equal(await page.evaluate(() => localStorage.getItem('user_password')), null);
}

async function signInWith(page: Page, email: string, password: string) {
  await shown(page.getByLabel('Email Address')).fill(email);
  await shown(page.getByLabel('Password', { exact: true })).fill(password);
  await shown(page.getByRole('button', { name: 'Sign In' })).click();
}

/**
 * The address can change before the tabs are drawn, so both are awaited; callers may read the
 * store or take a screenshot straight afterwards.
 */
async function reachTabs(page: Page) {
  await page.waitForURL((address) => address.pathname === '/', { timeout: 20_000 });
  await page.getByRole('tab', { name: /Home/ }).first().waitFor({ timeout: 20_000 });
}

journey(
  'sign-up with a new account, success dialog, sign-in pre-filled, then the tabs',
  async ({ page, url }) => {
    await startIn(page, url, 'English');
    await page.waitForURL((address) => address.pathname === '/signup');
    await shown(page.getByText('Create Account', { exact: true })).waitFor();
    await shot(page, 'signup.png');
    await checkA11y(page, 'sign-up');

    // Mixed case on purpose: the later comparisons expect the address back exactly as typed,
    // capitals included.
    const email = 'Sunil.Owner@Farm.lk';
    const password = 'paddy-2026';
    await shown(page.getByLabel('Full Name')).fill('Sunil Fernando');
    await shown(page.getByLabel('Email Address')).fill(email);
    // The exact match matters here, since a loose "Password" would also match the "Confirm
    // Password" label.
    await shown(page.getByLabel('Password', { exact: true })).fill(password);
    // Differs from the password in its last digit only, enough to bring up the mismatch dialog.
    await shown(page.getByLabel('Confirm Password')).fill('paddy-2025');
    await shown(page.getByRole('button', { name: 'Sign Up' })).click();
    await closeAlert(page, 'Password Mismatch', 'Passwords do not match.');
    assert.equal(await shown(page.getByLabel('Email Address')).inputValue(), email);

    // Only the confirmation is typed again; the sign-up can succeed only if the refusal left the
    // other three fields filled.
    await shown(page.getByLabel('Confirm Password')).fill(password);
    await shown(page.getByRole('button', { name: 'Sign Up' })).click();
    await page.getByText('Account Created!', { exact: true }).waitFor();
    await shot(page, 'signup-created.png');
    await closeAlert(
      page,
      'Account Created!',
      'Your account has been created successfully. You can now sign in.',
    );

    await page.waitForURL((address) => address.pathname === '/signin');
    await shown(page.getByText('Welcome Back', { exact: true })).waitFor();
    const emailField = shown(page.getByLabel('Email Address'));
    // The form can be on screen before its values are filled in, and `inputValue` does not wait
    // for them. This polls until at least one input with that label holds text; it looks at them
    // all because more than one may be in the document.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLInputElement>('input[aria-label="Email Address"]')].some(
        (input) => input.value !== '',
      ),
    );
    assert.equal(await emailField.inputValue(), email);
    assert.equal(await shown(page.getByLabel('Password', { exact: true })).inputValue(), password);
    await shot(page, 'signin-prefilled.png');
    await checkA11y(page, 'sign-in');
    // Checked while the form holds the password, and again after sign-in, because either step
    // could have written it to the store.
    await assertNoClearPassword(page, password);

    await shown(page.getByRole('button', { name: 'Sign In' })).click();
    await reachTabs(page);
    await shot(page, 'tabs.png');
    assert.equal(await page.evaluate(() => localStorage.getItem('is_signed_up')), 'true');
    // The stored id must be a positive whole number without leading zeros: "12" passes, "0" and
    // "012" do not. A missing id becomes '' and fails the pattern too.
    assert.match((await page.evaluate(() => localStorage.getItem('user_id'))) ?? '', /^[1-9]\d*$/);
    await assertNoClearPassword(page, password);
  },
);

journey('sign-in in Sinhala: its texts, then failures that keep what was typed', async ({ page, url }) => {
  await startIn(page, url, 'සිංහල (Sinhala)');
  await page.waitForURL((address) => address.pathname === '/signup');
  await shown(page.getByRole('link', { name: 'ඇතුළු වන්න' })).click();
  await page.waitForURL((address) => address.pathname === '/signin');

  for (const text of [SI.password, SI.forgotLink, SI.title, SI.email]) {
    await shown(page.getByText(text, { exact: true }))
      .first()
      .waitFor();
  }
  await shown(page.getByPlaceholder('ඔබේ මුරපදය ඇතුළත් කරන්න')).waitFor();
  const button = shown(page.getByRole('button', { name: 'ඇතුළු වන්න' }));
  await button.waitFor();
  await shot(page, 'signin-sinhala.png');

  const email = shown(page.getByLabel(SI.email));
  const password = shown(page.getByLabel('මුරපදය', { exact: true }));
  // A known address with a wrong password, so the first failure is the server's ordinary refusal.
  await email.fill(demo.email);
  await password.fill('not-the-password');
  await button.click();
  await closeAlert(page, SI.failedTitle, SI.failedMessage);

  // Limited to one reply, so this press gets a body that cannot be parsed and the next press meets
  // the fault set for it.
  await setFault('/api/plowingsignin.php', 'non-json', { times: 1 });
  await button.click();
  await closeAlert(page, SI.serverTitle, SI.serverMessage);

  // The server's English refusal gives way to the screen's own Sinhala text.
  await setFault('/api/plowingsignin.php', 'error-envelope', { times: 1, message: 'Service is resting' });
  await button.click();
  await closeAlert(page, SI.failedTitle, SI.failedMessage);

  // Aborted in the browser, so the request never reaches the server and the screen must show its
  // connection text. The route has to be removed again, or later sign-in requests in this page
  // would fail as well.
  await page.route('**/api/plowingsignin.php', (route) => route.abort('connectionrefused'));
  await button.click();
  await closeAlert(page, SI.connectionTitle, SI.connectionMessage);
  await page.unroute('**/api/plowingsignin.php');
  await clearFaults();

  // Nothing was retyped between the four presses, so these values have survived every kind of
  // failure above.
  assert.equal(await email.inputValue(), demo.email);
  assert.equal(await password.inputValue(), 'not-the-password');
  assert.equal(new URL(page.url()).pathname, '/signin');
  // Null shows that none of the failed attempts marked the user as signed up.
  assert.equal(await page.evaluate(() => localStorage.getItem('is_signed_up')), null);
});

journey('sign-in in Tamil: every line in Tamil, and a refusal in Tamil', async ({ page, url }) => {
  await startIn(page, url, 'தமிழ் (Tamil)');
  // A full page load, so the Tamil texts below appear only if the chosen language was kept.
  await page.goto(url('/signin'));
  for (const text of [TA.title, TA.password, TA.forgotLink, TA.email]) {
    await shown(page.getByText(text, { exact: true }))
      .first()
      .waitFor();
  }
  const button = shown(page.getByRole('button', { name: TA.signIn }));
  await button.waitFor();
  await shot(page, 'signin-tamil.png');
  await shown(page.getByLabel(TA.email)).fill(demo.email);
  await shown(page.getByLabel(TA.password, { exact: true })).fill('not-the-password');
  await button.click();
  await closeAlert(page, TA.failedTitle, TA.failedMessage);
});

journey(
  'forgot password: the mail in the outbox, the reset page, then sign-in with the new password',
  async ({ page, newPage, url }) => {
    await startIn(page, url, 'English');
    await page.goto(url('/signin'));
    await shown(page.getByRole('link', { name: 'Forgot Password?' })).click();
    await page.waitForURL((address) => address.pathname === '/ForgotPasswordScreen');
    await shown(
      page.getByText('Enter your email to receive recovery instructions', { exact: true }),
    ).waitFor();

    await shown(page.getByLabel('Email Address')).fill(demo.email.replace(/\.[^.]+$/, ''));
    await shown(page.getByRole('button', { name: 'Send Instructions' })).click();
    await closeAlert(page, 'Invalid Email', 'Please enter a valid email address.');

    // Sent in capitals, while the outbox is asked below for the address as `demo` holds it; the
    // mail must be found despite the difference in case.
    await shown(page.getByLabel('Email Address')).fill(demo.email.toUpperCase());
    await shown(page.getByRole('button', { name: 'Send Instructions' })).click();
    await page.getByText('Reset Email Sent', { exact: true }).waitFor();
    await shot(page, 'recovery-sent.png');
    await checkA11y(page, 'password recovery');
    await closeAlert(
      page,
      'Reset Email Sent',
      'Password reset instructions have been sent to your email address.',
    );
    await shown(page.getByText('Recovery email has been sent successfully', { exact: true })).waitFor();

    const outbox = await (
      await fetch(`${e2eEnv.baseUrl}/__test/outbox?to=${encodeURIComponent(demo.email)}`)
    ).json();
    // Takes the first mail returned and reads the link up to the next white space. Without a match
    // the result is undefined, which the assertion reports by name.
    const link = /https?:\/\/\S+\/reset-password\?token=\S+/.exec(outbox.mails[0].body_text)?.[0];
    assert.ok(link, 'no reset link in the mail');

    // The link opens in a page of its own, leaving the first one on the recovery screen for "Back
    // to Sign In" later.
    const reset = await newPage();
    await reset.goto(link);
    await reset.getByLabel('New password', { exact: true }).fill('short');
    await reset.getByLabel('Confirm new password').fill('short');
    // The browser's own minimum-length check is lifted so the server's answer shows.
    await reset.evaluate(() =>
      document.querySelectorAll('input').forEach((input) => input.removeAttribute('minlength')),
    );
    await reset.getByRole('button', { name: 'Save new password' }).click();
    await reset.getByRole('alert').getByText('The new password needs at least 6 characters.').waitFor();
    await shot(reset, 'reset-refused.png');
    await reset.getByLabel('New password', { exact: true }).fill('fresh-harvest');
    await reset.getByLabel('Confirm new password').fill('fresh-harvest');
    await reset.getByRole('button', { name: 'Save new password' }).click();
    await reset.getByText('Password changed', { exact: true }).waitFor();
    await shot(reset, 'reset-done.png');
    // The same link a second time: once it has changed a password it must be refused.
    await reset.goto(link);
    await reset.getByText('Link no longer valid', { exact: true }).waitFor();

    await shown(page.getByRole('button', { name: 'Back to Sign In' })).click();
    await page.waitForURL((address) => address.pathname === '/signin');
    // The old password has to fail before the new one is tried; a success with the new one alone
    // would not show that the old one stopped working.
    await signInWith(page, demo.email, demo.password);
    await closeAlert(page, 'Sign In Failed', 'Incorrect email or password.');
    await signInWith(page, demo.email, 'fresh-harvest');
    await reachTabs(page);
    await assertNoClearPassword(page, 'fresh-harvest');
  },
);

journey('notices: the list with its icons, Clear, and a history that is not JSON', async ({ page, url }) => {
  await signedInDemo(page, url);
  const history = [
    {
      id: '2',
      title: 'Payment Received',
      message: 'Rs. 5,000 received from Nimal',
      timestamp: '2026-05-01T09:30:00.000Z',
      type: 'insert',
    },
    {
      id: '1',
      title: 'Machine Updated',
      message: 'Machine name set to: Kubota',
      timestamp: '2026-05-01T08:00:00.000Z',
      type: 'update',
    },
  ];
  // localStorage belongs to the page's origin, so the app must already be open when this is
  // written. The `goto` after it loads the screen afresh with the history in place.
  await page.evaluate((text) => localStorage.setItem('notification_history', text), JSON.stringify(history));
  await page.goto(url('/notification'));
  await shown(page.getByText('Payment Received', { exact: true })).waitFor({ timeout: 20_000 });
  await shown(page.getByText('Rs. 5,000 received from Nimal', { exact: true })).waitFor();
  await shot(page, 'notifications.png');
  await checkA11y(page, 'notifications');
  // Opening the list must record a time of reading; only the start of an ISO date and time is
  // checked, as the moment itself varies.
  assert.match(
    (await page.evaluate(() => localStorage.getItem('notification_last_read'))) ?? '',
    /^\d{4}-\d\d-\d\dT/,
  );

  await shown(page.getByRole('button', { name: 'Clear' })).click();
  await shown(page.getByText('No notifications yet', { exact: true })).waitFor();
  // Clear removes the key altogether; a stored empty list would fail here.
  assert.equal(await page.evaluate(() => localStorage.getItem('notification_history')), null);
  assert.equal(await shown(page.getByRole('button', { name: 'Clear' })).count(), 0);

  // Text that `JSON.parse` rejects; after the reload the screen must show its empty state.
  await page.evaluate(() => localStorage.setItem('notification_history', '{broken'));
  await page.reload();
  await shown(page.getByText('No notifications yet', { exact: true })).waitFor({ timeout: 20_000 });
  await shot(page, 'notifications-empty.png');
});

journey('notices: a long list scrolls from the keyboard', async ({ page, url }) => {
  await signedInDemo(page, url);
  // Counts down from 30 (index 0) to 1 (index 29), which puts "Measurement Added 1" at the far end
  // of the list.
  const history = Array.from({ length: 30 }, (_, index) => ({
    id: String(30 - index),
    title: `Measurement Added ${30 - index}`,
    message: `Field ${30 - index} measured for Nimal`,
    timestamp: '2026-05-01T09:30:00.000Z',
    type: 'insert',
  }));
  await page.evaluate((text) => localStorage.setItem('notification_history', text), JSON.stringify(history));
  await page.goto(url('/notification'));
  await shown(page.getByText('Measurement Added 30', { exact: true })).waitFor({ timeout: 20_000 });
  await checkA11y(page, 'notifications, long list');

  const list = page.getByRole('region', { name: 'Notifications' });
  const scrolled = () => list.evaluate((node) => node.scrollTop);
  // From the page's start, the Tab key reaches the list (after Back and Clear) and the keys scroll it.
  for (
    let step = 0;
    step < 5 && !(await list.evaluate((node) => node === document.activeElement));
    step += 1
  ) {
    // Focus is tested before each press, so tabbing stops on the list; after five presses the loop
    // gives up and the assertion below decides.
    await page.keyboard.press('Tab');
  }
  assert.ok(await list.evaluate((node) => node === document.activeElement), 'the list takes the focus');
  await page.keyboard.press('PageDown');
  await page.waitForFunction((node) => node!.scrollTop > 0, await list.elementHandle());
  const afterPage = await scrolled();
  await page.keyboard.press('End');
  // The earlier position is passed as an argument because the function runs in the browser and
  // cannot see this scope. End must take the list further than that.
  await page.waitForFunction(
    (top) => document.querySelector('[aria-label="Notifications"]')!.scrollTop > top,
    afterPage,
  );
  // Exact, because "Measurement Added 1" is also the beginning of 10 to 19.
  await shown(page.getByText('Measurement Added 1', { exact: true })).waitFor();
  await shot(page, 'notifications-keyboard.png');
});

journey(
  'over-long texts: the sign-up and job fields take only what the server keeps',
  async ({ page, url }) => {
    await startIn(page, url, 'English');
    await page.waitForURL((address) => address.pathname === '/signup');
    const fullName = shown(page.getByLabel('Full Name'));
    await fullName.fill('N'.repeat(400));
    assert.equal((await fullName.inputValue()).length, 200);
    const email = shown(page.getByLabel('Email Address'));
    await email.fill(`${'e'.repeat(300)}@farm.lk`);
    assert.equal((await email.inputValue()).length, 254);
    // The cut address cannot serve for an account, so a short one is used to go on to the job
    // form.
    await signUpAndSignIn(page, { email: 'long.names@farm.lk', password: 'paddy-2026' });
    await reachTabs(page);

    await page.goto(url('/futures'));
    await shown(page.getByTestId('records-add')).click({ timeout: 30_000 });
    // Field name, characters typed, characters kept.
    const texts: [string, number, number][] = [
      ['name', 500, 200],
      ['phone', 60, 40],
      ['notes', 2500, 2000],
    ];
    for (const [field, typed, kept] of texts) {
      const input = shown(page.getByTestId(`add-${field}`));
      // The phone gets digits and the others a letter, so that length is the only thing out of
      // bounds.
      await input.fill((field === 'phone' ? '0' : 'C').repeat(typed));
      assert.equal((await input.inputValue()).length, kept, field);
    }
    await shown(page.getByTestId('add-area')).fill('1');
    await shown(page.getByTestId('add-amount')).fill('100');
    await shown(page.getByTestId('add-save')).click();
    await closeAlertSaying(page, 'Measurement added successfully');
    // Finding all 200 letters in the list shows that the saved name was not shortened further on
    // its way through the server.
    await shown(page.getByText('C'.repeat(200), { exact: true })).waitFor();
    await shot(page, 'long-texts-job.png');
  },
);
