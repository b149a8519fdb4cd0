import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, screenshots, shown, storeDemoSession } from './support';

const { shot } = screenshots('wide-screen');

/** The left and right edges of a visible element, in CSS pixels. */
async function edges(page: Page, testId: string) {
  const box = await shown(page.getByTestId(testId)).first().boundingBox();
  assert.ok(box, `${testId} is not shown`);
  return { left: Math.round(box.x), right: Math.round(box.x + box.width) };
}

journey('at desktop width Records keeps the same centred column as Home', async ({ page, url }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await storeDemoSession(page);

  await page.goto(url('/'));
  await shown(page.getByTestId('hero-card')).waitFor({ timeout: 30_000 });
  const home = await edges(page, 'hero-card');
  await shot(page, 'home-1280.png');

  await page.goto(url('/futures'));
  await shown(page.locator('[data-testid^="measurement-"]')).first().waitFor({ timeout: 30_000 });
  await shot(page, 'records-1280.png');
  for (const testId of ['records-summary', 'records-list']) {
    const records = await edges(page, testId);
    assert.ok(records.right - records.left <= 560, `${testId} is ${records.right - records.left} px wide`);
    // Centred like Home's column: the same middle, give or take a pixel.
    assert.ok(
      Math.abs((records.left + records.right) / 2 - (home.left + home.right) / 2) <= 1,
      `${testId} spans ${records.left}-${records.right}, Home's column ${home.left}-${home.right}`,
    );
  }
});
