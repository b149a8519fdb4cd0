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
  stylesheet: string;
}

const CLIENT_DIR = path.join(__dirname, 'client');

const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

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
  const hash = createHash('sha256').update(body).digest('hex').slice(0, 12);
  return [`leaflet-${hash}.js`, { body, type: TYPES['.js'] }];
}

/** Bundles the page scripts and the stylesheet in memory; names carry a hash of their content. */
async function bundle(): Promise<MapBundle> {
  const leaflet = await leafletFile();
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

  const assets = new Map<string, MapAsset>([leaflet]);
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
  return { assets, scripts, leaflet: leaflet[0], stylesheet: outputOf('maps.css') };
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
