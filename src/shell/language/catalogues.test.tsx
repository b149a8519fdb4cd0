/*
 * Scans the source tree for modules that call defineTexts, requires them so their namespaces
 * register, then checks the Sinhala and Tamil texts of each namespace against its English ones.
 * The scan and the requires run while the file loads, because the tests below are built from the
 * resulting list.
 */
import fs from 'node:fs';
import path from 'node:path';

import { declaredTexts, givenKeysOf, type TranslatedCode } from './catalogue';

const SRC = path.resolve(__dirname, '../..');

/**
 * Texts that are the same in every language: the brand, names of services, and the figures and
 * patterns a field is typed in.
 */
const SAME = [
  'profile.whatsApp',
  'profile.aboutName',
  'jobs.phonePlaceholder',
  'jobs.numberPlaceholder',
  'jobs.recordFor',
  'billing.phonePlaceholder',
  'engine.litres',
  'fuel.datePlaceholder',
];
const SAME_IN_EVERY_LANGUAGE: Record<TranslatedCode, readonly string[]> = { si: SAME, ta: SAME };

function modulesDeclaringTexts(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return modulesDeclaringTexts(full);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name) || entry.name === 'catalogue.ts') {
      return [];
    }
    // A search of the source text, so nothing is run yet. The bracket must follow the name
    // directly: a call with explicit type arguments would not be found.
    return /\bdefineTexts\(/.test(fs.readFileSync(full, 'utf8')) ? [full] : [];
  });
}

/** The {placeholder} names of a compiled message, plural forms included. */
function placeholders(message: unknown, names = new Set<string>()): string[] {
  // A message without placeholders is a plain string and yields no names. Otherwise it is a list:
  // ['Hi ', ['name']] gives ['name'].
  if (Array.isArray(message)) {
    for (const token of message) {
      if (!Array.isArray(token)) continue;
      names.add(String(token[0]));
      // Each plural form is a message of its own, so its names go into the same set.
      const forms = token[2];
      if (forms && typeof forms === 'object')
        Object.values(forms).forEach((form) => placeholders(form, names));
    }
  }
  // Sorted, since a translation may put its placeholders in another order.
  return [...names].sort();
}

const modules = modulesDeclaringTexts(SRC);
// Must come before declaredTexts(), which knows only namespaces whose module has run.
for (const file of modules) jest.requireActual(file);
const namespaces = declaredTexts();

describe('text catalogues', () => {
  it('finds the catalogues of the app, each namespace declared once', () => {
    const names = modules.flatMap((file) =>
      [...fs.readFileSync(file, 'utf8').matchAll(/defineTexts\(\s*'(\w+)'/g)].map((m) => m[1]),
    );
    expect(names.length).toBeGreaterThan(0);
    // Checked on the names in the source: the registry is keyed by namespace, so a second
    // declaration would replace the first unseen.
    expect(new Set(names).size).toBe(names.length);
    expect(namespaces.map((def) => def.namespace).sort()).toEqual([...names].sort());
  });

  describe.each(['si', 'ta'] as const)('%s', (code) => {
    // Loaded once and shared by the tests below. The loaders are called directly, so a failed
    // import rejects here, where loadEntry would log it and leave English showing.
    const loaded = Promise.all(
      namespaces.map(async (def) => ({ def, texts: (await def.loaders[code]()) as Record<string, unknown> })),
    );

    it('has every English key and no other', async () => {
      for (const { def, texts } of await loaded) {
        expect({ namespace: def.namespace, keys: Object.keys(texts).sort() }).toEqual({
          namespace: def.namespace,
          keys: Object.keys(def.en).sort(),
        });
      }
    });

    it('says each text in its own words, the brand, acronyms and units aside', async () => {
      const same = (await loaded).flatMap(({ def, texts }) =>
        Object.keys(def.en)
          .filter((key) => JSON.stringify(texts[key]) === JSON.stringify(def.en[key]))
          .map((key) => `${def.namespace}.${key}`),
      );
      expect(same.filter((key) => !SAME_IN_EVERY_LANGUAGE[code].includes(key))).toEqual([]);
    });

    it('keeps the placeholders of the English texts', async () => {
      for (const { def, texts } of await loaded) {
        for (const key of Object.keys(def.en)) {
          expect({ key: `${def.namespace}.${key}`, names: placeholders(texts[key]) }).toEqual({
            key: `${def.namespace}.${key}`,
            names: placeholders(def.en[key]),
          });
        }
      }
    });

    it('marks as given only keys it has', async () => {
      for (const { def, texts } of await loaded) {
        // The given keys are held by object identity, so this needs the very object that
        // translation() returned.
        expect(givenKeysOf(texts).filter((key) => !(key in def.en))).toEqual([]);
      }
    });
  });
});
