/*
 * Starts a server over a throwaway build folder and SQLite file, then reads the headers of
 * injected replies. One table pins down the default policy on pages and API paths, the other how a
 * page with its own policy departs from it. Both share the one app, which is set up before the
 * tests and not changed by them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';

// Two pages with needs of their own, as the map pages and the reset page have.
async function ownPolicyRoutes(app: FastifyInstance) {
  // The route option replaces the app's policy for this route, and frameguard false drops
  // X-Frame-Options, so its row in the second table expects undefined there.
  app.get(
    '/framed-by-option',
    {
      helmet: {
        contentSecurityPolicy: { useDefaults: false, directives: { 'default-src': ["'none'"] } },
        frameguard: false,
      },
    },
    async (_request, reply) => reply.type('text/html').send('<p>map</p>'),
  );
  // A policy set in the handler replaces just that one header, so X-Frame-Options stays at
  // SAMEORIGIN here.
  app.get('/framed-by-header', async (_request, reply) =>
    reply
      .header('content-security-policy', "default-src 'none'; frame-ancestors 'self'")
      .type('text/html')
      .send('<p>map</p>'),
  );
}

let app: FastifyInstance;
let dir: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'headers-'));
  fs.mkdirSync(path.join(dir, 'dist'));
  fs.writeFileSync(path.join(dir, 'dist', 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  app = await buildServer({
    database: path.join(dir, 'test.sqlite'),
    distDir: path.join(dir, 'dist'),
    origins: { backendUrl: 'https://api.example.lk/v2/', trackerHost: '192.168.4.1:80' },
  });
  // Must come before the first inject, which makes the app ready; Fastify takes no new routes
  // after that.
  await app.register(ownPolicyRoutes);
});
afterAll(async () => {
  await app.close();
  // Runs after the close, since the folder also holds the server's database file.
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Turns "a x y; b z" into { a: 'x y', b: 'z' }, so the order of directives does not matter but an
 * extra or missing one fails the comparison.
 */
const policyOf = (header: unknown) =>
  Object.fromEntries(
    String(header)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values.join(' ')]),
  );

describe('security headers', () => {
  it.each(['/', '/engine-monitoring', '/api/get_machines.php?user_id=1', '/api/nothing.php'])(
    '%s carries the app policy and the plain headers',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      expect(res.headers['strict-transport-security']).toBeUndefined();
      expect(policyOf(res.headers['content-security-policy'])).toEqual({
        'default-src': "'self'",
        'script-src': "'self'",
        'script-src-attr': "'none'",
        'style-src': "'self' 'unsafe-inline'",
        'img-src': "'self' data: blob: https://api.example.lk",
        'font-src': "'self'",
        'connect-src': "'self' https://api.example.lk http://192.168.4.1",
        'frame-src': "'self' https://api.example.lk",
        'worker-src': "'self'",
        'manifest-src': "'self'",
        'object-src': "'none'",
        'base-uri': "'self'",
        'form-action': "'self'",
        'frame-ancestors': "'self'",
      });
    },
  );

  it.each([
    ['a route option', '/framed-by-option', "default-src 'none'", undefined],
    ['its own header', '/framed-by-header', "default-src 'none'; frame-ancestors 'self'", 'SAMEORIGIN'],
    [
      'the reset page',
      '/reset-password?token=x',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
      'DENY',
    ],
  ])('a page sets its own policy with %s', async (_, url, policy, frameOptions) => {
    const res = await app.inject({ method: 'GET', url });
    // Compared as raw text, so a default directive merged into the page's own policy would fail
    // here.
    expect(res.headers['content-security-policy']).toBe(policy);
    expect(res.headers['x-frame-options']).toBe(frameOptions);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });
});
