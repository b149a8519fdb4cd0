import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, LogController } from 'fastify';

import { type Clock, TestableClock } from './clock';
import { type Db, openDatabase } from './db';
import {
  clientErrorHandler,
  CONNECTION_LIMITS,
  type ConnectionLimits,
  connectionOptions,
  shareConnections,
} from './http/connections';
import { registerCors } from './http/cors';
import { EnvelopeIndex, installEnvelopeHandlers } from './http/envelope';
import { registerEtags } from './http/etag';
import { applyOwnerWriteLimit, OWNER_WRITE_LIMIT } from './http/ownerWrites';
import { registerReplyBudget } from './http/replyBudget';
import { applyRequestIds } from './http/requestIds';
import { type AppOrigins, registerSecurityHeaders } from './http/securityHeaders';
import { registerCompression, registerWebBuild } from './http/static';
import { registerStrictInput } from './http/strictInput';
import { IngestQueue } from './ingest/queue';
import { DeviceRate, registerOsmand } from './ingest/routes';
import { loggerOptions } from './logging';
import { consoleMailer, type Mailer } from './mail/mailer';
import { endpointModules } from './routes';
import { startSimulators } from './sim/runner';
import { cellOf } from './testing/cells';
import { registerFaults } from './testing/faults';
import { type Leak, registerLeakGuard } from './testing/leakGuard';
import { registerReplyContract } from './testing/replyContract';
import { registerTestRoutes } from './testing/testRoutes';
import type { AppContext } from './types';

export type { AppContext } from './types';

export interface ServerOptions {
  /** An SQLite file (or ":memory:") or a postgres:// address. */
  database: string;
  /** Enables /__test/* (faults, clock, reset) and the reply leak guard. */
  testMode?: boolean;
  /**
   * Other server processes run on the same database: test mode keeps its clock, faults and
   * recorded leaks there rather than in this process.
   */
  shared?: boolean;
  /** The web build to serve; without one, page requests get a hint to build it. */
  distDir?: string;
  clock?: Clock;
  log?: boolean;
  /** Where the log goes when `log` is set (standard output unless given). */
  logStream?: NodeJS.WritableStream;
  /** The backend and tracker the web build talks to, for its content policy. */
  origins?: AppOrigins;
  /** Time-outs and the connection cap; the defaults suit the app's API. */
  limits?: Partial<ConnectionLimits>;
  /** Writes one owner may make in 10 minutes (OWNER_WRITE_LIMIT's default unless given). */
  ownerWrites?: number;
  /** Where mails go; the console unless given (printed outside test mode). */
  mailer?: Mailer;
}

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH']);

export interface ApiRoute {
  method: string;
  url: string;
}
const routesByServer = new WeakMap<FastifyInstance, ApiRoute[]>();

/** Every /api/ method and path the server answers (for checks that must cover all endpoints). */
export function apiRoutes(app: FastifyInstance): readonly ApiRoute[] {
  return routesByServer.get(app) ?? [];
}

/** The whole dev server, ready but not listening (use `app.listen` or `app.inject`). */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const testMode = options.testMode ?? false;
  const clock = options.clock ?? new TestableClock();
  const limits = { ...CONNECTION_LIMITS, ...options.limits };
  const envelopes = new EnvelopeIndex();
  const app = Fastify({
    ...connectionOptions(limits),
    clientErrorHandler: clientErrorHandler(envelopes),
    // Warnings and errors only unless LOG_LEVEL says otherwise; LOG_REQUESTS=1 logs each request.
    logger: options.log ? loggerOptions(process.env.LOG_LEVEL || 'warn', options.logStream) : false,
    logController: new LogController({ disableRequestLogging: !process.env.LOG_REQUESTS }),
    bodyLimit: 5 * 1024 * 1024,
    // Types are checked strictly; registerStrictInput reads the number texts callers send.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: true,
        useDefaults: true,
        allErrors: false,
        // Amounts are a number or decimal text.
        allowUnionTypes: true,
      },
    },
  });

  app.server.maxConnections = limits.maxConnections;
  shareConnections(app.server, limits.maxPerAddress);

  const db = await openDatabase(options.database);
  const ingest = { queue: new IngestQueue(db), rate: new DeviceRate(clock) };
  const simulators = startSimulators(db, clock, (err) => app.log.error({ err }, 'simulator failed'));
  // Reports already acknowledged-to-be are written before the database closes.
  app.addHook('onClose', async () => {
    await simulators.stop();
    await ingest.queue.drain();
    await db.destroy();
  });
  try {
    const mailer = options.mailer ?? consoleMailer(!testMode);
    app.addHook('onClose', () => mailer.idle());
    await assemble(app, { db, clock, testMode, ingest, simulators, mailer }, envelopes, options);
  } catch (err) {
    // A module that fails to register must not leave the database open.
    await simulators.stop();
    await db.destroy();
    throw err;
  }
  return app;
}

