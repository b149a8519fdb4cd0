import assert from 'node:assert/strict';

import { e2eEnv, journey, shown, storeDemoSession } from './support';

journey(
  'Help: "Website" opens the site in a new tab that has no handle on the app',
  async ({ page, url }) => {
    await storeDemoSession(page);
    const context = page.context();
    // The site itself lies outside this machine: any address off the dev server answers a stub.
    await context.route(
      (address) => !address.href.startsWith(e2eEnv.baseUrl),
      (route) => route.fulfill({ contentType: 'text/html', body: '<title>Site</title><p>site</p>' }),
    );
    await page.goto(url('/profile'));
    await shown(page.getByText('Help & Support', { exact: true })).click();
    await shown(page.getByText('Contact Our Team', { exact: true })).waitFor();

    const [site] = await Promise.all([
      context.waitForEvent('page'),
      shown(page.getByRole('button', { name: 'Website' })).click(),
    ]);
    await site.waitForLoadState();
    assert.match(site.url(), /^https?:\/\//);
    assert.equal(await site.evaluate(() => window.opener), null);
    // The app stays where it was, dialog and all.
    assert.equal(new URL(page.url()).pathname, '/profile');
    await shown(page.getByText('Contact Our Team', { exact: true })).waitFor();
  },
);
