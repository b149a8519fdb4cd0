import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Clock } from '../clock';
import { type Parsed, readFlat, readJson } from './osmand';
import type { IngestQueue } from './queue';

/** A report is a few hundred bytes; anything much larger is not one. */
export const MAX_REPORT_BYTES = 8 * 1024;
/** Reports a device may send in one second. */
export const REPORTS_PER_SECOND = 10;

/**
 * Counts reports per device key in the current second. Held per process: a device that spreads
 * its reports over several worker processes gets that many times the rate.
 */
export class DeviceRate {
  private second = -1;
  private counts = new Map<string, number>();

  constructor(private readonly clock: Clock) {}

  /** Counts one report; false when the device is over its rate in this second. */
  allow(key: string): boolean {
    const second = Math.floor(this.clock.now() / 1000);
    if (second !== this.second) {
      this.second = second;
      this.counts.clear();
    }
    const count = (this.counts.get(key) ?? 0) + 1;
    this.counts.set(key, count);
    return count <= REPORTS_PER_SECOND;
  }
}

export interface IngestDeps {
  queue: IngestQueue;
  clock: Clock;
  rate: DeviceRate;
}

const answer = (reply: FastifyReply, status: number, text = '') =>
  reply.code(status).type('text/plain; charset=utf-8').send(text);

function parse(request: FastifyRequest, now: number): Parsed {
  const type = String(request.headers['content-type'] ?? '');
  if (request.method === 'POST' && type.includes('json')) return readJson(request.body, now);
  const body = request.method === 'POST' && typeof request.body === 'object' ? request.body : {};
  return readFlat({ ...(request.query as object), ...(body as object) }, now);
}

/**
 * The OsmAnd report endpoint at `path`: GET with query fields, POST with a form or a JSON body.
 * Answers 200 with no body once stored, 400 with a short reason (nothing stored), 404 for a key no
 * machine has, 429 above the device's rate.
 */
export function registerOsmand(app: FastifyInstance, path: string, deps: IngestDeps): void {
  void app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: MAX_REPORT_BYTES },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
    );
    scope.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
      const status = error.statusCode ?? 500;
      if (status === 413) return answer(reply, 413, 'report too large');
      if (status >= 400 && status < 500) return answer(reply, 400, 'bad report');
      app.log.error(error);
      return answer(reply, 500, 'server error');
    });
    const handler = async (request: FastifyRequest, reply: FastifyReply) => {
      const parsed = parse(request, deps.clock.now());
      if ('problem' in parsed) return answer(reply, 400, parsed.problem);
      if (!deps.rate.allow(parsed.report.key)) return answer(reply, 429, 'too many reports');
      const outcome = await deps.queue.submit(parsed.report);
      return outcome === 'stored' ? answer(reply, 200) : answer(reply, 404, 'unknown device');
    };
    scope.route({ method: ['GET', 'POST'], url: path, bodyLimit: MAX_REPORT_BYTES, handler });
  });
}
