import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { slug } from './a11y';
import { e2eEnv } from './env';
import { resetServer, serverLeaks } from './server';

// This machine's network refuses Chromium's own connections; keep it from trying.
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

const CONTENT_POLICY_ERROR = /Content Security Policy|Refused to (load|connect|execute|apply|frame)/;

let browserPromise: Promise<Browser> | undefined;

function browser(): Promise<Browser> {
  browserPromise ??= chromium.launch({
    executablePath: e2eEnv.chromiumPath,
    args: CHROMIUM_ARGS,
    headless: true,
  });
  return browserPromise;
}

after(async () => {
  if (browserPromise) await (await browserPromise).close();
});

export interface Journey {
  /** The first page, already in its own fresh browser profile. */
  page: Page;
  /** Another page in a new, empty profile (another phone), in Colombo's zone unless one is given. */
  newPage(options?: { timezoneId?: string }): Promise<Page>;
  /** An address on the dev server: url('/engine-monitoring'). */
  url(pathname?: string): string;
}

/**
 * How long a journey may take before it counts as hung: the longest ones take about a minute on
 * an idle machine and several times that on one whose every core is busy.
 */
const JOURNEY_LIMIT_MS = 300_000;

/**
 * A browser journey: a fresh server database, a fresh browser profile, and on failure
 * screenshots of every open page plus a Playwright trace under test-results/e2e/<name>/.
 * Uncaught page errors, anything the content policy blocked and replies that leak a secret fail
 * the journey.
 */
export function journey(name: string, body: (j: Journey) => Promise<void>): void {
  test(name, { timeout: JOURNEY_LIMIT_MS }, async () => {
    await resetServer();
    const contexts: BrowserContext[] = [];
    const pageErrors: string[] = [];
    const consoleLines: string[] = [];

    const newPage = async ({ timezoneId = 'Asia/Colombo' } = {}): Promise<Page> => {
      const context = await (
        await browser()
      ).newContext({
        viewport: { width: 390, height: 844 },
        locale: 'en-US',
        timezoneId,
      });
      await context.tracing.start({ screenshots: true, snapshots: true, sources: false });
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (err) => pageErrors.push(`${err.name}: ${err.message}`));
      page.on('console', (msg) => {
        consoleLines.push(`[${msg.type()}] ${msg.text()}`);
        // Something the content policy blocked is a fault of the page or of the policy.
        if (CONTENT_POLICY_ERROR.test(msg.text())) pageErrors.push(`Content policy: ${msg.text()}`);
      });
      return page;
    };

    const dir = path.join(e2eEnv.artifactsDir, slug(name));
    let failed = true;
    try {
      const page = await newPage();
      await body({ page, newPage, url: (p = '/') => `${e2eEnv.baseUrl}${p.startsWith('/') ? p : `/${p}`}` });
      if (pageErrors.length > 0) throw new Error(`Uncaught errors in the page:\n${pageErrors.join('\n')}`);
      const leaks = await serverLeaks();
      if (leaks.length > 0)
        throw new Error(`Replies carried secrets or broke their schema: ${JSON.stringify(leaks)}`);
      failed = false;
    } finally {
      if (failed) fs.mkdirSync(dir, { recursive: true });
      for (const [i, context] of contexts.entries()) {
        if (failed) {
          for (const [j, page] of context.pages().entries()) {
            await page
              .screenshot({ path: path.join(dir, `context${i}-page${j}.png`), fullPage: true })
              .catch(() => {});
          }
          await context.tracing.stop({ path: path.join(dir, `trace${i}.zip`) }).catch(() => {});
        } else {
          await context.tracing.stop().catch(() => {});
        }
        await context.close().catch(() => {});
      }
      if (failed) {
        fs.writeFileSync(path.join(dir, 'console.txt'), [...pageErrors, ...consoleLines].join('\n'));
        console.log(
          `# artifacts: ${dir} (open a trace with: npx playwright-core show-trace ${dir}/trace0.zip)`,
        );
      }
    }
  });
}
