/*
 * Drives the test-mode routes of one in-process server: the fault switch, the clock and the reset.
 * Two probe endpoints, one for each reply envelope, let a fault be set on one while the other
 * shows that it still answers normally. Requests go through `inject`, and the tests share the
 * server with its faults, clock and database; only the check that the routes are absent builds a
 * server of its own, without test mode.
 */
import type { FastifyInstance } from 'fastify';

import { startTestServer, type TestServer } from '../../test/harness';
import { rows } from '../../test/sql';
import { statusReply, successReply } from '../http/envelope';
import { buildServer } from '../server';

/**
 * The envelopes differ because an `error-envelope` fault takes its shape from the route's config:
 * `success` gives {success: false, ...}, `status` gives {status: 'error', ...}.
 */
async function routes(app: FastifyInstance) {
  const q = { type: 'object', properties: {} };
  app.get(
    '/api/probe_machines.php',
    { schema: { querystring: q }, config: { envelope: 'success', reply: { type: 'object' } } },
    async () => successReply.ok({ machines: [] }),
  );
  app.post(
    '/api/probe_signin.php',
    { schema: { body: { type: 'object' } }, config: { envelope: 'status', reply: { type: 'object' } } },
    async () => statusReply.ok({ user_id: 1 }),
  );
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ register: routes, listen: false });
});
afterAll(() => server.close());
// A fault without `times` stays until it is deleted, so one left behind would reach the next
// test's calls. Without a `path` in the query, the whole set is cleared.
afterEach(() => server.app.inject({ method: 'DELETE', url: '/__test/faults' }));

const setFault = (fault: object) =>
  server.app.inject({ method: 'POST', url: '/__test/faults', payload: fault });
/**
 * The `_t=1` query is no part of a fault's key: faults are set on the bare path and still match
 * this call.
 */
const getMachines = () => server.app.inject({ method: 'GET', url: '/api/probe_machines.php?_t=1' });
const signIn = () => server.app.inject({ method: 'POST', url: '/api/probe_signin.php', payload: {} });

describe('fault switch', () => {
  it.each([
    [
      'non-json',
      getMachines,
      200,
      /^text\/plain/,
      (body: string) => expect(() => JSON.parse(body)).toThrow(),
    ],
    ['html-500', getMachines, 500, /^text\/html/, (body: string) => expect(body).toMatch(/^<!DOCTYPE html>/)],
    [
      'error-envelope',
      getMachines,
      200,
      /^application\/json/,
      (body: string) =>
        expect(JSON.parse(body)).toEqual({ success: false, message: 'Simulated server error' }),
    ],
    [
      'error-envelope',
      signIn,
      200,
      /^application\/json/,
      (body: string) =>
        expect(JSON.parse(body)).toEqual({ status: 'error', message: 'Simulated server error' }),
    ],
  ])('%s on %p', async (mode, call, status, type, check) => {
    // The function is compared by identity to find the path it calls, so a row must pass
    // `getMachines` or `signIn` itself, not a wrapper.
    const path = call === signIn ? '/api/probe_signin.php' : '/api/probe_machines.php';
    expect((await setFault({ path, mode })).statusCode).toBe(200);
    const res = await call();
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(type);
    check(res.body);
    // Other endpoints are untouched.
    const other = call === signIn ? await getMachines() : await signIn();
    expect(other.statusCode).toBe(200);
    expect(() => other.json()).not.toThrow();
  });

  it('delays a slow endpoint, then answers normally', async () => {
    await setFault({ path: '/api/probe_machines.php', mode: 'slow', delayMs: 300 });
    const started = Date.now();
    const res = await getMachines();
    // Ten milliseconds below the 300 asked for, since a timer and `Date.now()` can round
    // differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.json()).toEqual({ success: true, machines: [] });
  });

  it('leaves the CORS preflight of a faulty endpoint alone', async () => {
    await setFault({ path: '/api/probe_signin.php', mode: 'html-500' });
    const pre = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/probe_signin.php',
      headers: { origin: 'http://10.0.0.2:8081', 'access-control-request-method': 'POST' },
    });
    expect(pre.statusCode).toBe(204);
    expect((await signIn()).statusCode).toBe(500);
  });

  it('uses a custom message, a method filter and a count', async () => {
    await setFault({
      path: '/api/probe_signin.php',
      mode: 'error-envelope',
      message: 'Database offline',
      method: 'POST',
      times: 2,
    });
    // `times: 2` becomes 1 with the first reply and the second removes the entry, so the third
    // call reaches the handler.
    expect((await signIn()).json()).toEqual({ status: 'error', message: 'Database offline' });
    expect((await signIn()).json()).toEqual({ status: 'error', message: 'Database offline' });
    expect((await signIn()).json()).toEqual({ status: 'success', user_id: 1 });
  });

  it('clears one path or all', async () => {
    await setFault({ path: '/api/probe_signin.php', mode: 'non-json' });
    await setFault({ path: '/api/probe_machines.php', mode: 'non-json' });
    // Removal goes by the fault's path, whatever method it was set for; the machines fault has
    // another path and stays.
    await server.app.inject({ method: 'DELETE', url: '/__test/faults?path=/api/probe_signin.php' });
    expect((await signIn()).statusCode).toBe(200);
    expect(() => signIn().then((r) => r.json())).not.toThrow();
    expect((await getMachines()).headers['content-type']).toMatch(/^text\/plain/);
    await server.app.inject({ method: 'DELETE', url: '/__test/faults' });
    expect((await getMachines()).json()).toEqual({ success: true, machines: [] });
  });

  // In turn: a mode outside the list, no path, and a path without its leading slash. The body
  // schema refuses them before the handler runs, so nothing is stored.
  it.each([
    [{ path: '/api/x.php', mode: 'explode' }],
    [{ mode: 'slow' }],
    [{ path: 'api/x.php', mode: 'slow' }],
  ])('refuses a bad fault %j', async (fault) => {
    expect((await setFault(fault)).statusCode).toBe(400);
  });
});

