/*
 * Checks at a 1280 x 800 window that other screens keep to the column Home uses. Each journey
 * first measures Home's hero card as the reference, then loads the other screens in the same page
 * and compares their edges with those numbers. Records must share the column's middle, while the
 * screens above the tabs must stay inside its edges.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, screenshots, shown, storeDemoSession } from './support';

const { shot } = screenshots('wide-screen');

/** The left and right edges of a visible element, in CSS pixels. */
async function edges(page: Page, testId: string) {
  const box = await shown(page.getByTestId(testId)).first().boundingBox();
  // Playwright gives a null box for an element that isn't visible; stopping here names the test
  // id.
  assert.ok(box, `${testId} is not shown`);
  return { left: Math.round(box.x), right: Math.round(box.x + box.width) };
}

/** Signs in on a desktop-sized window and gives the edges of Home's column. */
async function homeColumn(page: Page, url: (path: string) => string) {
  // Sized before the first load, so Home is laid out at desktop width from the start.
  await page.setViewportSize({ width: 1280, height: 800 });
  await storeDemoSession(page);
  await page.goto(url('/'));
  await shown(page.getByTestId('hero-card')).waitFor({ timeout: 30_000 });
  return edges(page, 'hero-card');
}

journey('at desktop width Records keeps the same centred column as Home', async ({ page, url }) => {
  const home = await homeColumn(page, url);
  await shot(page, 'home-1280.png');

  await page.goto(url('/futures'));
  await shown(page.locator('[data-testid^="measurement-"]')).first().waitFor({ timeout: 30_000 });
  await shot(page, 'records-1280.png');
  for (const testId of ['records-summary', 'records-list']) {
    const records = await edges(page, testId);
    // Width and middle are checked apart, so a narrower block passes if centred. With Home at
    // 360-920 the middle is 640; a block at 381-900 has 640.5 and passes.
    assert.ok(records.right - records.left <= 560, `${testId} is ${records.right - records.left} px wide`);
    // Centred like Home's column: the same middle, give or take a pixel.
    assert.ok(
      Math.abs((records.left + records.right) / 2 - (home.left + home.right) / 2) <= 1,
      `${testId} spans ${records.left}-${records.right}, Home's column ${home.left}-${home.right}`,
    );
  }
});

/** Screens above the tabs, each with what shows once it has loaded. */
const STACK_SCREENS: [route: string, loaded: string][] = [
  ['/engine-monitoring', '[data-testid="engine-status"], [data-testid="engine-no-machine"]'],
  ['/fuel', '[data-testid="fuel-level"]'],
  ['/markets', '[data-testid="markets-list"], [data-testid="markets-empty"]'],
  ['/profile', '[data-testid="profile-email"]'],
  ['/financial', '[data-testid="finance-save"]'],
  ['/employees', '[data-testid^="employee-"], [data-testid="employees-add-first"]'],
  ['/ReportsScreen', '[data-testid="filters-toggle"]'],
];

journey("at desktop width the screens above the tabs keep Home's centred column", async ({ page, url }) => {
  const home = await homeColumn(page, url);
  for (const [route, loaded] of STACK_SCREENS) {
    await page.goto(url(route));
    // A selector with a comma accepts either state, such as a filled or an empty list; `first`
    // picks one when several elements match.
    await shown(page.locator(loaded)).first().waitFor({ timeout: 30_000 });
    await shot(page, `${route.slice(1)}-1280.png`);
    // Everything the screen marks lies within Home's column.
    const span = await page.evaluate(() => {
      // Boxes without size are dropped, since one sitting at 0 would drag the left edge out of the
      // column.
      const boxes = [...document.querySelectorAll('[data-testid]')]
        .map((element) => element.getBoundingClientRect())
        .filter((box) => box.width > 0 && box.height > 0);
      // The wait above ensures at least one box. With none, the edges would be Infinity and
      // -Infinity, and the assertion would pass.
      return {
        left: Math.round(Math.min(...boxes.map((box) => box.left))),
        right: Math.round(Math.max(...boxes.map((box) => box.right))),
      };
    });
    // One pixel of slack absorbs rounding: for a column at 360-920, anything within 359-921
    // passes.
    assert.ok(
      span.left >= home.left - 1 && span.right <= home.right + 1,
      `${route} spans ${span.left}-${span.right}, Home's column ${home.left}-${home.right}`,
    );
  }
});
