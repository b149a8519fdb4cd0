import fs from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { e2eEnv } from './env';

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Waits until finite CSS animations and transitions (a dialog fading in) have ended, so the
 * check sees the screen as it settles rather than a frame in between. Endless ones (spinners)
 * do not count. Gives up quietly after `timeoutMs` and checks what is there.
 */
export async function settle(page: Page, timeoutMs = 3000): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      null,
      { timeout: timeoutMs, polling: 50 },
    )
    .catch(() => {});
  // Let state set when an animation ends (a dialog becoming active) reach the page.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * Runs axe on what the page shows once it has settled; fails on serious or critical violations,
 * naming each rule and the elements it found. The full result is kept under test-results/e2e/a11y/.
 */
export async function checkA11y(page: Page, screenName: string): Promise<void> {
  await settle(page);
  const results = await new AxeBuilder({ page }).analyze();
  const dir = path.join(e2eEnv.artifactsDir, 'a11y');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${slug(screenName)}.json`), JSON.stringify(results.violations, null, 2));
  const blocking = results.violations.filter((v) => v.impact && BLOCKING.has(v.impact));
  if (blocking.length === 0) return;
  const lines = blocking.map(
    (v) =>
      `- [${v.impact}] ${v.id}: ${v.help}\n    ${v.nodes
        .map((n) => n.target.join(' '))
        .slice(0, 5)
        .join('\n    ')}`,
  );
  throw new Error(`Accessibility violations on "${screenName}":\n${lines.join('\n')}`);
}

export const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80) || 'screen';
