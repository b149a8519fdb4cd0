/*
 * Exercises the server through injected requests, without opening a port: reply envelopes, rate
 * limiting, the rules for registering routes, CORS and the serving of a web build. Most tests
 * share one server carrying the two sample endpoints below, and it is started without a web build,
 * which the last test relies on. Tests that need other routes, a fresh request count or a build
 * directory start a server of their own and close it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, InjectOptions, RouteShorthandOptions } from 'fastify';

import { startTestServer, type TestServer } from '../test/harness';
import { ApiError, statusReply, successReply } from './http/envelope';
import { apiRoutes, buildServer } from './server';

// Two sample endpoints, one per envelope, shaped like the real ones.
async function sampleRoutes(app: FastifyInstance) {
  const body = {
    type: 'object',
    required: ['user_id', 'amount'],
    properties: { user_id: { type: 'integer' }, amount: { type: 'number', minimum: 0 } },
  } as const;
  app.post(
    '/api/sample_status.php',
    { schema: { body }, config: { envelope: 'status', reply: { type: 'object' } } },
    async (req) => {
      // The amount picks the outcome: 13 raises an error meant for the user, 666 an unexpected one
      // whose text holds a database code and a file path, and other valid amounts are echoed back.
      const { amount } = req.body as { amount: number };
      if (amount === 13) throw new ApiError('Unlucky amount');
      if (amount === 666)
        throw new Error('SQLITE_CORRUPT: database disk image is malformed at /srv/db.ts:12');
      return statusReply.ok({ message: 'Saved', data: { amount } });
    },
  );
  const query = {
    type: 'object',
    required: ['machine_id'],
    properties: { machine_id: { type: 'string', minLength: 1 } },
  };
  app.get(
    '/api/sample_success.php',
    { schema: { querystring: query }, config: { envelope: 'success', reply: { type: 'object' } } },
    async () => successReply.ok({ data: [] }),
  );
}

let server: TestServer;
// Registered once for the whole file; the sample handlers keep nothing between requests, so the
// tests do not disturb each other.
beforeAll(async () => {
  server = await startTestServer({ register: sampleRoutes, listen: false });
});
afterAll(() => server.close());

const inject = (opts: InjectOptions) => server.app.inject(opts);

describe('replies in the endpoint envelope', () => {
  // An ApiError answers with HTTP 200 and its own message, so callers must read the envelope to
  // see the failure. Input the schema refuses gives 400, and anything else thrown gives 500 with a
  // fixed text.
  it.each([
    ['missing field', { user_id: 1 }, 400, 'Missing field "amount"'],
    ['wrong type', { user_id: 1, amount: 'lots' }, 400, 'Field "amount" must be number'],
    ['below minimum', { user_id: 1, amount: -1 }, 400, 'Field "amount" must be >= 0'],
    ['user-facing failure', { user_id: 1, amount: 13 }, 200, 'Unlucky amount'],
    ['unexpected failure', { user_id: 1, amount: 666 }, 500, 'Server error. Please try again later.'],
  ])('status envelope: %s', async (_name, payload, httpStatus, message) => {
    const res = await inject({ method: 'POST', url: '/api/sample_status.php', payload });
    expect(res.statusCode).toBe(httpStatus);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({ status: 'error', message });
    // The 666 case throws a text with all three patterns in reach; none of it may get to the
    // caller.
    expect(res.body).not.toMatch(/SQLITE|\/srv\/|at .*\.ts/);
  });

  it('answers a valid request, coercing number texts', async () => {
    const res = await inject({
      method: 'POST',
      url: '/api/sample_status.php',
      payload: { user_id: '7', amount: '12.5' },
    });
    // Ajv runs with coerceTypes off, so a numeric 12.5 here shows that the text '12.5' was
    // converted before validation.
    expect(res.json()).toEqual({ status: 'success', message: 'Saved', data: { amount: 12.5 } });
  });

  it.each([
    ['not JSON', 'application/json', '{"user_id": 1,', 'The request body is not valid JSON'],
    ['empty JSON', 'application/json', '', 'The request body is empty'],
    [
      'form body',
      'application/x-www-form-urlencoded',
      'user_id=1',
      'Send the body as JSON (Content-Type: application/json)',
    ],
  ])('status envelope for a body that is %s', async (_name, type, payload, message) => {
    const res = await inject({
      method: 'POST',
      url: '/api/sample_status.php',
      headers: { 'content-type': type },
      payload,
    });
    // The exact code is left open, because these bodies fail for different reasons; the message
    // and envelope are what is pinned.
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.json()).toEqual({ status: 'error', message });
  });

  // The envelope follows the path, not the method: DELETE on the sample path still answers in that
  // route's `success` shape. A path no route has claimed falls back to the `status` shape, and the
  // message names it without its query string.
  it.each([
    [
      'bad query',
      'GET',
      '/api/sample_success.php',
      { success: false, message: 'Missing field "machine_id"' },
    ],
    [
      'wrong method on a known path',
      'DELETE',
      '/api/sample_success.php',
      { success: false, message: 'No endpoint DELETE /api/sample_success.php' },
    ],
    [
      'unknown endpoint',
      'POST',
      '/api/nothing.php',
      { status: 'error', message: 'No endpoint POST /api/nothing.php' },
    ],
    [
      'unknown GET endpoint',
      'GET',
      '/api/nothing.php?x=1',
      { status: 'error', message: 'No endpoint GET /api/nothing.php' },
    ],
  ] as const)('%s', async (_name, method, url, body) => {
    const res = await inject({ method, url });
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual(body);
  });
});

describe('per-route rate limit', () => {
  it('refuses in the route envelope once the limit is reached', async () => {
    // A server of its own, so the count starts at zero and the limited route stays out of the
    // other tests.
    const limited = await startTestServer({
      listen: false,
      register: (app) => {
        app.post(
          '/api/sample_limited.php',
          {
            schema: { body: { type: 'object' } },
            config: {
              envelope: 'success',
              reply: { type: 'object' },
              rateLimit: { max: 2, timeWindow: '1 minute' },
            },
          },
          async () => successReply.ok(),
        );
      },
    });
    // With max 2, the first two calls pass and the third, inside the same minute, gets 429. The
    // limiter is registered with `global: false`, so a route is limited by it only when it sets
    // config.rateLimit.
    const call = () => limited.app.inject({ method: 'POST', url: '/api/sample_limited.php', payload: {} });
    expect((await call()).json()).toEqual({ success: true });
    expect((await call()).json()).toEqual({ success: true });
    const refused = await call();
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({
      success: false,
      message: 'Too many requests. Please wait a moment and try again.',
    });
    await limited.close();
  });
});

describe('route registration rules', () => {
  const body = { type: 'object' } as const;
  const reply = { type: 'object' } as const;
  // The checks run in the order envelope, reply, schema, so each case supplies what the earlier
  // checks ask for and fails on exactly one.
  it.each<[string, RouteShorthandOptions, RegExp]>([
    ['no envelope', { schema: { body }, config: { reply } }, /must set config\.envelope/],
    [
      'no reply declared',
      { schema: { body }, config: { envelope: 'status' as const } },
      /must declare config\.reply/,
    ],
    ['no body schema', { config: { envelope: 'status' as const, reply } }, /must validate its body/],
  ])('refuses an /api/ route with %s', async (_name, routeOptions, error) => {
    const app = await buildServer({ database: ':memory:' });
    // The onRoute hook throws while the route is being added, so the error comes out of app.post
    // itself and not from a later ready().
    expect(() => app.post('/api/x.php', routeOptions, async () => ({}))).toThrow(error);
    await app.close();
  });

  it.each([
    ['a reply schema', reply],
    ['a page or a file', 'not-json' as const],
  ])('takes an /api/ route that declares %s', async (_name, declared) => {
    const app = await buildServer({ database: ':memory:' });
    app.post(
      '/api/x.php',
      { schema: { body }, config: { envelope: 'status', reply: declared } },
      async () => ({}),
    );
    // Finishes start-up, so a declaration that is accepted at first but fails during loading would
    // also fail the test.
    await app.ready();
    expect(apiRoutes(app)).toContainEqual({ method: 'POST', url: '/api/x.php' });
    await app.close();
  });
});

describe('CORS for the phone dev client', () => {
  it('answers a JSON POST preflight and marks replies', async () => {
    // A browser sends this preflight before a cross-origin POST with a JSON body, because that
    // content type is not one it may send unasked.
    const pre = await inject({
      method: 'OPTIONS',
      url: '/api/sample_status.php',
      headers: {
        origin: 'http://192.168.1.5:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(pre.statusCode).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('*');
    expect(pre.headers['access-control-allow-methods']).toContain('POST');
    expect(pre.headers['access-control-allow-headers']).toBe('content-type');
    // The preflight alone is not enough: without the header on the real reply too, the browser
    // would keep the reply from the calling page.
    const res = await inject({
      method: 'POST',
      url: '/api/sample_status.php',
      payload: { user_id: 1, amount: 1 },
    });
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('web build', () => {
  let web: TestServer;
  beforeAll(async () => {
    // A minimal build in a fresh temporary directory; the word 'app' in index.html marks replies
    // that came from that page.
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><title>app</title>');
    fs.mkdirSync(path.join(dist, '_expo'));
    fs.writeFileSync(path.join(dist, '_expo', 'entry.js'), 'console.log(1)');
    fs.writeFileSync(path.join(dist, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    web = await startTestServer({ distDir: dist, listen: false });
  });
  afterAll(() => web.close());

  // Paths that match no file, such as /engine-monitoring, get index.html so the app's own router
  // can handle them. A missing file under /_expo/ must be a plain 404 instead: a page sent in
  // place of a script would fail as a confusing syntax error.
  it.each([
    ['/', 200, /^text\/html/, 'app'],
    ['/engine-monitoring', 200, /^text\/html/, 'app'],
    ['/(tabs)/trade?x=1', 200, /^text\/html/, 'app'],
    ['/_expo/entry.js', 200, /javascript/, 'console.log(1)'],
    ['/logo.png', 200, /^image\/png/, undefined],
    ['/_expo/missing.js', 404, /^text\/plain/, 'Not found'],
  ])('GET %s', async (url, status, type, text) => {
    const res = await web.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(type);
    // The image row gives no text, so only its status and type are compared.
    if (text) expect(res.body).toContain(text);
  });

  it('keeps /api/ out of the fallback', async () => {
    // Asked of the server that has a build, where the page fallback could otherwise answer a
    // mistyped API path with HTML and a 200.
    const res = await web.app.inject({ method: 'GET', url: '/api/engine.php' });
    expect(res.json()).toEqual({ status: 'error', message: 'No endpoint GET /api/engine.php' });
  });

  it('says how to build when there is no build', async () => {
    // `inject` goes to the file-wide server, not to `web`, so there is no index.html to fall back
    // on.
    const res = await inject({ method: 'GET', url: '/signin' });
    expect(res.statusCode).toBe(404);
    expect(res.body).toMatch(/npm start/);
  });
});
