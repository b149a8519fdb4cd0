import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { shell as SI } from '@/src/shell/texts.si';

import { checkA11y, e2eEnv, journey, settle, shown, storeDemoSession } from './support';

const CHOOSER_TITLE = 'Select Language';
const SINHALA = /[\u0D80-\u0DFF]/;

async function firstDraw(page: Page) {
  await page.waitForFunction(
    // The page's own loading mark holds text too; the app has drawn once it is replaced.
    () =>
      (document.getElementById('root')?.innerText.trim().length ?? 0) > 0 &&
      !document.querySelector('#root .boot'),
    null,
    {
      timeout: 30_000,
    },
  );
}

/**
 * The fonts Chromium really drew each Sinhala text with. A glyph missing from every font in the
 * stack is drawn as an empty box by a last-resort font, so every Sinhala text must have been drawn
 * with Noto Sans Sinhala (Exo 2 may draw the Latin letters beside it).
 */
async function sinhalaFonts(page: Page): Promise<{ text: string; fonts: string[] }[]> {
  const texts = await page.evaluate((pattern) => {
    const re = new RegExp(pattern);
    const found: string[] = [];
    document.querySelectorAll('#root *, body > div *').forEach((element, index) => {
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('');
      if (re.test(own)) {
        element.setAttribute('data-sinhala-probe', String(index));
        found.push(String(index));
      }
    });
    return found;
  }, SINHALA.source);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const out: { text: string; fonts: string[] }[] = [];
  for (const probe of texts) {
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-sinhala-probe="${probe}"]`,
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    const text = await page.locator(`[data-sinhala-probe="${probe}"]`).first().innerText();
    out.push({ text, fonts: fonts.map((font) => font.familyName) });
  }
  await cdp.detach();
  return out;
}

const isNoto = (font: string) => font.startsWith('Noto Sans Sinhala');

function assertSinhalaDrawn(drawn: { text: string; fonts: string[] }[]) {
  assert.ok(drawn.length > 0, 'no Sinhala text on the page');
  for (const { text, fonts } of drawn) {
    assert.ok(fonts.some(isNoto), `"${text}" drawn with ${fonts.join(', ')}`);
    assert.deepEqual(
      // The chooser's subtitle holds its Tamil line too, drawn with the Tamil face.
      fonts.filter(
        (font) => !isNoto(font) && !font.startsWith('Exo 2') && !font.startsWith('Noto Sans Tamil'),
      ),
      [],
      `"${text}" also drawn with a fallback font`,
    );
  }
}

async function screenshot(page: Page, name: string) {
  const dir = path.join(e2eEnv.artifactsDir, 'shell');
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, name) });
}

journey(
  'first run: the chooser opens over sign-up, and a picked language holds after a reload',
  async ({ page, url }) => {
    await page.goto(url('/'));
    const title = page.getByText(CHOOSER_TITLE, { exact: true });
    await title.waitFor({ timeout: 30_000 });
    await page.waitForURL((address) => address.pathname === '/signup');
    assertSinhalaDrawn(await sinhalaFonts(page));
    await screenshot(page, 'chooser.png');
    await checkA11y(page, 'language chooser');

    await page.getByRole('button', { name: 'සිංහල (Sinhala)' }).click();
    await title.waitFor({ state: 'hidden' });
    assert.equal(await page.evaluate(() => localStorage.getItem('app_language')), 'si');
    await page.waitForFunction(
      (pattern) => new RegExp(pattern).test(document.body.innerText.replace('සිංහල (Sinhala)', '')),
      SINHALA.source,
    );
    assertSinhalaDrawn(await sinhalaFonts(page));
    await screenshot(page, 'signup-sinhala.png');

    await page.reload();
    await firstDraw(page);
    // The sign-up page in Sinhala: the stored code has been read, and with it the chooser checked.
    await page.waitForFunction(
      (pattern) => new RegExp(pattern).test(document.body.innerText.replace('සිංහල (Sinhala)', '')),
      SINHALA.source,
    );
    await settle(page);
    assert.equal(await title.isVisible(), false, 'the chooser opened again after the reload');
    assert.equal(new URL(page.url()).pathname, '/signup');
    assert.equal(await page.evaluate(() => localStorage.getItem('app_language')), 'si');
  },
);

journey(
  'the tab bar and the stack header draw their Sinhala with the Sinhala face',
  async ({ page, url }) => {
    await storeDemoSession(page, 'si');
    for (const [address, text] of [
      ['/', SI.tabRecords],
      ['/modal', SI.modalHeader],
    ]) {
      await page.goto(url(address));
      await shown(page.getByText(text, { exact: true }))
        .first()
        .waitFor({ timeout: 30_000 });
      assertSinhalaDrawn(await sinhalaFonts(page));
    }
    await screenshot(page, 'modal-sinhala.png');
  },
);

journey(
  'the chooser cannot be passed by: Escape leaves it open and the page beneath takes no clicks',
  async ({ page, url }) => {
    await page.goto(url('/'));
    const title = page.getByText(CHOOSER_TITLE, { exact: true });
    await title.waitFor({ timeout: 30_000 });
    await page.keyboard.press('Escape');
    await settle(page);
    assert.equal(await title.isVisible(), true);
    // Clicks over the sign-up page's controls land on the chooser's backdrop.
    for (const [x, y] of [
      [36, 32],
      [195, 665],
      [277, 727],
    ])
      await page.mouse.click(x, y);
    await settle(page);
    assert.equal(await title.isVisible(), true);
    assert.equal(new URL(page.url()).pathname, '/signup');
    await page.getByRole('button', { name: 'English' }).click();
    await title.waitFor({ state: 'hidden' });
    assert.equal(await page.evaluate(() => localStorage.getItem('app_language')), 'en');
  },
);

journey(
  'a session store that cannot be read: the plain "Error" dialog, and sign-in at once',
  async ({ page, url }) => {
    await page.addInitScript(() => {
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key: string) {
        if (key === 'is_signed_up') throw new Error('storage unavailable');
        return getItem.call(this, key);
      };
    });
    await page.goto(url('/'));
    // The first-run chooser opens too (a failed read counts as no language), so the dialog is found
    // by its message rather than as the one active dialog.
    const dialog = page
      .locator('div', { has: page.getByText('Could not check login session.', { exact: true }) })
      .filter({ hasText: /^Error/ })
      .last();
    await dialog.waitFor({ timeout: 30_000 });
    // Sign-in is already up beneath the dialog, without waiting for it to be closed.
    await page.waitForURL((address) => address.pathname === '/signin');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'hidden' });
    assert.equal(new URL(page.url()).pathname, '/signin');
  },
);
