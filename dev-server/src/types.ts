import type { Clock } from './clock';
import type { Db } from './db';
import type { Envelope } from './http/envelope';
import type { IngestQueue } from './ingest/queue';
import type { DeviceRate } from './ingest/routes';
import type { Mailer } from './mail/mailer';
import type { Simulators } from './sim/runner';
import type { JSONSchema } from '../../contract/schema';

/** What every endpoint module reaches through `app.ctx`. */
export interface AppContext {
  db: Db;
  clock: Clock;
  testMode: boolean;
  /** Delivers the mails of the outbox: the console, or SMTP (mail/mailer.ts). */
  mailer: Mailer;
  /** The telemetry simulator beside the server (sim/runner.ts). */
  simulators: Simulators;
  /** Tracker reports: the batching writer, and the address trackers are told to report to. */
  ingest: IngestContext;
}

export interface IngestContext {
  queue: IngestQueue;
  rate: DeviceRate;
  /** Set once the report port listens; unset, trackers report to /osmand on this server. */
  address?: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
  interface FastifyRequest {
    /**
     * The database for this request's reads and writes: the server's, or the transaction a
     * write with a request id runs in (requestIds.ts). Handlers use this, not `app.ctx.db`.
     */
    db: Db;
  }
  interface FastifyContextConfig {
    /** The reply envelope of this endpoint; required for every /api/ route. */
    envelope?: Envelope;
    /** Takes an optional `request_id`: a repeat gets the first reply (requestIds.ts). */
    requestId?: boolean;
    /**
     * The reply's schema from contract/, which test mode checks every JSON reply against, or
     * 'not-json' for a route that answers an HTML page or a file. Every /api/ route declares one.
     */
    reply?: JSONSchema | 'not-json';
  }
}
