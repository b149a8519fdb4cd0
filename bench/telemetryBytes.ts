/**
 * An hour of the fuel screen and of the engine screen open: their polls, made by the screens' own
 * request functions and poll step, against the local dev server while the machine runs and rests,
 * counting the API bytes (request with its usual headers, status line, reply headers and the
 * compressed body). For comparison, the same polls as screens that ask for the whole lists each time.
 */
import type { FastifyInstance } from 'fastify';

import { getCounted } from '@/dev-server/bench/wireBytes';
import { insertMachine } from '@/dev-server/src/data/machines';
import { enrollMachine, HOUR } from '@/dev-server/src/sim/telemetry';
import { addTestOwner, startTestServer } from '@/dev-server/test/harness';
import { createBackendClient, type ParsedReply } from '@/src/backend';
import { createTelemetryApi, ENGINE_REFRESH_MS } from '@/src/engine/api';
import { createFuelApi, FUEL_REFRESH_MS } from '@/src/fuel/fuelApi';
import { pollNewer, type ListReply } from '@/src/machines/newerRecords';

/** Most API data an hour of one screen may use. */
export const SCREEN_BUDGET_BYTES = 1_000_000;
const START = Date.UTC(2026, 5, 1, 4);
const BASE = 'http://bench.test/api/';

/** A backend client whose requests go to the dev server in this process, adding up their bytes. */
function countingClient(app: FastifyInstance) {
  const counted = { bytes: 0 };
  const fetch = (async (input: string) => {
    const reply = await getCounted(app, `/api/${input.slice(BASE.length)}`);
    counted.bytes += reply.bytes;
    return { text: async () => JSON.stringify(reply.body) } as Response;
  }) as unknown as typeof globalThis.fetch;
  return { counted, client: createBackendClient({ baseUrl: BASE, fetch }) };
}

type Ask = (after: number | undefined) => Promise<ParsedReply<ListReply>>;

/** One list the screen polls: asked every `everyMs`, each time for what is new unless `whole`. */
interface Poll {
  everyMs: number;
  ask: Ask;
  held?: ListReply;
}

const timeOf = (record: { created_at_sri_lanka?: string | null; recorded_at?: string | null }) =>
  record.created_at_sri_lanka ?? record.recorded_at ?? '';

async function anHour(polls: Poll[], whole: boolean, advance: (ms: number) => void) {
  const step = Math.min(...polls.map((poll) => poll.everyMs));
  for (let elapsed = 0; elapsed < HOUR; elapsed += step) {
    for (const poll of polls) {
      if (elapsed % poll.everyMs !== 0) continue;
      poll.held = await pollNewer({
        held: whole ? undefined : poll.held,
        ask: poll.ask,
        most: Infinity,
        timeOf: (record) => timeOf(record as Parameters<typeof timeOf>[0]),
      });
    }
    advance(step);
  }
}

/** The screens' polls on a fresh client; `bytes` counts what they cost. */
function screens(app: FastifyInstance, owner: string, machine: string) {
  const { counted, client } = countingClient(app);
  const fuelApi = createFuelApi(client);
  const telemetry = createTelemetryApi(client);
  const t = Date.now();
  return {
    counted,
    fuel: [
      { everyMs: FUEL_REFRESH_MS, ask: (after) => fuelApi.getFuel(owner, machine, { after }) },
    ] as Poll[],
    engine: [
      { everyMs: ENGINE_REFRESH_MS, ask: (after) => telemetry.getEngineLog(owner, machine, { t, after }) },
      { everyMs: ENGINE_REFRESH_MS, ask: (after) => telemetry.getFuelReadings(owner, machine, { t, after }) },
    ] as Poll[],
  };
}

export async function telemetryBytesCases(): Promise<boolean> {
  const server = await startTestServer({ listen: false, seed: false });
  try {
    server.clock.set(START);
    const owner = await addTestOwner(server.db, 'telemetry@example.test');
    const machine = await insertMachine(server.db, {
      userId: owner,
      name: 'Kubota',
      model: '',
      createdAt: START,
    });
    // Days of history, so that the lists are as long as a reply carries.
    await enrollMachine(server.db, machine.id, 91, START - 3 * 24 * HOUR);
    const advance = (ms: number) => server.clock.advance(ms);
    let ok = true;
    const mb = (bytes: number) => (bytes / 1e6).toFixed(2);
    for (const name of ['fuel', 'engine'] as const) {
      const measured: Record<'whole' | 'fresh', number> = { whole: 0, fresh: 0 };
      for (const whole of [true, false]) {
        const kit = screens(server.app, String(owner), String(machine.id));
        await anHour(kit[name], whole, advance);
        measured[whole ? 'whole' : 'fresh'] = kit.counted.bytes;
      }
      const within = measured.fresh <= SCREEN_BUDGET_BYTES;
      ok &&= within;
      console.log(
        `${within ? 'ok  ' : 'MISS'} ${name === 'fuel' ? 'Fuel' : 'Engine'} screen open an hour (polls every ` +
          `${(name === 'fuel' ? FUEL_REFRESH_MS : ENGINE_REFRESH_MS) / 1000} s, the machine running and resting):` +
          ` ${mb(measured.fresh)} MB of API data asking for what is new (budget ${mb(SCREEN_BUDGET_BYTES)} MB);` +
          ` ${mb(measured.whole)} MB when every poll carries the whole lists`,
      );
    }
    return ok;
  } finally {
    await server.close();
  }
}
