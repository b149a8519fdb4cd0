/*
 * Drives a real server on a loopback port with raw TCP clients, since the limits tested act on
 * sockets and on the HTTP parser, before any route runs. One server with the shortened limits
 * serves every case, so its connection counts carry over from one case to the next. Cases
 * therefore connect from different 127.x addresses and destroy the sockets they held. A client's
 * `closed` promise gives the reply text and the elapsed time together, and most checks read both.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { ConnectionLimits } from './connections';
import { buildServer } from '../server';

// Short limits, so that each case takes well under a second.
const LIMITS: ConnectionLimits = {
  headersTimeoutMs: 300,
  requestTimeoutMs: 600,
  keepAliveTimeoutMs: 200,
  idleTimeoutMs: 5_000,
  checkIntervalMs: 50,
  maxConnections: 5,
  maxPerAddress: 3,
};

let app: FastifyInstance;
let port: number;
let dir: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'connections-'));
  app = await buildServer({ database: path.join(dir, 'test.sqlite'), limits: LIMITS });
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  port = (app.server.address() as net.AddressInfo).port;
});
afterAll(async () => {
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

interface Client {
  socket: net.Socket;
  /** Resolves when the server closes the connection, with what it sent and when. */
  closed: Promise<{ afterMs: number; text: string }>;
}

/** A connection from one of loopback's addresses (127.0.0.1 unless said). */
function connect(from = '127.0.0.1'): Promise<Client> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    // Listened for before the connection is made, so a refusal right after the handshake is not
    // missed. A socket that fails also emits `close`, so this promise resolves with whatever text
    // had arrived.
    const closed = new Promise<{ afterMs: number; text: string }>((done) =>
      socket.on('close', () => done({ afterMs: Date.now() - started, text })),
    );
    socket.once('connect', () => resolve({ socket, closed }));
    // After the connection is made this rejection does nothing, but the listener still absorbs a
    // reset or a failed write, which Node would otherwise throw as an uncaught error.
    socket.once('error', reject);
  });
}

/** How often the slow clients below send their next piece. */
const DRIP_MS = 40;

/** Writes one piece every `everyMs` until the connection closes. */
function drip(socket: net.Socket, pieces: string[], everyMs: number): void {
  let i = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || i >= pieces.length) return clearInterval(timer);
    socket.write(pieces[i++]);
  }, everyMs);
  socket.once('close', () => clearInterval(timer));
}

