// Draws the dev server's machine pictures: the app's harvester drawing in one colour per model,
// rendered to PNG. Run: node dev-server/assets/machines/render.mjs (needs Debian's chromium).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const drawing = readFileSync(join(here, '../../../assets/images/harvester.svg'), 'utf8');

// The body blues of the drawing, darkest first, and each model's colours in their place.
const BLUES = ['#1E3A8A', '#1D4ED8', '#2563EB', '#3B82F6', '#93C5FD'];
const PICTURES = {
  'sumo-4lz-4.0e': ['#7F1D1D', '#B91C1C', '#DC2626', '#EF4444', '#FCA5A5'],
  'sumo-4lz-6.0p': ['#7C2D12', '#C2410C', '#EA580C', '#F97316', '#FDBA74'],
  'kubota-dc-70g': ['#9A3412', '#EA580C', '#F97316', '#FB923C', '#FED7AA'],
  'kubota-dc-93g': ['#14532D', '#15803D', '#16A34A', '#22C55E', '#86EFAC'],
  lovol: ['#1E3A8A', '#1D4ED8', '#2563EB', '#3B82F6', '#93C5FD'],
  'yanmar-aw82': ['#713F12', '#A16207', '#CA8A04', '#EAB308', '#FDE68A'],
};

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ],
});
try {
  const page = await browser.newPage({ viewport: { width: 640, height: 360 } });
  for (const [name, colours] of Object.entries(PICTURES)) {
    let svg = drawing;
    BLUES.forEach((blue, i) => (svg = svg.replaceAll(blue, colours[i])));
    await page.setContent(`<html><body style="margin:0;background:#F1F5F9">${svg}</body></html>`);
    await page.screenshot({ path: join(here, `${name}.png`), clip: { x: 0, y: 0, width: 640, height: 360 } });
  }
} finally {
  await browser.close();
}
