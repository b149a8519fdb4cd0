import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  checkA11y,
  clearFaults,
  closeAlert,
  demo,
  journey,
  screenshots,
  setFault,
  settle,
  shown,
  waitUntilReady,
} from './support';

const { shot } = screenshots('profile', { fullPage: true });

/**
 * The callback runs in the browser, where variables of this module do not exist, so the key is
 * passed as an argument. A missing key gives null, which the sign-out checks rely on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Home must be open already. The path alone does not show that the account has been drawn, so the
 * helper also waits for the email text.
 */
async function openProfileFromHome(page: Page) {
  await shown(page.getByRole('button', { name: 'Profile', exact: true })).click();
  await page.waitForURL((address) => address.pathname === '/profile');
  await shown(page.getByTestId('profile-email')).getByText(demo.email).waitFor({ timeout: 20_000 });
}

journey(
  'Profile: machine name with its notice, account details saved, and a sign-out with no way back',
  async ({ page, url }) => {
    await page.addInitScript(() => {
      // Also runs on about:blank, where storage is out of reach.
      if (location.protocol.startsWith('http') && !localStorage.getItem('app_language'))
        localStorage.setItem('app_language', 'en');
    });
    await page.goto(url('/signin'));
    await shown(page.getByLabel('Email Address')).fill(demo.email);
    await shown(page.getByLabel('Password', { exact: true })).fill(demo.password);
    await shown(page.getByRole('button', { name: 'Sign In' })).click();
    await page.waitForURL((address) => address.pathname === '/', { timeout: 20_000 });

    await openProfileFromHome(page);
    await shown(page.getByTestId('profile-name')).getByText('Demo Owner').waitFor();
    await shot(page, 'profile-390.png');
    await checkA11y(page, 'profile');

    // The machine name: blanks are refused, a served refusal keeps the sheet and the name, then it
    // saves. (A reply that is no answer keeps the name on the phone, to be sent again.)
    await shown(page.getByTestId('menu-machineName')).click();
    const nameField = shown(page.getByTestId('machine-name-input'));
    await nameField.fill('   ');
    await shown(page.getByRole('button', { name: 'Save Machine' })).click();
    await closeAlert(page, 'Error', 'Machine name cannot be empty');
    await nameField.fill('Combine 7');
    await setFault('/api/addMachine.php', 'error-envelope', { times: 1 });
    await shown(page.getByRole('button', { name: 'Save Machine' })).click();
    await closeAlert(page, 'Error', 'Simulated server error');
    assert.equal(await nameField.inputValue(), 'Combine 7');
    await clearFaults();
    await shot(page, 'machine-sheet-390.png');
    await checkA11y(page, 'profile machine sheet');
    await shown(page.getByRole('button', { name: 'Save Machine' })).click();
    await closeAlert(page, 'Success', 'Machine added');
    await shown(page.getByTestId('menu-machineName-detail')).getByText('Combine 7').waitFor();
    assert.equal(await stored(page, 'machine_name'), 'Combine 7');
    const history = JSON.parse((await stored(page, 'notification_history')) ?? '[]') as {
      title: string;
      message: string;
    }[];
    assert.deepEqual(history[0], {
      ...history[0],
      title: 'Machine Updated',
      message: 'Machine name set to: Combine 7',
      type: 'update',
    });

    // The language entry switches the menu at once and keeps the choice.
    await shown(page.getByTestId('menu-language')).click();
    await page.getByRole('button', { name: 'සිංහල (Sinhala)' }).click();
    await shown(page.getByText('මගේ ගිණුම')).waitFor();
    assert.equal(await stored(page, 'app_language'), 'si');
    await settle(page);
    await shot(page, 'profile-si-390.png');
    await shown(page.getByTestId('menu-language')).click();
    await page.getByRole('button', { name: 'English' }).click();
    await shown(page.getByText('My Account', { exact: true })).waitFor();

    // The help and about dialogs.
    await shown(page.getByTestId('menu-about')).click();
    await page.getByText('Version 1.0.0 (Gold)').waitFor();
    await settle(page);
    await shot(page, 'about-390.png');
    await page.getByRole('button', { name: 'Back to Profile' }).click();
    await page.getByText('Version 1.0.0 (Gold)').waitFor({ state: 'hidden' });
    await shown(page.getByTestId('menu-help')).click();
    await page.getByText('Contact Our Team').waitFor();
    await settle(page);
    await shot(page, 'help-390.png');
    await checkA11y(page, 'profile help');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('Contact Our Team').waitFor({ state: 'hidden' });

    // My account: the form comes from the account, a first save creates the profile.
    await shown(page.getByTestId('menu-myAccount')).click();
    await page.waitForURL((address) => address.pathname === '/my-account');
    const first = shown(page.getByLabel('First Name'));
    await waitUntilReady(page, 'account-save');
    assert.equal(await first.inputValue(), 'Demo');
    assert.equal(await shown(page.getByLabel('Last Name')).inputValue(), 'Owner');
    await shown(page.getByLabel('Phone Number')).fill('077 123 4567');
    await shown(page.getByLabel('Home Address')).fill('12 Paddy Lane\nPolonnaruwa');
    await first.fill('Sunil');
    // The picture comes from the browser's file picker and shows at once.
    const chooser = page.waitForEvent('filechooser');
    await shown(page.getByTestId('account-picture')).click();
    await (await chooser).setFiles(path.join('assets', 'images', 'icon.png'));
    await shown(page.getByTestId('account-picture-image')).waitFor();
    await shot(page, 'my-account-390.png');
    await checkA11y(page, 'my account');
    await shown(page.getByTestId('account-save')).click();
    await closeAlert(page, 'Success', 'Profile created successfully!');
    // A reply that is no answer keeps the save on the phone; the next save sends both, in order.
    await setFault('/api/updateProfile.php', 'html-500');
    await shown(page.getByTestId('account-save')).click();
    await closeAlert(page, 'Saved on this phone', 'It is sent when the connection is back.');
    assert.equal(await shown(page.getByLabel('Phone Number')).inputValue(), '077 123 4567');
    await clearFaults();
    await shown(page.getByTestId('account-save')).click();
    await closeAlert(page, 'Success', 'Profile updated successfully!');
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await shown(page.getByTestId('profile-name')).getByText('Sunil Owner').waitFor({ timeout: 20_000 });
    await shown(page.getByTestId('profile-picture')).waitFor();
    // Kept as a small picture of its own, so it still shows after the page is loaded again.
    assert.match((await stored(page, 'profile_image')) ?? '', /^data:image\/jpeg;base64,/);
    const side = await page.evaluate(async () => {
      const image = new Image();
      image.src = localStorage.getItem('profile_image') ?? '';
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    });
    assert.deepEqual(side, [256, 256]);

    // Sign-out: sign-in with the e-mail kept and no password, what the next user keeps stays, and
    // back leads nowhere signed in.
    const selected = await stored(page, 'selected_machine');
    await shown(page.getByRole('button', { name: 'Log Out' })).click();
    await page.waitForURL((address) => address.pathname === '/signin');
    const email = shown(page.getByLabel('Email Address'));
    await email.waitFor();
    assert.equal(await email.inputValue(), demo.email);
    assert.equal(await shown(page.getByLabel('Password', { exact: true })).inputValue(), '');
    for (const key of ['user_name', 'user_id', 'machine_name', 'notification_history']) {
      assert.equal(await stored(page, key), null, key);
    }
    assert.equal(await stored(page, 'selected_machine'), selected);
    await shot(page, 'signed-out-390.png');

    // Sign-out left no signed-in page in the history: back leaves the app for the page before it.
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
  },
);