describe('slow and idle clients are dropped', () => {
  // The first request never sends the blank line that ends its headers; its 100 pieces would take
  // 4 seconds against a 300 ms limit. The second has complete headers and a body of 200 single
  // bytes, 8 seconds against 600 ms. The steady drip also keeps the 5 second idle limit from
  // applying.
  it.each([
    [
      'headers sent a line at a time',
      'GET / HTTP/1.1\r\nHost: x\r\n',
      Array.from({ length: 100 }, (_, i) => `X-Slow-${i}: 1\r\n`),
      LIMITS.headersTimeoutMs,
    ],
    [
      'a body sent a byte at a time',
      'POST /api/plowingsignin.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n',
      Array.from({ length: 200 }, () => ' '),
      LIMITS.requestTimeoutMs,
    ],
  ])('%s', async (_, start, pieces, limitMs) => {
    const { socket, closed } = await connect();
    socket.write(start);
    drip(socket, pieces, DRIP_MS);
    const { afterMs, text } = await closed;
    expect(afterMs).toBeGreaterThanOrEqual(limitMs - 50);
    // Cut off well before the client could have sent it all; how soon after the limit depends
    // on how busy the machine is.
    expect(afterMs).toBeLessThan(pieces.length * DRIP_MS);
    expect(text).toMatch(/^HTTP\/1\.1 408/);
    expect(text).toContain('"The request took too long to arrive"');
  });

  // Without `Connection: close` the connection stays open after the 404, so `closed` resolves only
  // when the server gives it up.
  it('an idle connection after a request', async () => {
    const { socket, closed } = await connect();
    socket.write('GET /api/nothing.php HTTP/1.1\r\nHost: x\r\n\r\n');
    const { afterMs, text } = await closed;
    expect(text).toMatch(/^HTTP\/1\.1 404/);
    // Node waits up to a second longer than the time-out it announces to the client.
    expect(afterMs).toBeLessThan(LIMITS.keepAliveTimeoutMs + 2000);
  });

  it('connections past the cap are closed at once, and the others still served', async () => {
    // Five different addresses hold one connection each, so the total cap of 5 is reached while
    // each address stays below its share of 3.
    const held = await Promise.all(
      Array.from({ length: LIMITS.maxConnections }, (_, i) => connect(`127.0.0.${10 + i}`)),
    );
    const extra = await connect('127.0.0.20');
    const { afterMs, text } = await extra.closed;
    // An empty reply tells the cap from the share limit, which writes a 503 before closing.
    expect(text).toBe('');
    expect(afterMs).toBeLessThan(200);
    // The held sockets have sent nothing yet, so this request has to go out before their 300 ms
    // header limit ends.
    held[0].socket.write('GET /api/nothing.php HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    expect((await held[0].closed).text).toMatch(/^HTTP\/1\.1 404/);
    for (const { socket } of held) socket.destroy();
  });
});

describe('each address has its share of the connections', () => {
  const request = 'GET /api/nothing.php HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n';

  it('refuses an address past its share at once, serves the others, and frees the share on close', async () => {
    // These three send no request, so none counts as resting and the server has nothing to give up
    // for a fourth.
    const held = await Promise.all(Array.from({ length: LIMITS.maxPerAddress }, () => connect('127.0.0.2')));
    const refused = await connect('127.0.0.2');
    const { afterMs, text } = await refused.closed;
    expect(afterMs).toBeLessThan(500);
    expect(text).toMatch(/^HTTP\/1\.1 503/);
    expect(text).toContain('Too many connections from your address');

    const other = await connect('127.0.0.3');
    other.socket.write(request);
    expect((await other.closed).text).toMatch(/^HTTP\/1\.1 404/);

    // Closing one brings the address from 3 connections to 2, which leaves room for the next.
    held[0].socket.destroy();
    await held[0].closed;
    const again = await connect('127.0.0.2');
    again.socket.write(request);
    expect((await again.closed).text).toMatch(/^HTTP\/1\.1 404/);
    for (const { socket } of held) socket.destroy();
  });
  it('gives up an idle kept-alive connection of the same address before refusing a new one', async () => {
    const keptAlive = 'GET /api/nothing.php HTTP/1.1\r\nHost: x\r\n\r\n';
    const pooled = await Promise.all(
      Array.from({ length: LIMITS.maxPerAddress }, () => connect('127.0.0.4')),
    );
    // Each pooled connection has been answered and now sits idle, as a client's pool does.
    await Promise.all(
      pooled.map(
        ({ socket }) =>
          new Promise<void>((answered) => {
            // Waiting for the reply matters: a connection can be given up only after its response
            // has finished.
            socket.once('data', () => answered());
            socket.write(keptAlive);
          }),
      ),
    );
    // A fourth connection from a full address: the server destroys one resting socket and takes
    // this one in its place, so the count stays at 3.
    const fresh = await connect('127.0.0.4');
    fresh.socket.write(request);
    expect((await fresh.closed).text).toMatch(/^HTTP\/1\.1 404/);
    // Whichever pooled connection closes first will do; its text is the 404 it received earlier,
    // not a refusal.
    expect((await Promise.race(pooled.map((client) => client.closed))).text).toMatch(/^HTTP\/1\.1 404/);
    for (const { socket } of pooled) socket.destroy();
  });
});

describe('requests refused by the HTTP parser', () => {
  // The parser refuses these before routing, so the envelope is looked up from the path in the raw
  // request line. An unknown path falls back to the "status" envelope, so it is the "success" row
  // that shows the lookup works.
  it.each([
    ['/api/v3getfuel.php', { success: false }],
    ['/api/payments_api.php', { status: 'error' }],
  ])('a 20 KB address to %s is answered in its envelope', async (endpoint, envelope) => {
    const res = await fetch(`http://127.0.0.1:${port}${endpoint}?user_id=1&pad=${'x'.repeat(20_000)}`);
    expect(res.status).toBe(431);
    expect(await res.json()).toEqual({
      ...envelope,
      message: 'The request is too large: its address and headers may hold at most 16 KB',
    });
  });
});
