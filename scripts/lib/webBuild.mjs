// What a web build gets after `expo export`, so it loads fast on a slow link.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { buildWebFonts, injectFontRules } from './webFonts.mjs';

/** Types worth compressing; pictures and WOFF2 fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.js',
  '.css',
  '.html',
  '.json',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
  '.webmanifest',
  '.ico',
]);
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

function* files(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else yield full;
  }
}

/**
 * Writes name.br (brotli, best quality) and name.gz (gzip, level 9) beside each compressible file
 * of the build, where the copy is smaller; the dev server sends them to clients that accept them.
 * Returns the number of files that got copies.
 */
export function precompress(dir) {
  let count = 0;
  for (const file of [...files(dir)]) {
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    const raw = fs.readFileSync(file);
    if (raw.length < MIN_BYTES) continue;
    const br = zlib.brotliCompressSync(raw, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    });
    const gz = zlib.gzipSync(raw, { level: 9 });
    if (br.length < raw.length) fs.writeFileSync(`${file}.br`, br);
    if (gz.length < raw.length) fs.writeFileSync(`${file}.gz`, gz);
    count++;
  }
  return count;
}

/** Everything after `expo export --platform web`, in order: compression comes last. */
export async function finishWebBuild(dir) {
  const index = path.join(dir, 'index.html');
  const css = await buildWebFonts(dir);
  fs.writeFileSync(index, injectFontRules(fs.readFileSync(index, 'utf8'), css));
  precompress(dir);
}
