/**
 * An hour of the Live tab open: the live page's polls against the local dev server while the
 * machine runs and rests, counting the API bytes (request with its usual headers, status line,
 * reply headers and body) as the page asks (with the track cursor, every 5 s while the engine runs
 * and every 30 s while it is off) and, for comparison, as a page that asks for the whole track
 * every 5 s.
 */
import type { FastifyInstance } from 'fastify';

import { getCounted } from './wireBytes';
import { insertMachine } from '../src/data/machines';
import { LIVE_REFRESH_MS, STANDING_REFRESH_MS } from '../src/maps/routes/pages';
import { enrollMachine, HOUR } from '../src/sim/telemetry';
import { addTestOwner, startTestServer } from '../test/harness';

/** Most API data an hour of Live may use. */
export const LIVE_BUDGET_BYTES = 1_000_000;
const START = Date.UTC(2026, 5, 1, 4);

async function anHour(app: FastifyInstance, advance: (ms: number) => void, path: string, cursor: boolean) {
  let bytes = 0;
  let after = '';
  for (let elapsed = 0; elapsed < HOUR;) {
    const url = cursor ? `${path}&after=${after}` : path;
    const reply = await getCounted(app, url);
    bytes += reply.bytes;
    const body = reply.body as { cursor?: string; engine?: string };
    after = body.cursor ?? '';
    const wait = cursor && body.engine === 'OFF' ? STANDING_REFRESH_MS : LIVE_REFRESH_MS;
    advance(wait);
    elapsed += wait;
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
      `${ok ? 'ok  ' : 'MISS'} Live open an hour (the machine running and resting):` +
        ` ${mb(fresh)} MB of API data with the track cursor (budget ${mb(LIVE_BUDGET_BYTES)} MB);` +
        ` ${mb(whole)} MB when every poll carries the whole track`,
    );
    return ok;
  } finally {
    await server.close();
  }
}
