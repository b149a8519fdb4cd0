import assert from 'node:assert/strict';

import { checkA11y, journey } from './support';

journey('the web app loads and draws its first screen', async ({ page, url }) => {
  const response = await page.goto(url('/'));
  assert.equal(response?.status(), 200);
  // The app renders into #root; wait until it shows some text.
  await page.waitForFunction(
    // The page's own loading mark holds text too; the app has drawn once it is replaced.
    () =>
      (document.getElementById('root')?.innerText.trim().length ?? 0) > 0 &&
      !document.querySelector('#root .boot'),
    null,
    {
      timeout: 30_000,
    },
  );
  // A fresh profile opens the language chooser over the first screen; check once it has settled.
  await page.getByRole('dialog', { name: 'Select Language' }).waitFor({ timeout: 30_000 });
  await checkA11y(page, 'first screen');
});

journey('a deep link is served by the app, not a 404 page', async ({ page, url }) => {
  const response = await page.goto(url('/engine-monitoring'));
  assert.equal(response?.status(), 200);
  assert.match((await response?.headerValue('content-type')) ?? '', /^text\/html/);
  await page.waitForFunction(
    // The page's own loading mark holds text too; the app has drawn once it is replaced.
    () =>
      (document.getElementById('root')?.innerText.trim().length ?? 0) > 0 &&
      !document.querySelector('#root .boot'),
    null,
    {
      timeout: 30_000,
    },
  );
});
