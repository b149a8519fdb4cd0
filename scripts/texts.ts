// npm run texts:export [-- file.csv]   writes every text of the app as a table (texts.csv)
// npm run texts:import [-- file.csv]   writes a mended table's Sinhala and Tamil texts back
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { placeholders, readRows, rewriteTexts, writeCsv, type TextRow } from './lib/textsCsv';
import {
  declaredTexts,
  givenKeysOf,
  type TextsDef,
  type TranslatedCode,
} from '../src/shell/language/catalogue';

/**
 * The script's parent folder is taken as the project root, so the scan and the prettier path don't
 * depend on the folder the command is run from.
 */
const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'src');

/**
 * Walks the tree depth first and gives full paths. Directories named `testing` and `.test.ts(x)`
 * files are left out at any depth, so texts declared or used only there never reach the table.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

interface Namespace {
  def: TextsDef<Record<string, string>>;
  /** The module that declares it, and its language files beside it. */
  module: string;
  exportName: string;
  usedIn: string[];
}

/** Every namespace of the app, with the module that declares it and the modules that use it. */
async function namespaces(): Promise<Namespace[]> {
  const files = sourceFiles(SRC);
  const out: Namespace[] = [];
  for (const file of files) {
    const source = fs.readFileSync(file, 'utf8');
    // Importing a module runs it, so the source is first searched for a `defineTexts(` call and
    // modules without one are not loaded. The catalogue module is passed over by its path.
    if (!/\bdefineTexts\(/.test(source) || file.endsWith(path.join('language', 'catalogue.ts'))) continue;
    // `declaredTexts()` keeps growing as modules load. The names known before the import are
    // remembered so that the loop below sees only those the import added.
    const before = new Set(declaredTexts().map((def) => def.namespace));
    await import(file);
    for (const def of declaredTexts().filter((d) => !before.has(d.namespace))) {
      // The exported constant's name exists only in the source text, so it is read from there:
      // `export const X = defineTexts('a'` gives `X` for namespace `a`. Without a match the
      // namespace name stands in.
      const match = new RegExp(`export const (\\w+) = defineTexts\\(\\s*'${def.namespace}'`).exec(source);
      const exportName = match?.[1] ?? def.namespace;
      // Use is judged by the constant's name appearing as a whole word in another source file, so
      // a mention in a comment counts too.
      const usedIn = files.filter(
        (other) => other !== file && new RegExp(`\\b${exportName}\\b`).test(fs.readFileSync(other, 'utf8')),
      );
      out.push({ def, module: file, exportName, usedIn });
    }
  }
  return out;
}

const relative = (file: string) => path.relative(ROOT, file);

/** The language file of a namespace: `x.si.ts` beside the module `x.ts`. */
const languageFile = (ns: Namespace, code: TranslatedCode) => ns.module.replace(/\.tsx?$/, `.${code}.ts`);

async function exportTable(out: string) {
  const rows: TextRow[] = [];
  for (const ns of await namespaces()) {
    const si = await ns.def.loaders.si();
    const ta = await ns.def.loaders.ta();
    // Marks the Sinhala texts that the import will refuse to change, so that whoever edits the
    // table can see it beforehand.
    const given = new Set(givenKeysOf(si));
    for (const [key, english] of Object.entries(ns.def.en)) {
      rows.push({
        key: `${ns.def.namespace}.${key}`,
        english,
        sinhala: si[key] ?? '',
        tamil: ta[key] ?? '',
        used_in: [ns.module, ...ns.usedIn].map(relative).join('; '),
        sinhala_given: given.has(key) ? 'yes' : 'no',
      });
    }
  }
  fs.writeFileSync(out, writeCsv(rows));
  console.log(`Wrote ${rows.length} texts to ${relative(out)}`);
}

async function importTable(file: string) {
  const rows = readRows(fs.readFileSync(file, 'utf8'));
  const byName = new Map((await namespaces()).map((ns) => [ns.def.namespace, ns]));
  // language file -> namespace -> key -> text
  const changes = new Map<string, Map<string, Map<string, string>>>();
  const refused: string[] = [];
  for (const row of rows) {
    const [name, key] = row.key.split('.');
    const ns = byName.get(name);
    if (!ns || !(key in ns.def.en)) {
      refused.push(`${row.key}: no such text`);
      continue;
    }
    const english = ns.def.en[key];
    for (const [code, text] of [
      ['si', row.sinhala],
      ['ta', row.tamil],
    ] as const) {
      const current = await ns.def.loaders[code]();
      // This comes before the checks, so an unedited row passes silently even when its Sinhala
      // text is a given one.
      if (text === current[key]) continue;
      if (code === 'si' && givenKeysOf(current).includes(key)) {
        refused.push(`${row.key}: its Sinhala text is given with the product and stays as it is`);
        continue;
      }
      if (placeholders(text).join() !== placeholders(english).join()) {
        refused.push(`${row.key} (${code}): its {placeholders} must be those of the English text`);
        continue;
      }
      // Accepted texts are gathered per language file and then per namespace, so a file that takes
      // many changes is read and rewritten once.
      const target = languageFile(ns, code);
      const perFile = changes.get(target) ?? new Map<string, Map<string, string>>();
      const perName = perFile.get(name) ?? new Map<string, string>();
      perName.set(key, text);
      perFile.set(name, perName);
      changes.set(target, perFile);
    }
  }
  // Writing starts only after every row has been judged. A refused text doesn't hold back the
  // accepted ones.
  for (const [target, perFile] of changes) {
    fs.writeFileSync(target, rewriteTexts(fs.readFileSync(target, 'utf8'), target, perFile));
  }
  const written = [...changes.keys()];
  if (written.length > 0) {
    execFileSync(path.join(ROOT, 'node_modules/.bin/prettier'), ['--write', ...written], { stdio: 'ignore' });
  }
  const count = [...changes.values()].reduce(
    (n, perFile) => n + [...perFile.values()].reduce((m, keys) => m + keys.size, 0),
    0,
  );
  console.log(
    `Changed ${count} texts in ${written.length} files${written.map((f) => `\n  ${relative(f)}`).join('')}`,
  );
  for (const line of refused) console.error(`Left alone: ${line}`);
  // Setting the code instead of exiting lets pending output finish. A run with refusals ends with
  // 1 even though its accepted changes are on disk.
  if (refused.length > 0) process.exitCode = 1;
}

const [command, file = 'texts.csv'] = process.argv.slice(2);
/**
 * The table's path is resolved from the caller's folder, unlike the source paths, which start at
 * the project root.
 */
const target = path.resolve(process.cwd(), file);
if (command === 'export') void exportTable(target);
else if (command === 'import') void importTable(target);
else {
  console.error('Usage: tsx scripts/texts.ts export|import [file.csv]');
  process.exitCode = 2;
}
