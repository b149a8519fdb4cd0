import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { NO_CONTROL_CHARACTERS } from '../../../contract/common';

/**
 * The backend speaks two reply envelopes and the app reads only the body, never the HTTP status:
 * - "status": `{ status: 'success', message?, ...payload }` or `{ status: 'error', message }`
 * - "success": `{ success: true, ...payload }` or `{ success: false, message }`
 * Each /api/ route names its envelope in `config.envelope`; every failure of that route (schema,
 * thrown error, wrong method, fault) is answered in it.
 */
export type Envelope = 'status' | 'success';

type Payload = Record<string, unknown>;

export const statusReply = {
  ok: (payload: Payload = {}) => ({ status: 'success' as const, ...payload }),
  error: (message: string) => ({ status: 'error' as const, message }),
};

export const successReply = {
  ok: (payload: Payload = {}) => ({ success: true as const, ...payload }),
  error: (message: string) => ({ success: false as const, message }),
};

export function errorBody(envelope: Envelope, message: string) {
  return envelope === 'success' ? successReply.error(message) : statusReply.error(message);
}

/**
 * A failure whose message is meant for the user ("Email already registered"). Throw it from a
 * handler; it is answered in the route's envelope with `httpStatus` (200 unless said otherwise).
 */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly httpStatus = 200,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** Envelopes by path, so a request to a known path with the wrong method still gets its envelope. */
export class EnvelopeIndex {
  private readonly byPath = new Map<string, Envelope>();

  add(path: string, envelope: Envelope): void {
    const known = this.byPath.get(path);
    if (known && known !== envelope) {
      throw new Error(`${path} is registered with both the "${known}" and "${envelope}" envelopes`);
    }
    this.byPath.set(path, envelope);
  }

  /** The envelope of the request's route, else of its path, else "status". */
  of(request: FastifyRequest): Envelope {
    return request.routeOptions.config?.envelope ?? this.ofPath(pathOf(request.url));
  }

  ofPath(path: string): Envelope {
    return this.byPath.get(path) ?? 'status';
  }
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

type ValidationEntry = NonNullable<FastifyError['validation']>[number];

/** A short message a person can act on, naming the field: `Missing field "email"`. */
export function validationMessage(entries: readonly ValidationEntry[], context?: string): string {
  const first = entries[0];
  if (!first) return 'Invalid request';
  const params = first.params as Record<string, unknown>;
  const where = first.instancePath.replace(/^\//, '').replace(/\//g, '.');
  if (first.keyword === 'required') return `Missing field "${String(params.missingProperty)}"`;
  if (first.keyword === 'additionalProperties') return `Unknown field "${String(params.additionalProperty)}"`;
  const field = where ? `Field "${where}"` : context === 'body' ? 'The request body' : 'The query';
  if (first.keyword === 'pattern' && params.pattern === NO_CONTROL_CHARACTERS) {
    return `${field} must not contain control characters`;
  }
  if (first.keyword === 'type' && String(params.type) === 'number,string') {
    return `${field} must be a number or decimal text`;
  }
  return `${field} ${first.message ?? 'is invalid'}`;
}

export const BUSY_MESSAGE = 'The server is busy. Please try again in a moment.';
export const READ_ONLY_MESSAGE = 'The server cannot save changes right now. Please try again later.';

const errorCode = (error: unknown) => String((error as { code?: unknown } | null)?.code ?? '');
/** Another connection holds the lock (past the short busy wait); PostgreSQL's lock_not_available too. */
export const isDatabaseBusy = (error: unknown) => /^(SQLITE_(BUSY|LOCKED)|55P03$)/.test(errorCode(error));
/** The database cannot be written (a read-only file or folder, a full disk, a read-only server). */
export const isDatabaseReadOnly = (error: unknown) =>
  /^(SQLITE_(READONLY|CANTOPEN|IOERR|FULL)|25006$)/.test(errorCode(error));

const MESSAGES_BY_CODE: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the body as JSON (Content-Type: application/json)',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large',
};

/**
 * Installs the error and not-found handlers for /api/: JSON in the route's envelope with a clear
 * message, never a stack trace or HTML. Unexpected errors are logged and answered generically.
 */
export function installEnvelopeHandlers(
  app: FastifyInstance,
  index: EnvelopeIndex,
  notFoundOutsideApi: (request: FastifyRequest, reply: FastifyReply) => unknown,
): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const envelope = index.of(request);
    let status = 200;
    let message: string;
    if (error instanceof ApiError) {
      status = error.httpStatus;
      message = error.message;
    } else if (isDatabaseBusy(error)) {
      // Nothing was committed: the statement or transaction that met the lock was rolled back.
      status = 503;
      message = BUSY_MESSAGE;
    } else if (isDatabaseReadOnly(error)) {
      status = 503;
      message = READ_ONLY_MESSAGE;
    } else if (error.validation) {
      status = 400;
      message = validationMessage(error.validation, error.validationContext);
    } else if (error.code && MESSAGES_BY_CODE[error.code]) {
      status = error.statusCode ?? 400;
      message = MESSAGES_BY_CODE[error.code];
    } else if (error.statusCode === 429) {
      status = 429;
      message = 'Too many requests. Please wait a moment and try again.';
    } else if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      status = error.statusCode;
      message = error.message;
    } else {
      request.log.error({ err: error }, 'unexpected error');
      status = 500;
      message = 'Server error. Please try again later.';
    }
    void reply.code(status).type('application/json; charset=utf-8').send(errorBody(envelope, message));
  });

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (path.startsWith('/api/') || path.startsWith('/__test/')) {
      const message = `No endpoint ${request.method} ${path}`;
      return reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send(errorBody(index.of(request), message));
    }
    return notFoundOutsideApi(request, reply);
  });
}
