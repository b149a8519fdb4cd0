/*
 * Drives the running app in a browser through the account screen's password change, then through
 * the sign-in screen. The first journey cancels, fails and finally succeeds on one page, and reads
 * the test server's outbox after the cancel and at the end. The second signs nobody in and checks
 * that certain controls are absent.
 */
import assert from 'node:assert/strict';

import { checkA11y, demo, e2eEnv, journey, screenshots, setFault, shown, signInDemo } from './support';

const { shot } = screenshots('password-change');

/**
 * The address is encoded because a raw plus sign in a query string would be read as a space.
 */
async function mailsTo(email: string): Promise<{ body_text: string }[]> {
  const outbox = await (
    await fetch(`${e2eEnv.baseUrl}/__test/outbox?to=${encodeURIComponent(email)}`)
  ).json();
  return outbox.mails;
}

journey('My account: "Change" mails the reset link to the account, after asking', async ({ page, url }) => {
  await signInDemo(page, url);
  await page.goto(url('/my-account'));
  const change = shown(page.getByRole('button', { name: 'Change password' }));
  // The button waits for the account to load.
  await page.waitForFunction(
    (email) => [...document.querySelectorAll('input')].some((input) => input.value === email),
    demo.email,
    { timeout: 20_000 },
  );
  await change.click();
  const alert = page.getByRole('alert');
  await alert.getByText('Change Password', { exact: true }).waitFor();
  // The address becomes part of a pattern, so its dots are escaped; unescaped, each would match
  // other characters too.
  await alert.getByText(new RegExp(`instructions to ${demo.email.replace(/[.]/g, '\\.')}\\.`)).waitFor();
  await shot(page, 'confirm.png');
  await checkA11y(page, 'password change question');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  assert.equal((await mailsTo(demo.email)).length, 0);

  // The fault is limited to one use, so the second Send below gets the real reply without a reset.
  await setFault('/api/forgot_password.php', 'html-500', { times: 1 });
  await change.click();
  await alert.getByRole('button', { name: 'Send' }).click();
  await alert.getByText('Unexpected server response. Please try again later.', { exact: true }).waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();

  await change.click();
  await alert.getByRole('button', { name: 'Send' }).click();
  await alert.getByText('Reset Email Sent', { exact: true }).waitFor({ timeout: 15_000 });
  await shot(page, 'sent.png');
  const mails = await mailsTo(demo.email);
  // One mail in total: neither the cancelled question nor the failed request may have added
  // another.
  assert.equal(mails.length, 1);
  assert.match(mails[0].body_text, /\/reset-password\?token=/);
});

journey(
  'sign-in shows no Google or Apple button without a setting that enables one',
  async ({ page, url }) => {
    await page.addInitScript(() => localStorage.setItem('app_language', 'en'));
    await page.goto(url('/signin'));
    // count() does not wait, so the zero counts below mean something only once the screen is
    // drawn.
    await shown(page.getByRole('button', { name: 'Sign In' })).waitFor({ timeout: 30_000 });
    for (const text of ['or continue with']) assert.equal(await shown(page.getByText(text)).count(), 0);
    for (const name of ['Google', 'Apple'])
      assert.equal(await shown(page.getByRole('button', { name, exact: true })).count(), 0);
    await shot(page, 'signin.png');
  },
);
