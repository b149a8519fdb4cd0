import type { FastifyInstance } from 'fastify';

import { type EnvelopeIndex, errorBody } from './envelope';

/** The most one API reply may carry; lists are built to stay well inside it. */
export const REPLY_BUDGET_BYTES = 8 * 1024 * 1024;

/**
 * Replaces an API reply over the budget with a clear failure in its envelope (HTTP 500), so no
 * reply can grow without bound. Register before compression, which reads the final payload.
 */
export function registerReplyBudget(app: FastifyInstance, envelopes: EnvelopeIndex): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || payload.length <= REPLY_BUDGET_BYTES / 3) return payload;
    const bytes = Buffer.byteLength(payload);
    if (bytes <= REPLY_BUDGET_BYTES || !request.url.startsWith('/api/')) return payload;
    request.log.warn({ url: request.url, bytes }, 'reply over its budget');
    void reply.code(500).type('application/json; charset=utf-8');
    const message = `The reply is too large to send (${(bytes / 1e6).toFixed(1)} MB). Ask for less, or remove old records.`;
    return JSON.stringify(errorBody(envelopes.of(request), message));
  });
}
