// Renders the SVG drawings in this folder to the PNG files the app and its build use.
// Run: node assets/images/render.mjs (needs Debian's chromium on PATH or CHROMIUM_PATH).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
// Pictures the app draws are rendered at about twice their largest display size, no more.
const OUTPUTS = [
  { svg: 'harvester.svg', png: 'harvester.png', width: 800, height: 450 },
  { svg: 'logo.svg', png: 'logo.png', width: 176, height: 176 },
  { svg: 'logo.svg', png: 'icon.png', width: 1024, height: 1024 },
  { svg: 'logo.svg', png: 'splash-icon.png', width: 400, height: 400 },
  { svg: 'logo.svg', png: 'favicon.png', width: 48, height: 48 },
  // The installable web app's icons (its manifest is public/manifest.webmanifest).
  { svg: 'logo.svg', png: '../../public/icon-192.png', width: 192, height: 192 },
  { svg: 'logo.svg', png: '../../public/icon-512.png', width: 512, height: 512 },
];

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
  for (const { svg, png, width, height } of OUTPUTS) {
    const page = await browser.newPage({ viewport: { width, height } });
    const markup = readFileSync(join(here, svg), 'utf8').replace(
      /width="\d+" height="\d+"/,
      `width="${width}" height="${height}"`,
    );
    await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`);
    await page.screenshot({
      path: join(here, png),
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    await page.close();
  }
} finally {
  await browser.close();
}
