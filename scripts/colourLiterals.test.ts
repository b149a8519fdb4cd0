/*
 * Lints short source strings with the project's own ESLint config and counts the colour messages
 * each one gets. The code comes from the string, and the path given with it decides which of the
 * config's per-file rules apply. One snippet can therefore be tried as a screen, a theme file or a
 * test.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '..');
// The config is required here rather than found by ESLint, whose loader needs dynamic import.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
/**
 * `overrideConfigFile: true` turns off the config file lookup, so the required config alone
 * applies.
 */
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });

/** The lint messages about colours that `code` would get at `file`. */
async function colourErrors(file: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  // Matches on message text so that other rules' complaints don't count. Rewording the message
  // drops every count to 0, which only the cases expecting 4 would notice.
  return result.messages.filter((m) => /colour comes from Colors/.test(m.message)).length;
}

/**
 * One literal per line in four forms (hex, rgba string, rgb template, named colour), so 4 means
 * one message for each.
 */
const LITERALS = [
  "export const a = '#FF4D4F';",
  "export const b = 'rgba(0,0,0,0.45)';",
  'export const c = { backgroundColor: `rgb(1, 2, 3)` };',
  "export const d = { color: 'white' };",
].join('\n');

describe('colour literals', () => {
  it.each([
    ['a screen', 'src/jobs/FuturesScreen.tsx', 4],
    ['a pure module', 'src/device/connectionTypes.ts', 4],
    ['the theme', 'src/shell/theme/colors.ts', 0],
    ["a feature's look module", 'src/home/look.ts', 0],
    ['a look module one folder down', 'src/shell/look.ts', 0],
    ['a look module by another name', 'src/engine/engineColours.ts', 4],
    ['a platform port', 'src/platform/plainAlert/index.web.tsx', 0],
    ['a printed document', 'src/jobs/invoice.ts', 0],
    ['a test', 'src/jobs/FuturesScreen.test.tsx', 0],
  ])('in %s (%s): %d refused', async (_name, file, refused) => {
    expect(await colourErrors(file, LITERALS)).toBe(refused);
  });

  it('leaves theme colour names, "transparent" and hash texts alone', async () => {
    const code = [
      "export const a = { color: 'primaryBlue', backgroundColor: 'transparent' };",
      'export const b = (id: string) => `Card #${id}`;',
    ].join('\n');
    expect(await colourErrors('src/jobs/FuturesScreen.tsx', code)).toBe(0);
  });
});
