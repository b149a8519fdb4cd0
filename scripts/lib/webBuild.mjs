// What a web build gets after `expo export`, so it loads fast on a slow link.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { ROOT } from '../setup.mjs';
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
/** Text the pages fetch: worth Zopfli's slower gzip. Fonts and icons get zlib's best. */
const ZOPFLI = new Set(['.js', '.css', '.html', '.json', '.svg', '.txt', '.webmanifest']);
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
 * Writes name.br (brotli, best quality) and name.gz (gzip at its smallest: for text Zopfli, about
 * 3% below zlib's best and read by every gzip decoder) beside each compressible file of the build,
 * where the copy is smaller; the dev server sends them to clients that accept them.
 * Returns the number of files that got copies.
 */
export async function precompress(dir) {
  const { gzipAsync } = await import('@gfx/zopfli');
  let count = 0;
  for (const file of [...files(dir)]) {
    const ext = path.extname(file).toLowerCase();
    if (!COMPRESSIBLE.has(ext)) continue;
    const raw = fs.readFileSync(file);
    if (raw.length < MIN_BYTES) continue;
    const br = zlib.brotliCompressSync(raw, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    });
    // Five passes hold nearly all that Zopfli gains over one, at a fraction of its default 15.
    const gz = ZOPFLI.has(ext)
      ? await gzipAsync(raw, { numiterations: 5 })
      : zlib.gzipSync(raw, { level: 9 });
    if (br.length < raw.length) fs.writeFileSync(`${file}.br`, br);
    if (gz.length < raw.length) fs.writeFileSync(`${file}.gz`, gz);
    count++;
  }
  return count;
}

/** Route code every first visit needs: both layouts, and the two screens a visitor signs in on. */
const FIRST_ROUTE_CHUNKS = /^(_layout|signin|signup)-[0-9a-f]+\.js$/;

/**
 * Asks the browser for the first route's code together with the main scripts, instead of one
 * after another as each module finds it needs the next.
 */
export function preloadFirstRoute(dir, html) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const chunks = fs.existsSync(jsDir) ? fs.readdirSync(jsDir).filter((f) => FIRST_ROUTE_CHUNKS.test(f)) : [];
  const links = chunks
    .sort()
    .map((f) => `<link rel="preload" as="script" href="/_expo/static/js/web/${f}" />`)
    .join('\n');
  return links ? html.replace('</head>', `${links}\n</head>`) : html;
}

/** Files named by their content: a cached copy is right for as long as the name exists. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

/**
 * The service worker: it keeps the scripts, fonts and pictures of the build so the next visit
 * draws from the cache. At install (the app installs it once signed in) it fetches the code of every
 * route, the Latin and icon fonts, the app's pictures and the page itself (`index.html`, the one
 * page every app route is), so that a screen never opened before still opens offline on a later
 * visit; the first route's files come from the HTTP cache the first visit filled. Other files (the
 * other scripts' fonts) are kept as they are first used. An app route always comes from the
 * network while it answers, so a new build shows at once, and offline from the kept `index.html`;
 * no page the server sends is ever kept (so `no-store` pages such as the reset page, with its
 * token, stay out), and API replies, map pages and the reset page pass through untouched.
 */
