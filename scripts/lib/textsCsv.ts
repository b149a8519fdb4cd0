// The texts as a table for a reader who mends translations without touching code: one row per
// text with its English source, Sinhala and Tamil, where it is used and whether its Sinhala was
// given with the product (kept exactly as given). Reading a mended table back rewrites only the
// Sinhala and Tamil texts in the language files.
import ts from 'typescript';

export const CSV_COLUMNS = ['key', 'english', 'sinhala', 'tamil', 'used_in', 'sinhala_given'] as const;
export type TextRow = Record<(typeof CSV_COLUMNS)[number], string>;

/** One CSV field: quoted when it holds a comma, a quote or a line break. */
function field(value: string): string {
  return /[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

export function writeCsv(rows: readonly TextRow[]): string {
  const lines = [
    CSV_COLUMNS.join(','),
    ...rows.map((row) => CSV_COLUMNS.map((c) => field(row[c])).join(',')),
  ];
  return `${lines.join('\r\n')}\r\n`;
}

/** The records of a CSV text (RFC 4180: quoted fields may hold commas, quotes and line breaks). */
export function parseCsv(text: string): string[][] {
  const records: string[][] = [];
  let record: string[] = [];
  let value = '';
  let quoted = false;
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  for (; i < text.length; i++) {
    const char = text[i];
    if (quoted) {
      if (char === '"' && text[i + 1] === '"') {
        value += '"';
        i++;
      } else if (char === '"') quoted = false;
      else value += char;
    } else if (char === '"') quoted = true;
    else if (char === ',') {
      record.push(value);
      value = '';
    } else if (char === '\n' || char === '\r') {
      if (char === '\r' && text[i + 1] === '\n') i++;
      record.push(value);
      records.push(record);
      record = [];
      value = '';
    } else value += char;
  }
  if (quoted) throw new Error('The table ends inside a quoted field');
  if (value !== '' || record.length > 0) records.push([...record, value]);
  return records;
}

/** The rows of a table written by `writeCsv` (columns found by their heading, in any order). */
export function readRows(text: string): TextRow[] {
  const [heading, ...records] = parseCsv(text);
  const index = new Map((heading ?? []).map((name, i) => [name.trim(), i]));
  for (const column of ['key', 'sinhala', 'tamil'] as const) {
    if (!index.has(column)) throw new Error(`The table has no "${column}" column`);
  }
  return records
    .filter((record) => record.some((value) => value !== ''))
    .map((record) => {
      const row = {} as TextRow;
      for (const column of CSV_COLUMNS) row[column] = record[index.get(column) ?? -1] ?? '';
      return row;
    });
}

/** The names of a message's {placeholders}, sorted (plural forms' inner texts included). */
export function placeholders(message: string): string[] {
  const names = new Set<string>();
  for (const match of message.matchAll(/\{\s*([A-Za-z_]\w*)\s*[,}]/g)) names.add(match[1]);
  return [...names].sort();
}

/**
 * The language file's source with the texts of `changes` (namespace export -> key -> text)
 * written in place of the old ones. Only string values of `translation({...})` objects change; a
 * key the file lacks is an error.
 */
export function rewriteTexts(
  source: string,
  file: string,
  changes: ReadonlyMap<string, ReadonlyMap<string, string>>,
): string {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  const edits: { start: number; end: number; text: string }[] = [];
  const seen = new Set<string>();
  tree.forEachChild(function visit(node) {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      ts.isCallExpression(node.initializer) &&
      node.initializer.expression.getText(tree) === 'translation'
    ) {
      const wanted = changes.get(node.name.text);
      const object = node.initializer.arguments[0];
      if (wanted && object && ts.isObjectLiteralExpression(object)) {
        for (const property of object.properties) {
          if (!ts.isPropertyAssignment(property) || !ts.isStringLiteralLike(property.initializer)) continue;
          const key = property.name.getText(tree).replace(/^['"]|['"]$/g, '');
          const text = wanted.get(key);
          seen.add(`${node.name.text}.${key}`);
          if (text === undefined || text === property.initializer.text) continue;
          edits.push({
            start: property.initializer.getStart(tree),
            end: property.initializer.getEnd(),
            text: `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n')}'`,
          });
        }
      }
    }
    node.forEachChild(visit);
  });
  for (const [name, keys] of changes) {
    for (const key of keys.keys()) {
      if (!seen.has(`${name}.${key}`)) throw new Error(`${file} has no text ${name}.${key}`);
    }
  }
  let out = source;
  for (const edit of edits.sort((a, b) => b.start - a.start)) {
    out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  }
  return out;
}
