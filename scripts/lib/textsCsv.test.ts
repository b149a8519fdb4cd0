/*
 * These tests pin down two things: the CSV table of texts with the source rewriting that goes with
 * it, and a Babel plugin that turns message strings into arrays. The table tests call the helpers
 * directly on small literals. The plugin tests run real Babel transforms and compare the printed
 * code exactly.
 */
import path from 'node:path';

import { transformSync } from '@babel/core';

import { parseCsv, placeholders, readRows, rewriteTexts, writeCsv, type TextRow } from './textsCsv';

const row = (key: string, english: string, sinhala: string, tamil: string): TextRow => ({
  key,
  english,
  sinhala,
  tamil,
  used_in: 'src/a.ts',
  sinhala_given: 'no',
});

describe('texts table', () => {
  it('reads back what it writes: commas, quotes and line breaks inside texts', () => {
    const rows = [
      row('home.syncConfirm', 'Ready to sync "{id}"?\n\nGo', 'සූදානම්ද, "{id}"?', 'தயாரா?'),
      row('shell.ok', 'OK', 'හරි', 'சரி'),
    ];
    // The quoted line breaks must stay inside one record, and the closing CRLF must not add an
    // empty row.
    expect(readRows(writeCsv(rows))).toEqual(rows);
  });

  // In "1," the last value is empty, but the record already holds "1", so the end of input still
  // adds ['1', ''].
  it.each([
    [
      'a plain table',
      'a,b\r\n1,2\r\n',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'a last line without a break',
      'a,b\n1,',
      [
        ['a', 'b'],
        ['1', ''],
      ],
    ],
    ['a byte-order mark', '\uFEFFa\n', [['a']]],
  ])('parses %s', (_name, text, records) => {
    expect(parseCsv(text)).toEqual(records);
  });

  it('refuses a table that ends inside quotes', () => {
    expect(() => parseCsv('a,"b\n')).toThrow('quoted field');
  });

  it.each([
    ['{name} owes Rs. {amount}', ['amount', 'name']],
    ['{count, plural, one {# field of {owner}} other {# fields}}', ['count', 'owner']],
    ['No values', []],
  ])('finds the placeholders of %s', (message, names) => {
    // "{#" is no placeholder because a name must start with a letter or underscore; the nested
    // {owner} still counts.
    expect(placeholders(message)).toEqual(names);
  });

  it('rewrites only the changed texts of the named translation', () => {
    const source = [
      "export const home = translation({ ok: 'හරි', save: 'සුරකින්න' });",
      "export const other = translation({ ok: 'හරි' });",
    ].join('\n');
    // Both translations have the key "ok", so only the outer map's export name keeps the second
    // one unchanged.
    const out = rewriteTexts(source, 'x.ts', new Map([['home', new Map([['ok', "හරි 'ඔව්'"]])]]));
    expect(out).toBe(
      [
        "export const home = translation({ ok: 'හරි \\'ඔව්\\'', save: 'සුරකින්න' });",
        "export const other = translation({ ok: 'හරි' });",
      ].join('\n'),
    );
    expect(() => rewriteTexts(source, 'x.ts', new Map([['home', new Map([['gone', 'x']])]]))).toThrow(
      'x.ts has no text home.gone',
    );
  });
});

describe('compiled catalogues', () => {
  // Project Babel settings are shut out, so the output shows this plugin's work alone.
  const compile = (code: string) =>
    transformSync(code, {
      plugins: [path.join(__dirname, 'babelCompileTexts.js')],
      babelrc: false,
      configFile: false,
      compact: true,
      filename: 'texts.ts',
    })!.code;

  it('compiles the texts of defineTexts and translation, and nothing else', () => {
    // The third argument and the call to other keep their plain strings.
    expect(
      compile("defineTexts('home', { a: 'Hi {name}', b: 'Hi' }, { si: 'x' }); other({ c: 'Hi {name}' });"),
    ).toBe('defineTexts(\'home\',{a:["Hi ",["name"]],b:["Hi"]},{si:\'x\'});other({c:\'Hi {name}\'});');
    expect(compile("translation({ n: '{count, plural, one {# field} other {# fields}}' });")).toBe(
      'translation({n:[["count","plural",{one:["#"," field"],other:["#"," fields"]}]]});',
    );
  });

  it('names the file and the text of a message it cannot read', () => {
    expect(() => compile("translation({ a: 'Hi {name' });")).toThrow(/texts\.ts: the text "Hi \{name"/);
  });
});
