/*
 * Checks that password material stays out of replies: first the password helpers alone, then the
 * guard that turns a leaking reply into a 500, then the registered endpoints called with the demo
 * account. The guard tests share one server whose list of leaks outlives each test, and the last
 * of them closes it expecting a rejection, so they must run in the order written. The endpoint
 * sweep starts a server of its own, whose close has to succeed.
 */
import type { FastifyInstance } from 'fastify';

import { startTestServer, type TestServer } from '../test/harness';
import { statusReply } from './http/envelope';
import { canonicalEmail, hashPassword, publicUser, type UserRow, verifyPassword } from './passwords';
import { demoAccount } from './seed';
import { apiRoutes } from './server';
import { row } from '../test/sql';

describe('passwords', () => {
  it('salts each hash and verifies only the right password', async () => {
    const a = await hashPassword('demo1234');
    const b = await hashPassword('demo1234');
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
    // 128 hex digits are 64 bytes, written in lower case.
    expect(a.hash).toMatch(/^[0-9a-f]{128}$/);
    await expect(verifyPassword('demo1234', a)).resolves.toBe(true);
    // The trailing space must count: passwords are compared as typed, while e-mails are trimmed
    // and lower-cased.
    await expect(verifyPassword('demo1234 ', a)).resolves.toBe(false);
    await expect(verifyPassword('demo1234', { ...a, salt: b.salt })).resolves.toBe(false);
    // A stored hash of the wrong length has to give false, not a rejected promise.
    await expect(verifyPassword('demo1234', { hash: 'abcd', salt: a.salt })).resolves.toBe(false);
  });

  it('publicUser carries no secret whatever the row holds', () => {
    const row: UserRow & { password?: string } = {
      id: 3,
      full_name: 'N',
      email: 'n@example.com',
      password_hash: 'h',
      password_salt: 's',
      created_at: 5,
      password: 'p',
    };
    // toEqual also fails on extra fields, so the stray `password` must be gone along with the hash
    // and salt.
    expect(publicUser(row)).toEqual({ id: 3, full_name: 'N', email: 'n@example.com', created_at: 5 });
  });

  it.each([
    ['  Demo@Example.COM ', 'demo@example.com'],
    ['a@b.lk', 'a@b.lk'],
  ])('canonical e-mail of %p', (raw, canonical) => expect(canonicalEmail(raw)).toBe(canonical));
});

describe('leak guard', () => {
  let server: TestServer;
  // Fixtures that leak on purpose, each in a different way.
  async function leakyRoutes(app: FastifyInstance) {
    const body = {
      schema: { body: { type: 'object' } },
      config: { envelope: 'status' as const, reply: { type: 'object' } as const },
    };
    const demoRow = async () => (await row<UserRow>(app.ctx.db, 'SELECT * FROM users LIMIT 1'))!;
    app.post('/api/leak_row.php', body, async () => statusReply.ok({ user: await demoRow() }));
    // Neither the field name nor the letter case gives this one away; the guard has to compare
    // values with the stored hash, ignoring case.
    app.post('/api/leak_renamed.php', body, async () =>
      statusReply.ok({ token: (await demoRow()).password_hash.toUpperCase() }),
    );
    // 'x' is nobody's stored secret, so here the field name alone must trigger the guard.
    app.post('/api/leak_password.php', body, async () => statusReply.ok({ user: { password: 'x' } }));
    app.post('/api/clean.php', body, async () => statusReply.ok({ user: publicUser(await demoRow()) }));
  }
  beforeAll(async () => {
    server = await startTestServer({ register: leakyRoutes, listen: false });
  });

  it.each([
    ['/api/leak_row.php', 'a "password_hash" field'],
    ['/api/leak_renamed.php', 'a stored password hash'],
    ['/api/leak_password.php', 'a "password" field'],
  ])('withholds %s and records it', async (url, reason) => {
    const res = await server.app.inject({ method: 'POST', url, payload: {} });
    expect(res.statusCode).toBe(500);
    expect(res.json().message).toBe(`LEAK: reply carried ${reason}`);
    const leaks = (await server.app.inject({ method: 'GET', url: '/__test/leaks' })).json().leaks;
    expect(leaks).toContainEqual({ method: 'POST', url, reason });
  });

  it('lets a clean reply through, and close() fails after any leak', async () => {
    const res = await server.app.inject({ method: 'POST', url: '/api/clean.php', payload: {} });
    expect(res.json()).toMatchObject({ status: 'success', user: { email: 'demo@example.com' } });
    // Depends on the leaks recorded by the cases above: run alone, close() would have nothing to
    // report and this would fail.
    await expect(server.close()).rejects.toThrow(/Replies carried secrets/);
  });
});

describe('every registered endpoint', () => {
  // Calls each /api/ route with the demo credentials in every shape endpoints take the user in;
  // the leak guard (and close()) fail on any reply that carries a password, hash or salt.
  it('answers without a secret', async () => {
    const server = await startTestServer({ listen: false });
    const demo = demoAccount();
    const user = {
      email: demo.email,
      password: demo.password,
      user_id: 1,
      users_id: 1,
      id: 1,
      full_name: 'Demo Owner',
    };
    const query = new URLSearchParams(Object.entries(user).map(([k, v]) => [k, String(v)])).toString();
    for (const { method, url } of apiRoutes(server.app)) {
      // Mirrors the registration rule: body methods validate a body, the others a query string.
      const res = await server.app.inject(
        method === 'GET' || method === 'DELETE'
          ? { method, url: `${url}?${query}` }
          : { method: method as 'POST', url, payload: user },
      );
      // The status is not checked, since many endpoints may refuse this generic input; a refusal
      // must not leak either.
      expect(res.body).not.toMatch(/LEAK:/);
    }
    await server.close();
  });
});
