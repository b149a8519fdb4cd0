import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { build, type Plugin } from 'esbuild';

/**
 * The map pages' scripts, each bundled with what it imports (turf, the shared helpers) but
 * Leaflet: every page loads the one Leaflet file first, so a phone fetches and caches it once.
 */
export const PAGE_SCRIPTS = ['live', 'measure', 'fields'] as const;
export type PageScript = (typeof PAGE_SCRIPTS)[number];

export interface MapAsset {
  body: Buffer;
  type: string;
}

export interface MapBundle {
  /** Served files by their hashed name. */
  assets: Map<string, MapAsset>;
  scripts: Record<PageScript, string>;
  /** The hashed name of the Leaflet file every page loads before its own script. */
  leaflet: string;
  /** The hashed names of the pages' stylesheets: the script faces, then the pages' own. */
  stylesheets: string[];
  /**
   * The faces a page in a language fetches at once ("si", "ta"; none for English): a face that
   * arrives while the page is being laid out can leave a control drawn without it.
   */
  faces: Record<string, readonly string[]>;
}

const CLIENT_DIR = path.join(__dirname, 'client');

const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

const hashOf = (body: Buffer | string) => createHash('sha256').update(body).digest('hex').slice(0, 12);

/**
 * Noto Sans Sinhala and Noto Sans Tamil, for a phone or computer without a face for that script:
 * each declared for its script's characters only, so a page fetches a face only when it shows
 * that script.
 */
const SCRIPT_FACES = [
  {
    language: 'si',
    family: 'Map Sinhala',
    weight: 400,
    file: 'noto-sans-sinhala/400Regular/NotoSansSinhala_400Regular.ttf',
  },
  {
    language: 'si',
    family: 'Map Sinhala',
    weight: 700,
    file: 'noto-sans-sinhala/700Bold/NotoSansSinhala_700Bold.ttf',
  },
  {
    language: 'ta',
    family: 'Map Tamil',
    weight: 400,
    file: 'noto-sans-tamil/400Regular/NotoSansTamil_400Regular.ttf',
  },
  {
    language: 'ta',
    family: 'Map Tamil',
    weight: 700,
    file: 'noto-sans-tamil/700Bold/NotoSansTamil_700Bold.ttf',
  },
] as const;
const SCRIPT_RANGES: Record<string, string> = {
  'Map Sinhala': 'U+0D80-0DFF, U+200C-200D',
  'Map Tamil': 'U+0B80-0BFF, U+200C-200D',
};

/** The script faces as WOFF2 files, the stylesheet that declares them, and each language's files. */
async function scriptFaces() {
  const { default: subsetFont } = await import('subset-font');
  const files: [string, MapAsset][] = [];
  const byLanguage: Record<string, string[]> = {};
  const rules: string[] = [];
  for (const face of SCRIPT_FACES) {
    const ttf = await readFile(require.resolve(`@expo-google-fonts/${face.file}`));
    const body = await subsetFont(ttf, '', { targetFormat: 'woff2', noHinting: true, keepAllGlyphs: true });
    const name = `${face.family.replace(' ', '-')}-${face.weight}-${hashOf(body)}.woff2`;
    files.push([name, { body, type: TYPES['.woff2'] }]);
    (byLanguage[face.language] ??= []).push(name);
    rules.push(
      `@font-face{font-family:"${face.family}";font-weight:${face.weight};font-display:swap;` +
        `src:url(${name}) format("woff2");unicode-range:${SCRIPT_RANGES[face.family]}}`,
    );
  }
  const css = Buffer.from(rules.join('\n'));
  const sheet: [string, MapAsset] = [`faces-${hashOf(css)}.css`, { body: css, type: TYPES['.css'] }];
  return { sheet, files, byLanguage };
}

/** `import ... from 'leaflet'` in a page script reads the `L` that the Leaflet file has set. */
const leafletGlobal: Plugin = {
  name: 'leaflet-global',
  setup(esbuild) {
    esbuild.onResolve({ filter: /^leaflet$/ }, () => ({ path: 'leaflet', namespace: 'leaflet-global' }));
    esbuild.onLoad({ filter: /.*/, namespace: 'leaflet-global' }, () => ({
      contents: 'module.exports = window.L;',
      loader: 'js',
    }));
  },
};

/** Leaflet's own minified file, named by a hash of its content. */
async function leafletFile(): Promise<[string, MapAsset]> {
  const body = await readFile(require.resolve('leaflet/dist/leaflet.js'));
  return [`leaflet-${hashOf(body)}.js`, { body, type: TYPES['.js'] }];
}

/** Bundles the page scripts and the stylesheet in memory; names carry a hash of their content. */
async function bundle(): Promise<MapBundle> {
  const [leaflet, faces] = await Promise.all([leafletFile(), scriptFaces()]);
  const result = await build({
    entryPoints: [
      ...PAGE_SCRIPTS.map((name) => path.join(CLIENT_DIR, `${name}.ts`)),
      path.join(CLIENT_DIR, 'maps.css'),
    ],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    target: 'es2019',
    outdir: '/maps',
    entryNames: '[name]-[hash]',
    assetNames: '[name]-[hash]',
    loader: { '.png': 'file', '.svg': 'file' },
    metafile: true,
    logLevel: 'silent',
    plugins: [leafletGlobal],
  });

  const assets = new Map<string, MapAsset>([leaflet, faces.sheet, ...faces.files]);
  for (const file of result.outputFiles) {
    const name = path.basename(file.path);
    assets.set(name, {
      body: Buffer.from(file.contents),
      type: TYPES[path.extname(name)] ?? 'application/octet-stream',
    });
  }
  const outputOf = (entry: string) => {
    const found = Object.entries(result.metafile.outputs).find(
      ([, output]) => output.entryPoint && path.basename(output.entryPoint) === entry,
    );
    if (!found) throw new Error(`The map bundle has no output for ${entry}`);
    return path.basename(found[0]);
  };
  const scripts = Object.fromEntries(PAGE_SCRIPTS.map((name) => [name, outputOf(`${name}.ts`)])) as Record<
    PageScript,
    string
  >;
  return {
    assets,
    scripts,
    leaflet: leaflet[0],
    stylesheets: [faces.sheet[0], outputOf('maps.css')],
    faces: faces.byLanguage,
  };
}

let bundled: Promise<MapBundle> | undefined;

/** The bundle, made once per process (the sources do not change while the server runs). */
export function mapBundle(): Promise<MapBundle> {
  bundled ??= bundle().catch((error: unknown) => {
    bundled = undefined;
    throw error;
  });
  return bundled;
}
