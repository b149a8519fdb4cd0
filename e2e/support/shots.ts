import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { e2eEnv } from './env';

/**
 * Screenshots of one journey file, in `<artifacts>/<folder>`; a `<FOLDER>_SHOTS` setting (as
 * HOME_SHOTS) puts them elsewhere, out of the shared artifacts folder when journeys run side by side.
 */
export function screenshots(folder: string, options: { fullPage?: boolean } = {}) {
  const setting = `${folder.toUpperCase().replace(/\W/g, '_')}_SHOTS`;
  const dir = process.env[setting] || path.join(e2eEnv.artifactsDir, folder);
  return {
    dir,
    async shot(page: Page, name: string): Promise<void> {
      fs.mkdirSync(dir, { recursive: true });
      await page.screenshot({ path: path.join(dir, name), fullPage: options.fullPage ?? false });
    },
  };
}
