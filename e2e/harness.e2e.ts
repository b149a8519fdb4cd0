/*
 * Checks the helpers the other journeys rely on: the accessibility check, faults, the clock and
 * separate pages. The fault journeys form a pair and depend on their order, the second looking for
 * traces of the first.
 */
import assert from 'node:assert/strict';

import { checkA11y, journey, setClock, setFault } from './support';

// The journeys' own tools, checked against the real server and browser.

journey('the accessibility check fails on a serious violation', async ({ page, url }) => {
  await page.goto(url('/'));
  // Language, title and main region are present, so the button without a name is the violation
  // left to find.
  await page.setContent('<html lang="en"><title>t</title><main><button></button></main></html>');
  await assert.rejects(checkA11y(page, 'fixture with a nameless button'), /critical\] button-name/);
});

journey('faults set from a journey reach the page, and each journey starts clean', async ({ page, url }) => {
  await page.goto(url('/'));
  const call = () =>
    page.evaluate(async () => {
      const res = await fetch('/api/plowingsignin.php', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      // A Response cannot be passed out of the page, so its parts are copied into a plain object.
      return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
    });
  // Not cleared at the end on purpose: the next journey checks that it is gone.
  await setFault('/api/plowingsignin.php', 'html-500');
  const faulty = await call();
  assert.equal(faulty.status, 500);
  assert.match(faulty.type ?? '', /^text\/html/);
  assert.equal(await setClock({ now: 1_735_000_000_000 }), 1_735_000_000_000);
});

journey('the previous journey left no fault behind', async ({ page, url }) => {
  await page.goto(url('/'));
  const type = await page.evaluate(async () => {
    const res = await fetch('/api/plowingsignin.php', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    return res.headers.get('content-type');
  });
  // An HTML type here would mean the fault had outlived its journey.
  assert.match(type ?? '', /^application\/json/);
});

journey('each new page is another phone: its own empty storage', async ({ page, newPage, url }) => {
  await page.goto(url('/'));
  await page.evaluate(() => localStorage.setItem('probe', 'first phone'));
  const other = await newPage();
  await other.goto(url('/'));
  assert.equal(await other.evaluate(() => localStorage.getItem('probe')), null);
  // The first page must also keep its value after the second has opened.
  assert.equal(await page.evaluate(() => localStorage.getItem('probe')), 'first phone');
});