async function assemble(
  app: FastifyInstance,
  ctx: AppContext,
  envelopes: EnvelopeIndex,
  { distDir, origins = {}, shared = false, ownerWrites = OWNER_WRITE_LIMIT.max }: ServerOptions,
) {
  const { db, clock, testMode } = ctx;
  app.decorate('ctx', ctx);
  app.decorateRequest('db', null as unknown as Db);
  app.addHook('onRequest', async (request) => {
    request.db = db;
  });

  const routes: ApiRoute[] = [];
  routesByServer.set(app, routes);
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/') || route.method === 'OPTIONS') return;
    applyRequestIds(route, db, clock);
    applyOwnerWriteLimit(route, db, clock, ownerWrites);
    const methods = ([] as string[]).concat(route.method);
    const envelope = route.config?.envelope;
    if (!envelope) throw new Error(`${methods.join(',')} ${route.url} must set config.envelope`);
    if (route.config?.reply === undefined) {
      const what = "its reply schema from contract/, or 'not-json' for a page or a file";
      throw new Error(`${methods.join(',')} ${route.url} must declare config.reply: ${what}`);
    }
    envelopes.add(route.url, envelope);
    for (const method of methods) {
      if (method !== 'HEAD') routes.push({ method, url: route.url });
      const schema = BODY_METHODS.has(method) ? route.schema?.body : route.schema?.querystring;
      if (!schema && method !== 'HEAD') {
        const part = BODY_METHODS.has(method) ? 'body' : 'querystring';
        throw new Error(`${method} ${route.url} must validate its ${part} with a schema`);
      }
    }
  });

  await registerSecurityHeaders(app, origins);
  await app.register(rateLimit, { global: false });
  registerCors(app);
  registerStrictInput(app);
  if (testMode) {
    const leaks = cellOf<Leak[]>(db, 'leaks', shared);
    registerTestRoutes(app, clock, leaks, shared);
    registerLeakGuard(app, db, leaks);
    registerReplyContract(app, leaks);
    registerFaults(app, envelopes, shared);
  }
  registerReplyBudget(app, envelopes);
  registerEtags(app);
  // After the test-mode reply checks, which read replies before they are compressed.
  await registerCompression(app);

  const notFoundOutsideApi = await registerWebBuild(app, distDir);
  installEnvelopeHandlers(app, envelopes, notFoundOutsideApi);

  for (const endpoints of endpointModules) await app.register(endpoints);
  registerOsmand(app, '/osmand', { ...ctx.ingest, clock });
}

/**
 * The port of its own for trackers that can be given only a host and a port: the same reports
 * as `/osmand` of `app`, at `/`, into the same batches.
 */
export async function buildIngestServer(
  app: FastifyInstance,
  limits = CONNECTION_LIMITS,
): Promise<FastifyInstance> {
  const ingest = Fastify({ ...connectionOptions(limits), logger: false });
  ingest.server.maxConnections = limits.maxConnections;
  shareConnections(ingest.server, limits.maxPerAddress);
  registerOsmand(ingest, '/', { ...app.ctx.ingest, clock: app.ctx.clock });
  await ingest.ready();
  return ingest;
}
