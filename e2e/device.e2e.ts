import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { CONNECT_GPS_TEXTS } from '@/src/device/texts';
import { connectGps } from '@/src/device/texts.si';
import { shell } from '@/src/shell/texts.si';

import { checkA11y, journey, screenshots, settle, shown, signInDemo } from './support';

const { shot } = screenshots('device', { fullPage: true });

const T = { en: CONNECT_GPS_TEXTS.en, si: connectGps };

/** The web has no WiFi scan: the screen says where scanning works and offers no scan. */
async function noScanOffered(page: Page, language: 'en' | 'si') {
  await shown(page.getByText(T[language].scanUnsupported)).waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('scan-button').count(), 0);
  assert.equal(await shown(page.getByText(T[language].empty)).count(), 0);
  assert.equal(await shown(page.getByText(T[language].scanErrorMessage)).count(), 0);
}

journey(
  'Connect GPS on the web: no scan is offered, and the screen says scanning works in the Android app, in English and Sinhala',
  async ({ page, url }) => {
    // The browser has no WiFi scan: no location prompt may be asked for it.
    const prompts: string[] = [];
    await page.exposeFunction('notePermissionAsk', (what: string) => prompts.push(what));
    await page.addInitScript(() => {
      const geo = navigator.geolocation;
      if (geo) {
        geo.getCurrentPosition = () =>
          void (window as unknown as { notePermissionAsk(w: string): void }).notePermissionAsk('position');
        geo.watchPosition = () => {
          void (window as unknown as { notePermissionAsk(w: string): void }).notePermissionAsk('watch');
          return 0;
        };
      }
    });
    await signInDemo(page, url);
    // Reached from the selected machine in the chooser, where a tracker is set up.
    await shown(page.getByTestId('hero-name')).getByText('Harvester Alpha').waitFor({ timeout: 30_000 });
    await shown(page.getByTestId('hero-card')).click();
    await shown(page.getByTestId('connect-gps-button')).waitFor();
    await settle(page);
    await shot(page, 'chooser.png');
    await shown(page.getByTestId('connect-gps-button')).click();
    await page.waitForURL((address) => address.pathname === '/connect-gps', { timeout: 15_000 });
    await shown(page.getByText(T.en.title)).first().waitFor({ timeout: 20_000 });
    // The screen's code loads when first shown; the title alone may still be the chooser's button.
    await shown(page.getByText(T.en.type24Name, { exact: true })).waitFor({ timeout: 20_000 });
    for (const name of [T.en.type24Name, T.en.type5Name, T.en.iotName, T.en.hotspotName]) {
      assert.ok(await shown(page.getByText(name, { exact: true })).isVisible(), name);
    }
    await settle(page);
    await checkA11y(page, 'connect-gps');
    await shot(page, 'connect-gps-en.png');
    await noScanOffered(page, 'en');

    await page.evaluate(() => localStorage.setItem('app_language', 'si'));
    await page.reload();
    await shown(page.getByText(T.si.title)).first().waitFor({ timeout: 20_000 });
    await shot(page, 'connect-gps-si.png');
    await noScanOffered(page, 'si');
    assert.deepEqual(prompts, []);

    // Back to Home.
    await shown(page.getByRole('button', { name: shell.back })).click();
    await page.waitForURL((address) => address.pathname === '/', { timeout: 15_000 });
  },
);
