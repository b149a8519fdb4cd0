import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { clearFaults, closeAlert, e2eEnv, journey, setFault, shown, signInDemo } from './support';

// What the owner sees when a load fails: no stand-in figures, and nothing stored is overwritten.

const SHOTS = path.join(e2eEnv.artifactsDir, 'failed-loads');

async function shot(page: Page, name: string) {
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, name), fullPage: true });
}

const valueOf = (page: Page, label: string) => shown(page.getByLabel(label, { exact: true })).inputValue();

async function openMyAccount(page: Page, url: (p?: string) => string) {
  await page.goto(url('/my-account'));
  await shown(page.getByLabel('First Name')).waitFor({ timeout: 20_000 });
}

journey(
  'My account: a save after a failed profile load never blanks the stored profile',
  async ({ page, url }) => {
    await signInDemo(page, url);
    await openMyAccount(page, url);
    await page.waitForFunction(() => !document.querySelector('[data-testid="account-busy"]'));
    await shown(page.getByLabel('Phone Number')).fill('077 123 4567');
    await shown(page.getByLabel('Home Address')).fill('12 Paddy Lane');
    await shown(page.getByTestId('account-save')).click();
    await closeAlert(page, 'Success', 'Profile created successfully!');

    // The profile answers with an HTML error page: the form shows only the account's names.
    await setFault('/api/getProfileByUserId.php', 'html-500');
    await openMyAccount(page, url);
    await closeAlert(page, 'Error', 'Failed to fetch profile');
    assert.equal(await valueOf(page, 'Phone Number'), '');
    await shown(page.getByLabel('First Name')).fill('Sunil');
    // Still failing: the save sends nothing.
    await shown(page.getByTestId('account-save')).click();
    await closeAlert(page, 'Error', 'Failed to fetch profile');

    // Answering again: the save loads the stored profile first and keeps it beside the typed name.
    await clearFaults();
    await shown(page.getByTestId('account-save')).click();
    await closeAlert(page, 'Success', 'Profile updated successfully!');
    assert.equal(await valueOf(page, 'Phone Number'), '077 123 4567');
    await shot(page, 'my-account-after-retry-390.png');

    await openMyAccount(page, url);
    await page.waitForFunction(() => !document.querySelector('[data-testid="account-busy"]'));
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
  'Finance settings: a failed load shows no rates and saves nothing until a retry loads them',
  async ({ page, url }) => {
    await signInDemo(page, url);
    await page.goto(url('/financial'));
    const rate = shown(page.getByLabel('Rate Per Acre'));
    await page.waitForFunction(() => !document.querySelector('[data-testid="finance-busy"]'), undefined, {
      timeout: 20_000,
    });
    await rate.fill('2250');
    await shown(page.getByRole('button', { name: 'Save & Update' })).click();
    await closeAlert(page, 'Success', 'Finance settings saved successfully!');

    await setFault('/api/getFinanceSettings.php', 'html-500');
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
    assert.equal(await rate.inputValue(), '2250');
  },
);
