import fs from 'node:fs';
import path from 'node:path';

import { definePairs, joinSinhala } from './texts';

const SRC = path.resolve(__dirname, '../..');
const STRAY_AL_LAKUNA = /\u0DCA[\u0DBB\u0DBA]/;

const SINHALA = /[\u0D80-\u0DFF]/;

/**
 * Every module under src/ (tests aside) whose source holds Sinhala text, whatever its name: the
 * texts modules, and any other module that keeps a pair or a label of its own.
 */
function sinhalaModules(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sinhalaModules(full);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return SINHALA.test(fs.readFileSync(full, 'utf8')) ? [full] : [];
  });
}

/** All strings reachable from a module's exports. */
function strings(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value === 'function') {
    // Texts built from a value (a name, a count): call with a sample.
    try {
      return strings((value as (...args: unknown[]) => unknown)('1', '1', '1'), seen);
    } catch {
      return [];
    }
  }
  if (value === null || typeof value !== 'object' || seen.has(value)) return [];
  seen.add(value);
  return Object.values(value).flatMap((item) => strings(item, seen));
}

describe('Sinhala texts', () => {
  it('joinSinhala puts a zero-width joiner into rakaransaya and yansaya only', () => {
    expect(joinSinhala('ක්රියාත්මක')).toBe('ක්\u200Dරියාත්මක');
    expect(joinSinhala('අවශ්ය')).toBe('අවශ්\u200Dය');
    expect(joinSinhala('ක්\u200Dරියා')).toBe('ක්\u200Dරියා');
    expect(joinSinhala('බස තෝරන්න')).toBe('බස තෝරන්න');
  });

  it('definePairs joins the Sinhala text and leaves the English one alone', () => {
    expect(definePairs({ active: { en: 'Active', si: 'ක්රියාත්මක' } }).active).toEqual({
      en: 'Active',
      si: 'ක්\u200Dරියාත්මක',
    });
  });

  const modules = sinhalaModules(SRC);

  it('finds the modules with Sinhala text, not only those named texts.ts', () => {
    const names = modules.map((file) => path.relative(SRC, file));
    expect(names).toEqual(expect.arrayContaining(['account/texts.si.ts', 'shell/texts.si.ts']));
  });

  // A module's texts as the app shows them: its exports (pairs go through definePairs when it
  // loads). A component module is read as source, since its literals are shown as written.
  it.each(modules.map((file) => [path.relative(SRC, file), file]))(
    '%s has no stray al-lakuna',
    (_name, file) => {
      const texts = file.endsWith('.tsx')
        ? [fs.readFileSync(file, 'utf8')]
        : strings(jest.requireActual(file)).filter((text) => SINHALA.test(text));
      expect(texts.filter((text) => STRAY_AL_LAKUNA.test(text))).toEqual([]);
    },
  );
});
