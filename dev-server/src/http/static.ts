import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Files whose name carries a content hash never change under that name. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (index.html, the service worker, the manifest) is checked on every use. */
const REVALIDATE = 'no-cache';

/**
 * True for the bundler's output under /_expo/static/ and for files named with a content hash
 * (name.0123456789abcdef….ext), which a new build gives a new name.
 */
export function isHashedAsset(urlPath: string): boolean {
  return urlPath.startsWith('/_expo/static/') || /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(urlPath);
}

/**
 * Compresses replies that are not already compressed: API replies, and files of the build that
 * have no precompressed copy. Brotli at a middle quality, since these are made per request.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
}

/**
 * The page a path opens: its own page where the build drew one (/signin -> signin.html), else
 * index.html, where the app draws the screen. Only a plain one-segment name can name a page.
 */
export function pageFor(root: string | undefined, url: string): string {
  const name = url.split('?')[0].slice(1);
  const drawn = `${name}.html`;
  return root && /^[\w-]+$/.test(name) && fs.existsSync(path.join(root, drawn)) ? drawn : 'index.html';
}

/**
 * Serves the web build. Brotli and gzip copies made at build time (name.br, name.gz) are sent to
 * clients that accept them. Paths that are not files (deep links such as /engine-monitoring) get
 * index.html so the client-side router can draw the screen, or the page the build drew for them. Source maps are never served.
 */
export async function registerWebBuild(
  app: FastifyInstance,
  distDir: string | undefined,
): Promise<(request: FastifyRequest, reply: FastifyReply) => unknown> {
  const root = distDir ? path.resolve(distDir) : undefined;
  const hasBuild = !!root && fs.existsSync(path.join(root, 'index.html'));

  if (hasBuild) {
    await app.register(fastifyStatic, {
      root,
      index: ['index.html'],
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      allowedPath: (pathName) => !pathName.endsWith('.map'),
      setHeaders: (reply: FastifyReply, filePath: string) => {
        const urlPath = `/${path.relative(root, filePath).split(path.sep).join('/')}`.replace(
          /\.(br|gz)$/,
          '',
        );
        reply.header('cache-control', isHashedAsset(urlPath) ? IMMUTABLE : REVALIDATE);
      },
    });
  }

  return (request, reply) => {
    const wantsPage = request.method === 'GET' || request.method === 'HEAD';
    // A missing file with an extension (a script, a picture) is a real 404, not a screen.
    const looksLikeFile = path.extname(request.url.split('?')[0]) !== '';
    if (hasBuild && wantsPage && !looksLikeFile) {
      return reply.code(200).header('cache-control', REVALIDATE).sendFile(pageFor(root, request.url));
    }
    const text = hasBuild ? 'Not found' : 'The web app is not built yet: run `npm start`.';
    return reply.code(404).type('text/plain; charset=utf-8').send(text);
  };
}