describe('outside test mode', () => {
  it('has no test routes at all', async () => {
    const app = await buildServer({ database: ':memory:' });
    for (const url of ['/__test/faults', '/__test/clock', '/__test/reset']) {
      // The faults route would accept this body, so a 404 there means the route is absent, not
      // that the input was refused.
      const res = await app.inject({ method: 'POST', url, payload: { path: '/api/x.php', mode: 'slow' } });
      expect(res.statusCode).toBe(404);
    }
    await app.close();
  });
});

describe('test clock and reset', () => {
  it('sets, advances and returns to real time', async () => {
    const post = (payload: object) => server.app.inject({ method: 'POST', url: '/__test/clock', payload });
    expect((await post({ now: 1_700_000_000_000 })).json()).toEqual({ ok: true, now: 1_700_000_000_000 });
    expect(server.clock.now()).toBe(1_700_000_000_000);
    // 1_700_000_000_000 + 90_000 = 1_700_000_090_000 exactly, which needs a clock that stands
    // still once `now` is set.
    expect((await post({ advanceMs: 90_000 })).json().now).toBe(1_700_000_090_000);
    await post({ real: true });
    expect(Math.abs(server.clock.now() - Date.now())).toBeLessThan(1000);
    // The schema takes exactly one property, so the pair is refused and the clock stays on real
    // time.
    expect((await post({ now: 1, advanceMs: 2 })).statusCode).toBe(400);
  });

  it('reset starts over with only the seeded demo data', async () => {
    // Without this extra row the final list would look the same even if nothing had been wiped.
    await rows(
      server.db,
      'INSERT INTO users (full_name, email, password_hash, password_salt, created_at) VALUES (?,?,?,?,?)',
      'Extra',
      'extra@example.com',
      // Like stored ones: a one-letter hash or salt would be found inside any reply.
      'c2NyeXB0LWhhc2gtb2YtZXh0cmE',
      'c2FsdC1vZi1leHRyYQ',
      1,
    );
    expect((await server.app.inject({ method: 'POST', url: '/__test/reset' })).json()).toEqual({ ok: true });
    expect(await rows(server.db, 'SELECT email FROM users')).toEqual([{ email: 'demo@example.com' }]);
  });
});
