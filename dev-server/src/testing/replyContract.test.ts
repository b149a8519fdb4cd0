/*
 * Runs the reply contract check alone on a bare Fastify app, without the rest of the server. Each
 * case builds a new app whose three routes send the same given string and differ only in the
 * `reply` they declare, so the outcome depends on the body and that declaration. Breaches go to a
 * memory cell that the tests read afterwards.
 */
import Fastify from 'fastify';

import { memoryCell } from './cells';
import type { Leak } from './leakGuard';
import { registerReplyContract } from './replyContract';

const reply = { type: 'object', properties: { status: { type: 'string' } } } as const;

async function serverSending(body: string) {
  const app = Fastify();
  const breaches = memoryCell<Leak[]>();
  registerReplyContract(app, breaches);
  app.get('/api/x', { config: { envelope: 'status', reply } }, async (_request, res) =>
    res.type('application/json').send(body),
  );
  app.get('/api/free', { config: { envelope: 'status' } }, async (_request, res) =>
    res.type('application/json').send(body),
  );
  app.get('/api/page', { config: { envelope: 'status', reply: 'not-json' } }, async (_request, res) =>
    res.type('application/json').send(body),
  );
  await app.ready();
  return { app, breaches };
}

describe('the reply contract check', () => {
  // In the last row `status` is the number 1 where the schema wants a string, so the reply becomes
  // a 500 and one breach is recorded.
  it.each<[string, string, number]>([
    ['a reply that holds to its schema passes', '{"status":"success"}', 200],
    ['a body that is not JSON is not the contract’s', 'Warning: too many connections', 200],
    ['a reply that breaks its schema is withheld', '{"status":1}', 500],
  ])('%s', async (_case, body, code) => {
    const { app, breaches } = await serverSending(body);
    const res = await app.inject({ method: 'GET', url: '/api/x' });
    expect(res.statusCode).toBe(code);
    expect((await breaches.read()) ?? []).toHaveLength(code === 200 ? 0 : 1);
    if (code === 200) expect(res.body).toBe(body);
    await app.close();
  });

  it.each([
    ['without a declared schema', '/api/free'],
    ['that answers a page or a file', '/api/page'],
  ])('leaves a route %s alone', async (_case, url) => {
    const { app, breaches } = await serverSending('{"status":1}');
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(200);
    // Undefined, not an empty list, shows that the cell was never written. The same body is
    // withheld on /api/x.
    expect(await breaches.read()).toBeUndefined();
    await app.close();
  });
});
