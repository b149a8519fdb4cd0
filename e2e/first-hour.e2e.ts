/*
 * Takes a newly registered owner from the first launch to the first printed invoice. Both journeys
 * start with newOwner, which signs up and gives the id that later API calls use. The first checks
 * that Home, Finance and Records show an empty account as empty, and a failed load as failed. The
 * second saves rates on the screen and a profile and a measured field through the API, bills the
 * field, then reads the stored job and the invoice. Rates and profile must be in place before the
 * billing, since the bill and the invoice are checked against them.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  chooseEnglish,
  api,
  clearFaults,
  closeAlert,
  journey,
  keepPrintedDocuments,
  pdfText,
  printedDocument,
  screenshots,
  setFault,
  shown,
  signUpAndSignIn,
} from './support';

// A new owner's first hour: nothing on screen that is not the owner's, a bill the customer can
// check, and an invoice that names the owner.

const { dir, shot } = screenshots('first-hour', { fullPage: true });

/**
 * Both journeys register this same email, so each has to start where it is not yet taken.
 */
const OWNER = { fullName: 'Nimal Silva', email: 'nimal.silva@farm.lk', password: 'paddy-2027' };

/** A fresh phone: English chosen, sign-up, then signed in on Home. Gives the new owner's id. */
async function newOwner(page: Page, url: (p?: string) => string): Promise<number> {
  // This and the language choice come before the first page load, so both are in place when the
  // app starts. The journeys find their controls by English text.
  await keepPrintedDocuments(page);
  await chooseEnglish(page);
  await page.goto(url('/'));
  await page.waitForURL((address) => address.pathname === '/signup', { timeout: 30_000 });
  await signUpAndSignIn(page, OWNER);
  // Local storage holds text, so the id is turned into a number for the API calls. A missing id
  // would give 0, not an error.
  return Number(await page.evaluate(() => localStorage.getItem('user_id')));
}

journey('a new owner sees no machine, no rates and no book that are not theirs', async ({ page, url }) => {
  await newOwner(page, url);

  // Home: no made-up machine, tank or engine, and the way to add one.
  await shown(page.getByTestId('home-no-machine')).waitFor({ timeout: 30_000 });
  for (const text of ['Combine Harvester V2', 'Diesel Tank', 'Engine Monitoring', 'Power OFF']) {
    assert.equal(await shown(page.getByText(text, { exact: true })).count(), 0, text);
  }
  await shot(page, 'home-no-machine-390.png');
  await shown(page.getByRole('button', { name: 'Add your machine' })).click();
  await shown(page.getByText('Machine Name *')).waitFor();

  // Finance: empty fields that say the rate is not set, and one save control.
  await page.goto(url('/financial'));
  const rate = shown(page.getByLabel('Rate Per Acre'));
  await shown(page.getByText('Set your rate per acre')).waitFor({ timeout: 30_000 });
  // Empty text is not the same as "0": a zero in either field would look like a rate that the
  // owner had set.
  assert.deepEqual(
    [await rate.inputValue(), await shown(page.getByLabel('Driver (%)')).inputValue()],
    ['', ''],
  );
  assert.equal(await shown(page.getByRole('button', { name: 'Apply' })).count(), 0);
  await shot(page, 'finance-not-set-390.png');

  // Records with the server failing: a notice and a retry, no zeros as if they were the book.
  await setFault('/api/measurements_api.php', 'html-500');
  await page.goto(url('/futures'));
  await shown(page.getByTestId('records-load-failed')).waitFor({ timeout: 30_000 });
  await closeAlert(page, 'Error', 'Failed to fetch dashboard data');
  assert.equal(await shown(page.getByTestId('records-summary')).count(), 0);
  // The pattern is open at the end, so it also catches amounts such as "Rs. 0.00".
  assert.equal(await shown(page.getByText(/Rs\. 0/)).count(), 0);
  // With the server failing, this text would claim an empty book. After the retry the same text is
  // awaited, because then it is a real answer.
  assert.equal(await shown(page.getByText('No records found in this category')).count(), 0);
  await shot(page, 'records-load-failed-390.png');
  await clearFaults();
  await shown(page.getByTestId('records-load-failed-retry')).click();
  await shown(page.getByText('No records found in this category')).waitFor({ timeout: 20_000 });
  assert.equal(await shown(page.getByTestId('records-load-failed')).count(), 0);
});