export async function writeServiceWorker(dir) {
  const { generateSW } = await import('workbox-build');
  const isBuildFile = ({ url, sameOrigin }) =>
    sameOrigin && /^\/(_expo\/static|fonts|assets)\//.test(url.pathname);
  // Paths that are pages of the server, not of the app: never answered from the kept shell.
  const isAppRoute = ({ request, url, sameOrigin }) =>
    sameOrigin &&
    request.mode === 'navigate' &&
    request.destination === 'document' &&
    !/^\/(api|__test|reset-password)(\/|$)/.test(url.pathname);
  // Earlier workers kept visited pages in a "pages" cache, the reset page with its token among them.
  fs.writeFileSync(
    path.join(dir, 'sw-cleanup.js'),
    "self.addEventListener('activate', (event) => event.waitUntil(caches.delete('pages')));\n",
  );
  return generateSW({
    importScripts: ['sw-cleanup.js'],
    globDirectory: dir,
    globPatterns: [
      '_expo/static/js/web/*.js',
      'fonts/*-latin.*.woff2',
      'fonts/ionicons.*.woff2',
      'assets/assets/images/*.png',
      'index.html',
    ],
    swDest: path.join(dir, 'sw.js'),
    dontCacheBustURLsMatching: HASHED_NAME,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        urlPattern: isAppRoute,
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: 'index.html' } },
      },
      {
        urlPattern: isBuildFile,
        handler: 'CacheFirst',
        options: {
          cacheName: 'build-files',
          expiration: { maxEntries: 120 },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
}

/**
 * Screens the export draws into their own page, so their form shows with the page and takes
 * typing before any script has run; the app's script then takes the drawn page over in place.
 * Every other path gets the app's own page (`web/index.html`), which the script draws into.
 */
export const DRAWN_PAGES = ['signin', 'signup'];

/** The app's page, holding every path the build did not draw. */
const APP_PAGE = path.join(ROOT, 'web', 'index.html');

/** Set before the app starts on a drawn page, so it takes the page over instead of drawing anew. */
const TAKE_OVER_FILE = 'take-over.js';
const TAKE_OVER_INLINE = /<script type="module">globalThis\.__EXPO_ROUTER_HYDRATE__=true;<\/script>/;

/** The scripts every page starts with, in the order they run: the runtime, shared code, the entry. */
export function startScripts(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const names = fs.readdirSync(jsDir);
  return ['__expo-metro-runtime-', '__common-', 'entry-'].flatMap((prefix) => {
    const file = names.find((f) => f.startsWith(prefix) && f.endsWith('.js'));
    return file ? [`/_expo/static/js/web/${file}`] : [];
  });
}

/** The app's page with the build's start scripts, after the page's own content. */
export function appPage(template, scripts) {
  const tags = scripts.map((src) => `<script src="${src}" defer></script>`).join('');
  if (!template.includes('</body>')) throw new Error('web/index.html has no </body>');
  return template.replace('</body>', `${tags}\n</body>`);
}

/**
 * A page the export drew, made to load like the app's: the web fonts instead of the TTF files the
 * export names (and asks the browser to fetch ahead), and the take-over flag as a file, since the
 * content policy runs no inline script.
 */
export function drawnPage(html, css) {
  const plain = html
    .replace(/<style id="expo-generated-fonts">[\s\S]*?<\/style>/, '')
    .replace(/<link rel="preload" href="[^"]*\.ttf" as="font"[^>]*>/g, '');
  if (!TAKE_OVER_INLINE.test(plain)) throw new Error('a drawn page lacks the take-over flag');
  return injectFontRules(
    plain.replace(TAKE_OVER_INLINE, `<script src="/${TAKE_OVER_FILE}" defer></script>`),
    css,
  );
}

/** The pages of a static export: the drawn ones finished, the app's page for the rest. */
function writePages(dir, css) {
  for (const file of fs.readdirSync(dir)) {
    if (file.endsWith('.html') && !DRAWN_PAGES.includes(file.slice(0, -'.html'.length)))
      fs.rmSync(path.join(dir, file));
  }
  for (const name of DRAWN_PAGES) {
    const file = path.join(dir, `${name}.html`);
    if (!fs.existsSync(file)) throw new Error(`the export drew no ${name}.html`);
    fs.writeFileSync(file, drawnPage(fs.readFileSync(file, 'utf8'), css));
  }
  fs.writeFileSync(path.join(dir, TAKE_OVER_FILE), 'globalThis.__EXPO_ROUTER_HYDRATE__ = true;\n');
  const page = appPage(fs.readFileSync(APP_PAGE, 'utf8'), startScripts(dir));
  fs.writeFileSync(path.join(dir, 'index.html'), preloadFirstRoute(dir, injectFontRules(page, css)));
}

/** Everything after `expo export --platform web`, in order: compression comes last. */
export async function finishWebBuild(dir) {
  const css = await buildWebFonts(dir);
  writePages(dir, css);
  await writeServiceWorker(dir);
  await precompress(dir);
}
