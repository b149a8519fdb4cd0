import type { FastifyInstance } from 'fastify';

import { conforms } from '../../../contract/schema';
import { redactUrl } from '../logging';
import type { Cell } from './cells';
import type { Leak } from './leakGuard';

/**
 * Test mode only: checks every JSON reply of a route against the reply schema it declares
 * (`config.reply`, from contract/). A reply that breaks it is recorded with
 * the leaks (tests assert there are none) and withheld, so the test that made it fails loudly.
 * Bodies that are not JSON (the fault switch's) are not the contract's and pass unchecked.
 */
export function registerReplyContract(app: FastifyInstance, breaches: Cell<Leak[]>): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const schema = request.routeOptions.config.reply;
    if (!schema || schema === 'not-json') return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    let body: unknown;
    try {
      body = JSON.parse(payload.toString());
    } catch {
      return payload;
    }
    if (conforms(schema, body)) return payload;
    const reason = `a reply that breaks its schema: ${payload.toString().slice(0, 300)}`;
    const breach = { method: request.method, url: request.url, reason };
    await breaches.update((list = []) => ({ value: [...list, breach], result: undefined }));
    request.log.error({ url: redactUrl(request.url) }, 'reply withheld: it broke its schema');
    reply.code(500).type('application/json; charset=utf-8');
    return JSON.stringify({ status: 'error', success: false, message: 'CONTRACT: reply broke its schema' });
  });
}
