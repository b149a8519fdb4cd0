// Renders the SVG drawings in this folder to the PNG files the app and its build use.
// Run: node assets/images/render.mjs (needs Debian's chromium on PATH or CHROMIUM_PATH).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const OUTPUTS = [
  { svg: 'harvester.svg', png: 'harvester.png', width: 1280, height: 720 },
  { svg: 'logo.svg', png: 'icon.png', width: 1024, height: 1024 },
  { svg: 'logo.svg', png: 'splash-icon.png', width: 400, height: 400 },
  { svg: 'logo.svg', png: 'favicon.png', width: 48, height: 48 },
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
