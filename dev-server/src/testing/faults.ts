import type { FastifyInstance } from 'fastify';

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

export function registerFaults(app: FastifyInstance, envelopes: EnvelopeIndex): void {
  const faults = new Map<string, Fault>();
  const keyOf = (path: string, method?: string) => `${method ?? '*'} ${path}`;

  const take = (path: string, method: string): Fault | undefined => {
    const key = faults.has(keyOf(path, method)) ? keyOf(path, method) : keyOf(path);
    const fault = faults.get(key);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      if (fault.times <= 1) faults.delete(key);
      else faults.set(key, { ...fault, times: fault.times - 1 });
    }
    return fault;
  };

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    // Preflights stay intact: the fault is meant for the request the app makes after them.
    if (path.startsWith('/__test/') || request.method === 'OPTIONS') return;
    const fault = take(path, request.method);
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
    faults.set(keyOf(fault.path, fault.method), fault);
    return { ok: true, faults: [...faults.values()] };
  });

  app.get('/__test/faults', async () => ({ ok: true, faults: [...faults.values()] }));

  app.delete<{ Querystring: { path?: string } }>(
    '/__test/faults',
    { schema: { querystring: { type: 'object', properties: { path: { type: 'string' } } } } },
    async (request) => {
      const { path } = request.query;
      if (path === undefined) faults.clear();
      else for (const [key, fault] of faults) if (fault.path === path) faults.delete(key);
      return { ok: true, faults: [...faults.values()] };
    },
  );
}
