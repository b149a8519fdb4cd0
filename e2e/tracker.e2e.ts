import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  checkA11y,
  chooseEnglish,
  journey,
  screenshots,
  setClock,
  settle,
  shown,
  signUpAndSignIn,
  waitForText,
} from './support';

// A phone tracker app pointed at the server: the key read off "Connect a tracker", a drive sent
// in the three forms of the protocol, and the machine's screens showing what it sent.

const { shot } = screenshots('tracker', { fullPage: true });
const OWNER = { fullName: 'Kamal Perera', email: 'kamal.perera@farm.lk', password: 'tracker-2027' };
const MINUTE = 60_000;
const DRIVE = 30;

interface Point {
  at: number;
  lat: number;
  lon: number;
  ignition: boolean;
  adc: number;
}

/** 30 positions a minute apart along a field edge; the engine runs till the last; the count rises, then falls. */
function drive(start: number): Point[] {
  return Array.from({ length: DRIVE }, (_, i) => ({
    at: start + i * MINUTE,
    lat: 7.9401 + i * 0.0001,
    lon: 81.0002 + (i % 2) * 0.0002,
    ignition: i < DRIVE - 1,
    adc: i < 15 ? 300 + i * 20 : 580 - (i - 15) * 30,
  }));
}

/** One report in form `i % 3`: GET query, POST form, POST JSON. */
async function send(address: string, key: string, p: Point, i: number): Promise<number> {
  const flat = {
    id: key,
    lat: String(p.lat),
    lon: String(p.lon),
    timestamp: String(Math.floor(p.at / 1000)),
    speed: '3',
    ignition: String(p.ignition),
    adc: String(p.adc),
  };
  if (i % 3 === 0) return (await fetch(`${address}?${new URLSearchParams(flat)}`)).status;
  if (i % 3 === 1) {
    const form = { method: 'POST', body: new URLSearchParams(flat) };
    return (await fetch(address, form)).status;
  }
  const body = {
    device_id: key,
    location: {
      timestamp: new Date(p.at).toISOString(),
      coords: { latitude: p.lat, longitude: p.lon, accuracy: 4, speed: 1.5, heading: 90 },
      battery: { level: 0.8 },
      extras: { ignition: p.ignition, adc: p.adc },
    },
  };
  const json = {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  };
  return (await fetch(address, json)).status;
}

/** The tab bar's buttons are links to the tabs' routes. */
const tab = (page: Page, route: string) => shown(page.locator(`a[role="tab"][href="${route}"]`)).click();

journey('a tracker app reports a drive: Live, engine and fuel show it', async ({ page, url }) => {
  // The server's clock stands still, moved one second per ten reports (the per-device rate).
  const now = await setClock({ now: Date.now() });
  await chooseEnglish(page);
  await page.goto(url('/'));
  await page.waitForURL((address) => address.pathname === '/signup', { timeout: 30_000 });
  await signUpAndSignIn(page, OWNER);

  // Register the machine; closing the dialog selects it.
  await shown(page.getByRole('button', { name: 'Add your machine' })).click();
  await shown(page.getByLabel('Machine Name *')).fill('Tracked Harvester');
  await shown(page.getByTestId('add-save')).click();
  await page.getByRole('alert').getByRole('button', { name: 'Got it!' }).click();
  await shown(page.getByTestId('hero-name')).getByText('Tracked Harvester').waitFor({ timeout: 20_000 });

  // Connect a tracker: the address, then a key issued on request.
  await shown(page.getByTestId('hero-card')).click();
  await shown(page.getByTestId('connect-tracker-button')).click();
  const address = (await shown(page.getByTestId('tracker-address')).innerText({ timeout: 20_000 })).trim();
  assert.match(address, /^http:\/\/127\.0\.0\.1:\d+\/$/);
  await shown(page.getByText('This machine has no tracker key yet.')).waitFor();
  await shown(page.getByTestId('tracker-issue')).click();
  const key = (await shown(page.getByTestId('tracker-key')).innerText({ timeout: 20_000 })).trim();
  assert.match(key, /^[2-9A-Z]{26}$/);
  await shown(page.getByRole('img', { name: 'QR code of the address' })).waitFor();
  await settle(page);
  await shot(page, 'connect-tracker-390.png');
  await checkA11y(page, 'connect a tracker');

  // A new key is asked for first, and Cancel keeps the one shown.
  await shown(page.getByTestId('tracker-issue')).click();
  await shown(page.getByText('Issue a new key?')).waitFor();
  await shown(page.getByRole('button', { name: 'Cancel' })).click();
  assert.equal((await shown(page.getByTestId('tracker-key')).innerText()).trim(), key);
  await page.keyboard.press('Escape');

  const points = drive(now - 40 * MINUTE);
  for (const [i, point] of points.entries()) {
    if (i > 0 && i % 10 === 0) await setClock({ advanceMs: 1000 });
    assert.equal(await send(address, key, point, i), 200, `report ${i}`);
  }
  const last = points[DRIVE - 1];

  // Live: the machine at its last position, engine off.
  const replied = page.waitForResponse((r) => r.url().includes('map_live_track.php'), { timeout: 30_000 });
  await tab(page, '/explore');
  const reply = await replied;
  const position = (await reply.json()).position;
  assert.deepEqual([position.lat, position.lng], [last.lat, last.lon]);
  await page
    .frameLocator('iframe')
    .locator('#live-status')
    .getByText(/^Engine OFF · standing/)
    .waitFor({ timeout: 20_000 });
  await shot(page, 'live-390.png');

  // Engine: one session of 29 minutes.
  await tab(page, '/');
  await shown(page.getByTestId('engine-card')).click({ timeout: 30_000 });
  await page.waitForURL((address) => address.pathname === '/engine-monitoring', { timeout: 15_000 });
  const session = shown(page.getByTestId('session-card'));
  await session.first().waitFor({ timeout: 20_000 });
  assert.equal(await session.count(), 1);
  assert.match(await session.first().innerText(), /0\.48 HRS/);
  await shot(page, 'engine-390.png');

  // Fuel: the thirty readings, the newest count shown.
  await page.goBack();
  await shown(page.getByRole('button', { name: 'Fuel', exact: true })).click();
  await page.waitForURL((address) => address.pathname === '/fuel');
  await waitForText(page, 'fuel-status', (t) => t === `Success: ${DRIVE} records`, 20_000);
  await waitForText(page, 'fuel-adc', (t) => t === String(last.adc), 20_000);
  await shot(page, 'fuel-390.png');
});
