import assert from 'node:assert/strict';

import { journey, signInDemo } from './support';

// The screens that load pictures, fonts, frames and data; each must draw under the content
// policy without the browser blocking anything (the journey fails on any policy report).
const SCREENS = [
  '/',
  '/futures',
  '/explore',
  '/trade',
  '/engine-monitoring',
  '/fuel',
  '/profile',
  '/my-account',
];

journey('the app runs under its content policy', async ({ page, url }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyReports: string[] }).policyReports = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  const first = await page.goto(url('/'));
  const policy = (await first?.headerValue('content-security-policy')) ?? '';
  assert.match(policy, /script-src 'self'(;|$)/);
  assert.match(policy, /frame-ancestors 'self'/);
  assert.equal(await first?.headerValue('x-content-type-options'), 'nosniff');

  await signInDemo(page, url);
  for (const screen of SCREENS) {
    await page.goto(url(screen));
    await page.waitForFunction(() => (document.getElementById('root')?.innerText.trim().length ?? 0) > 0);
    await page.waitForLoadState('networkidle');
    const reports = await page.evaluate(
      () => (window as unknown as { policyReports: string[] }).policyReports,
    );
    assert.deepEqual(reports, [], `blocked on ${screen}`);
  }
  // A map page loads in a frame of the app's page (the app's frame-src and the page's own
  // frame-ancestors agree) and its script runs under its own policy.
  await page.goto(url('/'));
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    frame.title = 'map';
    document.body.appendChild(frame);
  }, url('/api/freeMap.php'));
  const map = page.frameLocator('iframe[title="map"]');
  await map.locator('#map').waitFor({ timeout: 20_000 });
  await map.locator('#measure-user').waitFor();
  const reports = await page.evaluate(() => (window as unknown as { policyReports: string[] }).policyReports);
  assert.deepEqual(reports, []);
});
