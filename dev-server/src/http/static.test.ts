/*
 * Writes a small web build to a temporary folder, starts a server on it and checks what goes over
 * the wire: which copy of a file is sent, how long it may be cached, which page a path opens and
 * what is refused. The helpers share one server and its build, which the tests just read. The last
 * table calls the file name rule directly, without a request.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { isHashedAsset } from './static';
import { startTestServer, type TestServer } from '../../test/harness';
import { row } from '../../test/sql';

const ENTRY = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/**
 * Lies outside /_expo/static/, so it counts as hashed by its name alone; 16 hex digits is the
 * shortest run the rule takes.
 */
const FONT = '/fonts/exo2-400-latin.0123456789abcdef.woff2';
/**
 * Over 4,000 characters of one letter, well above the 1,024 byte threshold for compressing a
 * reply.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;

let web: TestServer;
beforeAll(async () => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
  const put = (file: string, body: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    fs.writeFileSync(path.join(dist, file), body);
  };
  put('index.html', '<!DOCTYPE html><title>app</title>');
  put('signin.html', '<!DOCTYPE html><title>drawn sign-in</title>');
  put(ENTRY, script);
  // The copies hold the same script as the plain file, so each decoded reply can be compared with
  // one text.
  put(`${ENTRY}.br`, zlib.brotliCompressSync(script));
  put(`${ENTRY}.gz`, zlib.gzipSync(script));
  put(`${ENTRY}.map`, '{"version":3}');
  put(FONT, Buffer.from('wOF2'));
  put('sw.js', 'self.addEventListener("fetch", () => {});');
  web = await startTestServer({ distDir: dist, listen: false });
});
afterAll(() => web.close());

/**
 * Asks for an uncompressed reply unless told otherwise, so that a body can be read as text.
 */
const get = (url: string, acceptEncoding = 'identity') =>
  web.app.inject({ method: 'GET', url, headers: { 'accept-encoding': acceptEncoding } });

describe('web build on the wire', () => {
  it.each([
    ['br, gzip', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])('sends the copy made at build time for Accept-Encoding %s', async (accept, encoding, decode) => {
    const res = await get(ENTRY, accept);
    expect(res.statusCode).toBe(200);
    // For identity the header must be absent, which is what undefined stands for in the table.
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(decode(res.rawPayload).toString()).toBe(script);
  });

  // Deep links such as /engine-monitoring are no files: the fallback handler answers them with
  // index.html and sets no-cache itself.
  it.each([
    [ENTRY, 'public, max-age=31536000, immutable'],
    [FONT, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/engine-monitoring', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('GET %s is cached as %s', async (url, cacheControl) => {
    const res = await get(url, 'br, gzip');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  // The query is cut off before the name is looked up. The encoded ../signin is matched undecoded,
  // so its percent signs fail the one-segment pattern, as the slash in /a/signin does; /signup
  // passes the pattern but has no signup.html.
  it.each([
    ['/signin', 'drawn sign-in'],
    ['/signin?next=%2Ffutures', 'drawn sign-in'],
    ['/signup', 'app'],
    ['/engine-monitoring', 'app'],
    ['/%2E%2E%2Fsignin', 'app'],
    ['/a/signin', 'app'],
  ])('GET %s opens the page %s', async (url, title) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(`<title>${title}</title>`);
  });

  // The map does exist on disk. It is refused by its ending, and since the path has an extension
  // the fallback answers 404, not index.html.
  it('never serves source maps', async () => {
    const res = await get(`${ENTRY}.map`);
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('version');
  });

  it('compresses API replies for clients that accept it', async () => {
    const machine = (await row<{ id: number; user_id: number }>(
      web.db,
      'SELECT id, user_id FROM machines LIMIT 1',
    ))!;
    const url = `/api/v3getfuel.php?user_id=${machine.user_id}&machine_id=${machine.id}`;
    const plain = await get(url);
    // Guards the test itself: a reply below the compression threshold would go out plain and prove
    // nothing.
    expect(plain.body.length).toBeGreaterThan(1024);
    const res = await get(url, 'gzip');
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(zlib.gunzipSync(res.rawPayload).toString())).toEqual(plain.json());
  });
});

describe('which files are hashed', () => {
  // In exo2-latin.woff2 the part after the dash is not hex, so the name carries no hash and must
  // be checked on each use.
  it.each([
    [ENTRY, true],
    [FONT, true],
    ['/assets/assets/images/logo.4f1c2a9b8e7d6c5b4a39281706f5e4d3.png', true],
    ['/index.html', false],
    ['/sw.js', false],
    ['/manifest.webmanifest', false],
    ['/favicon.ico', false],
    ['/fonts/exo2-latin.woff2', false],
  ])('%s: %s', (url, hashed) => {
    expect(isHashedAsset(url)).toBe(hashed);
  });
});
