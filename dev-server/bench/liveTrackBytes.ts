/**
 * An hour of the Live tab open: the live page's poll every 5 s against the local dev server while
 * the machine runs and rests, counting the API bytes (request with its usual headers, status line,
 * reply headers and body) as the page asks with the track cursor and, for comparison, as a page
 * that asks for the whole track each time.
 */
import { gunzipSync, inflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { insertMachine } from '../src/data/machines';
import { LIVE_REFRESH_MS } from '../src/maps/routes/pages';
import { enrollMachine, HOUR } from '../src/sim/telemetry';
import { addTestOwner, startTestServer } from '../test/harness';

/** Most API data an hour of Live may use. */
export const LIVE_BUDGET_BYTES = 1_000_000;
const START = Date.UTC(2026, 5, 1, 4);

/** What a phone's web view sends with each of the page's requests, beside the address. */
const REQUEST_HEADERS = [
  'Host: 192.168.1.20:8080',
  'Connection: keep-alive',
  'User-Agent: Mozilla/5.0 (Linux; Android 14; SM-A155F Build/UP1A.231005.007; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.0.0 Mobile Safari/537.36',
  'Accept: */*',
  'Sec-Fetch-Site: same-origin',
  'Sec-Fetch-Mode: cors',
  'Sec-Fetch-Dest: empty',
  'Accept-Encoding: gzip, deflate',
  'Accept-Language: en-US,en;q=0.9',
].join('\r\n');

/** The bytes of one reply as it goes over the wire, chunking aside. */
function replyBytes(res: Awaited<ReturnType<FastifyInstance['inject']>>): number {
  const headers = Object.entries(res.headers)
    .map(([name, value]) => `${name}: ${String(value)}\r\n`)
    .join('');
  return Buffer.byteLength(`HTTP/1.1 ${res.statusCode} OK\r\n${headers}\r\n`) + res.rawPayload.length;
}

/** The reply's JSON, compressed or not. */
function bodyOf(res: Awaited<ReturnType<FastifyInstance['inject']>>): unknown {
  const encoding = res.headers['content-encoding'];
  const raw =
    encoding === 'gzip'
      ? gunzipSync(res.rawPayload)
      : encoding === 'deflate'
        ? inflateSync(res.rawPayload)
        : res.rawPayload;
  return JSON.parse(raw.toString());
}

async function anHour(app: FastifyInstance, advance: (ms: number) => void, path: string, cursor: boolean) {
  let bytes = 0;
  let after = '';
  for (let elapsed = 0; elapsed < HOUR; elapsed += LIVE_REFRESH_MS) {
    const url = cursor ? `${path}&after=${after}` : path;
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip, deflate' } });
    bytes += replyBytes(res) + Buffer.byteLength(`GET ${url} HTTP/1.1\r\n${REQUEST_HEADERS}\r\n\r\n`);
    after = (bodyOf(res) as { cursor?: string }).cursor ?? '';
    advance(LIVE_REFRESH_MS);
  }
  return bytes;
}

export async function liveTrackBytesCase(): Promise<boolean> {
  const server = await startTestServer({ listen: false, seed: false });
  try {
    server.clock.set(START);
    const owner = await addTestOwner(server.db, 'live@example.test');
    const machine = await insertMachine(server.db, {
      userId: owner,
      name: 'Kubota',
      model: '',
      createdAt: START,
    });
    await enrollMachine(server.db, machine.id, 77, START - 6 * HOUR);
    const path = `/api/map_live_track.php?user_id=${owner}&machine_id=${machine.id}`;
    const advance = (ms: number) => server.clock.advance(ms);
    const whole = await anHour(server.app, advance, path, false);
    const fresh = await anHour(server.app, advance, path, true);
    const ok = fresh <= LIVE_BUDGET_BYTES;
    const mb = (bytes: number) => (bytes / 1e6).toFixed(2);
    console.log(
      `${ok ? 'ok  ' : 'MISS'} Live open an hour (a poll every ${LIVE_REFRESH_MS / 1000} s, the machine running and resting):` +
        ` ${mb(fresh)} MB of API data with the track cursor (budget ${mb(LIVE_BUDGET_BYTES)} MB);` +
        ` ${mb(whole)} MB when every poll carries the whole track`,
    );
    return ok;
  } finally {
    await server.close();
  }
}