/** A field of about 2.35 acres near Polonnaruwa: a square of some 97 m. */
const FIELD = [
  [7.94, 81.0],
  [7.94, 81.000884],
  [7.940881, 81.000884],
  [7.940881, 81.0],
];

journey(
  "a measured field's bill prices the acreage it shows, and its invoice names the owner",
  async ({ page, url }) => {
    const ownerId = await newOwner(page, url);
    await shown(page.getByTestId('home-no-machine')).waitFor({ timeout: 30_000 });

    // The owner's rate, phone and address, as the finance and account screens save them.
    await page.goto(url('/financial'));
    await shown(page.getByLabel('Rate Per Acre')).fill('6000');
    await shown(page.getByLabel('Driver (%)')).fill('15');
    await shown(page.getByLabel('Broker (%)')).fill('10');
    await shown(page.getByRole('button', { name: 'Save & Update' })).click();
    await closeAlert(page, 'Success', 'Finance settings saved successfully!');
    // The address has a line break, and the invoice check looks for its two lines separately.
    const profile = await api('createProfile.php', {
      user_id: ownerId,
      firstname: 'Nimal',
      lastname: 'Silva',
      phonenumber: '077 111 2222',
      address: '12 Paddy Lane\nPolonnaruwa',
    });
    assert.equal(profile.status, 'success');
    // The four decimals show which acreage is priced. Rounded to the 2.35 on screen, the field
    // costs 2.35 × 6000 = 14100; unrounded it would be 2.3457 × 6000 = 14074.20.
    const saved = await api('save_gps_summary.php', { user_id: ownerId, acres: 2.3457, points: FIELD });
    assert.equal(saved.status, 'success', saved.message);

    await page.goto(url('/markets'));
    await shown(page.getByTestId(`summary-${saved.id}`)).waitFor({ timeout: 30_000 });
    await shown(page.getByTestId(`summary-${saved.id}-name`)).fill('Sunil Perera');
    await shown(page.getByTestId(`summary-${saved.id}-phone`)).fill('0771234567');
    await shown(page.getByTestId(`summary-${saved.id}-bill`)).click();
    const message = await shown(page.getByRole('alert')).innerText({ timeout: 20_000 });
    assert.match(message, /Acres: 2\.35/);
    // The driver's 15% and the broker's 10% leave this sum alone: the customer pays the full
    // 14100.
    assert.match(message, /Amount Payable: Rs\. 14100\.00/);
    await shown(page.getByRole('alert')).getByRole('button', { name: 'OK' }).click();

    const jobs = (await api(`measurements_api.php?user_id=${ownerId}`)).data;
    // Comparing the whole list also proves that the bill made exactly one job. Its invoice number
    // 1 is printed as 00001.
    assert.deepEqual(
      jobs.map((job: Record<string, unknown>) => [job.area, job.amount_pay, job.invoice_no]),
      [[2.35, 14100, 1]],
    );

    await page.goto(url('/futures'));
    await shown(page.getByRole('button', { name: 'Share invoice Sunil Perera' })).click({ timeout: 30_000 });
    const html = await printedDocument(page, 1);
    const text = await pdfText(page, html, path.join(dir, 'invoice'));
    // The invoice groups thousands and drops the decimals, so the alert's "Rs. 14100.00" reads
    // "Rs. 14,100" here. On failure the message carries the whole text, to show what was printed
    // instead.
    for (const expected of [
      'NIMAL SILVA',
      '077 111 2222',
      '12 Paddy Lane',
      'Polonnaruwa',
      'Invoice #: 00001',
      'Field work',
      'Total Area: 2.35 ACRES',
      'Rate per acre: Rs. 6,000',
      'Total Amount Payable Rs. 14,100',
      'Notes: Field measured by GPS',
    ])
      assert.ok(text.includes(expected), `the invoice lacks "${expected}":\n${text}`);
    // Only the form of the date is checked, so the journey passes on whatever day it runs.
    assert.match(text, /Date: \d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4}/);
    assert.doesNotMatch(text, /GPS summary ID|Plowing|FENRO FARMING/);
    await shot(page, 'records-billed-390.png');
  },
);
