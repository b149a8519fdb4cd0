/*
 * One journey follows a job through the app's screens from sign-in to invoice. After each payment
 * it waits for the new status on the job's card, which shows that the payment was stored and read
 * back. Capturing printed documents is switched on before sign-in, and the invoice is read from
 * that capture at the end.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  closeAlertSaying,
  journey,
  keepPrintedDocuments,
  printedDocument,
  printedDocuments,
  screenshots,
  signInDemo,
} from '../support';

// This file runs on a dev server on PostgreSQL with two worker processes (scripts/e2e.mjs), so
// the app's requests land on either.
const { shot } = screenshots('postgres');

/**
 * A locator is looked up afresh on each use, so one held in a constant follows the card as its
 * status changes.
 */
const card = (page: Page, name: string) =>
  page.locator('[data-testid^="measurement-"]').filter({ hasText: name });

/**
 * Ends by closing the success alert, so a refused payment stops the journey here.
 */
async function pay(page: Page, customer: string, amount: string) {
  await page.getByRole('button', { name: `Record payment ${customer}` }).click();
  await page.getByTestId('payment-amount').fill(amount);
  await page.getByTestId('payment-add').click();
  await closeAlertSaying(page, 'Balance update successful.');
}

journey(
  'on PostgreSQL with two workers: sign in, add a job, pay it in two parts, invoice',
  async ({ page, url }) => {
    await keepPrintedDocuments(page);
    await signInDemo(page, url);

    await page.goto(url('/futures'));
    await page.getByText('Manage work records & payments').waitFor({ timeout: 30_000 });
    await page.getByTestId('records-add').click();
    await page.getByTestId('add-name').fill('Sunil Perera');
    await page.getByTestId('add-phone').fill('077 765 4321');
    await page.getByTestId('add-area').fill('3');
    await page.getByTestId('add-amount').fill('4500.50');
    await page.getByTestId('add-save').click();
    await closeAlertSaying(page, 'Measurement added successfully');

    const job = card(page, 'Sunil Perera');
    await job.getByText('PENDING', { exact: true }).waitFor();
    // 4500.50 less 1000.25 leaves 3500.25, and paying exactly that below turns PARTIAL into PAID.
    await pay(page, 'Sunil Perera', '1000.25');
    await job.getByText('PARTIAL', { exact: true }).waitFor();
    // Cents survive the round trip through PostgreSQL's integers.
    await job.getByText('Rs. 3,500.25', { exact: true }).waitFor();
    await pay(page, 'Sunil Perera', '3500.25');
    await job.getByText('PAID', { exact: true }).waitFor();
    await shot(page, 'paid.png');

    await page.getByRole('button', { name: 'Share invoice Sunil Perera' }).click();
    await printedDocument(page, 1);
    const invoice = (await printedDocuments(page)).at(-1) ?? '';
    // [\s\S]* also crosses line breaks, so the price may stand anywhere after the name.
    assert.match(invoice, /Sunil Perera[\s\S]*Rs\. 4,500\.50/);
    assert.match(invoice, /<span class="pill">PAID<\/span>/);
  },
);
