import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

/** A weak validator of a reply's bytes: the same body gives the same tag. */
export const etagOf = (body: string) => `W/"${createHash('sha1').update(body).digest('base64url')}"`;

/** Whether an If-None-Match header names `tag` (or is "*"). */
export function namesTag(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  const weak = (text: string) => text.trim().replace(/^W\//, '');
  return header.split(',').some((each) => each.trim() === '*' || weak(each) === weak(tag));
}

/**
 * API reads answer with an ETag, and with 304 Not Modified and no body when the caller already
 * holds that reply: a poll that finds nothing new costs a few hundred bytes. The reply stays
 * private to the caller and is revalidated on every use. Register before compression.
 */
export function registerEtags(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' || reply.statusCode !== 200 || typeof payload !== 'string') return payload;
    if (!request.url.startsWith('/api/')) return payload;
    const tag = etagOf(payload);
    void reply.header('etag', tag).header('cache-control', 'private, no-cache');
    if (!namesTag(request.headers['if-none-match'], tag)) return payload;
    void reply.code(304).removeHeader('content-type').removeHeader('content-length');
    return '';
  });
}
