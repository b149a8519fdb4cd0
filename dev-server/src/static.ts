import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Serves the web build. Paths that are not files (deep links such as /engine-monitoring) get
 * index.html so the client-side router can draw the screen.
 */
export async function registerWebBuild(
  app: FastifyInstance,
  distDir: string | undefined,
): Promise<(request: FastifyRequest, reply: FastifyReply) => unknown> {
  const root = distDir ? path.resolve(distDir) : undefined;
  const hasBuild = !!root && fs.existsSync(path.join(root, 'index.html'));

  if (hasBuild) {
    await app.register(fastifyStatic, { root, index: ['index.html'], wildcard: true, cacheControl: false });
  }

  return (request, reply) => {
    const wantsPage = request.method === 'GET' || request.method === 'HEAD';
    // A missing file with an extension (a script, a picture) is a real 404, not a screen.
    const looksLikeFile = path.extname(request.url.split('?')[0]) !== '';
    if (hasBuild && wantsPage && !looksLikeFile) {
      return reply.code(200).header('cache-control', 'no-cache').sendFile('index.html');
    }
    const text = hasBuild ? 'Not found' : 'The web app is not built yet: run `npm start`.';
    return reply.code(404).type('text/plain; charset=utf-8').send(text);
  };
}
