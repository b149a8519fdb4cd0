import path from 'node:path';

import { build } from 'esbuild';

/** The map pages' scripts, each bundled with what it imports (Leaflet, turf). */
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
  stylesheet: string;
}

const CLIENT_DIR = path.join(__dirname, 'client');

const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/** Bundles the page scripts and the stylesheet in memory; names carry a hash of their content. */
async function bundle(): Promise<MapBundle> {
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
  });

  const assets = new Map<string, MapAsset>();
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
  return { assets, scripts, stylesheet: outputOf('maps.css') };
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
