import type { FastifyInstance } from 'fastify';

import { cellOf } from './cells';
import { type EnvelopeIndex, errorBody, pathOf } from '../http/envelope';

/**
 * Test-mode fault switch: makes one endpoint misbehave so tests can show every failure path.
 * Registered only when the server runs in test mode.
 */
export const FAULT_MODES = ['non-json', 'error-envelope', 'html-500', 'slow'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  path: string;
  mode: FaultMode;
  /** Only this method; all methods when absent. */
  method?: string;
  /** For "slow": how long to hold the reply before answering normally. */
  delayMs?: number;
  /** For "error-envelope" and "non-json": the text to answer with. */
  message?: string;
  /** Applies this many times, then clears itself; forever when absent. */
  times?: number;
}

export const DEFAULT_SLOW_MS = 3000;
const NON_JSON_TEXT = 'Warning: mysqli_connect(): Too many connections in /var/www/api on line 12';
const HTML_500 =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an internal error.</p></body></html>';

const faultBodySchema = {
  type: 'object',
  required: ['path', 'mode'],
  additionalProperties: false,
  properties: {
    path: { type: 'string', pattern: '^/' },
    mode: { type: 'string', enum: FAULT_MODES },
    method: { type: 'string', enum: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] },
    delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
    message: { type: 'string', maxLength: 2000 },
    times: { type: 'integer', minimum: 1 },
  },
} as const;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Faults = Record<string, Fault>;

const keyOf = (path: string, method?: string) => `${method ?? '*'} ${path}`;

/** The fault for a request (its method's first, else any method's) and the faults left after it. */
export function takeFault(faults: Faults, path: string, method: string): { fault?: Fault; left: Faults } {
  const key = keyOf(path, method) in faults ? keyOf(path, method) : keyOf(path);
  const fault = faults[key];
  if (!fault || fault.times === undefined) return { fault, left: faults };
  const { [key]: _taken, ...rest } = faults;
  return { fault, left: fault.times <= 1 ? rest : { ...rest, [key]: { ...fault, times: fault.times - 1 } } };
}

/**
 * The fault switch, for requests of this server, and of every server process on the database
 * when `shared` (the faults then live in the database).
 */
export function registerFaults(app: FastifyInstance, envelopes: EnvelopeIndex, shared = false): void {
  const cell = cellOf<Faults>(app.ctx.db, 'faults', shared);
  const list = async () => Object.values((await cell.read()) ?? {});
  const change = (edit: (faults: Faults) => Faults) =>
    cell.update((faults = {}) => {
      const value = edit(faults);
      return { value, result: Object.values(value) };
    });

  const take = async (path: string, method: string): Promise<Fault | undefined> => {
    const seen = takeFault((await cell.read()) ?? {}, path, method);
    // Only a fault that counts down is written back (under the cell's lock, read again there).
    if (seen.fault?.times === undefined) return seen.fault;
    return cell.update((faults = {}) => {
      const { fault, left } = takeFault(faults, path, method);
      return { value: left, result: fault };
    });
  };

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    // Preflights stay intact: the fault is meant for the request the app makes after them.
    if (path.startsWith('/__test/') || request.method === 'OPTIONS') return;
    const fault = await take(path, request.method);
    if (!fault) return;
    switch (fault.mode) {
      case 'slow':
        await sleep(fault.delayMs ?? DEFAULT_SLOW_MS);
        return;
      case 'non-json':
        return reply
          .code(200)
          .type('text/plain; charset=utf-8')
          .send(fault.message ?? NON_JSON_TEXT);
      case 'html-500':
        return reply.code(500).type('text/html; charset=utf-8').send(HTML_500);
      case 'error-envelope':
        return reply
          .code(200)
          .send(errorBody(envelopes.of(request), fault.message ?? 'Simulated server error'));
    }
  });

  app.post<{ Body: Fault }>('/__test/faults', { schema: { body: faultBodySchema } }, async (request) => {
    const fault = request.body;
    return {
      ok: true,
      faults: await change((faults) => ({ ...faults, [keyOf(fault.path, fault.method)]: fault })),
    };
  });

  app.get('/__test/faults', async () => ({ ok: true, faults: await list() }));

  app.delete<{ Querystring: { path?: string } }>(
    '/__test/faults',
    { schema: { querystring: { type: 'object', properties: { path: { type: 'string' } } } } },
    async (request) => {
      const { path } = request.query;
      const kept = (faults: Faults) =>
        path === undefined
          ? {}
          : Object.fromEntries(Object.entries(faults).filter(([, f]) => f.path !== path));
      return { ok: true, faults: await change(kept) };
    },
  );
}
