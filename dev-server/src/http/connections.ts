import http from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyHttpOptions } from 'fastify';

import { addressKey } from './addresses';
import { type EnvelopeIndex, errorBody } from './envelope';

/**
 * How long a client may take and how many may be connected. A phone sends small JSON requests,
 * so a client that drips its headers or body, or sits on an idle connection, is dropped well
 * before it can tie up the server; past the connection cap new connections are closed at once.
 */
export interface ConnectionLimits {
  /** From the connection (or the previous request) to the end of the headers. */
  headersTimeoutMs: number;
  /** From the connection to the end of the whole request, body included. */
  requestTimeoutMs: number;
  /** An idle kept-alive connection between requests. */
  keepAliveTimeoutMs: number;
  /** A connection with no traffic either way (a reply that takes this long is cut off too). */
  idleTimeoutMs: number;
  /** How often the header and request time-outs are checked. */
  checkIntervalMs: number;
  maxConnections: number;
  /** Connections one client address (an IPv6 /64) may hold at once, well under the cap. */
  maxPerAddress: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 60_000,
  checkIntervalMs: 1_000,
  maxConnections: 1_000,
  maxPerAddress: 50,
};

const SHARE_REFUSAL = JSON.stringify({
  status: 'error',
  message: 'Too many connections from your address. Please close some and try again.',
});

/**
 * Gives each client address a share of the connections: one past its share is answered 503 and
 * closed at once, so one address (reconnecting as fast as it is dropped) cannot take the room
 * that other clients need. A client's own kept-alive connections that sit idle after a reply are
 * given up first: a client that pooled many of them (a script, a test) is not locked out by its
 * own idle pool, while connections still sending a request keep their place.
 */
export function shareConnections(server: http.Server, maxPerAddress: number): void {
  const open = new Map<string, Set<Socket>>();
  /** Connections that have answered a request and carry none now. */
  const resting = new WeakSet<Socket>();
  server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    const socket = req.socket;
    resting.delete(socket);
    res.once('finish', () => resting.add(socket));
  });
  server.on('connection', (socket: Socket) => {
    const key = addressKey(socket.remoteAddress ?? '');
    const sockets = open.get(key) ?? new Set<Socket>();
    if (sockets.size >= maxPerAddress && !giveUpOneResting(sockets, resting)) {
      // Written and closed at once: a refused connection holds no room while the client goes on.
      socket.write(
        `HTTP/1.1 503 Service Unavailable\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(SHARE_REFUSAL)}\r\nConnection: close\r\n\r\n${SHARE_REFUSAL}`,
      );
      socket.destroy();
      return;
    }
    sockets.add(socket);
    open.set(key, sockets);
    socket.once('close', () => {
      sockets.delete(socket);
      if (sockets.size === 0 && open.get(key) === sockets) open.delete(key);
    });
  });
}

/** Closes one of the address's idle kept-alive connections, if it has one. */
function giveUpOneResting(sockets: Set<Socket>, resting: WeakSet<Socket>): boolean {
  for (const socket of sockets) {
    if (!resting.has(socket)) continue;
    sockets.delete(socket);
    socket.destroy();
    return true;
  }
  return false;
}

/** The Fastify server options that apply the limits (the cap is set on the server itself). */
export function connectionOptions(limits: ConnectionLimits): FastifyHttpOptions<http.Server> {
  return {
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
  };
}

const REQUEST_LINE = /^[A-Z]+ (\/[^\s?]*)/;

const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'The request is too large: its address and headers may hold at most 16 KB'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive'],
};

/**
 * Answers what the HTTP parser refuses before any route sees it (an address or headers over
 * 16 KB, a request that took too long, a malformed request) in the envelope of the path named
 * in the request line, as JSON, then closes the connection.
 */
export function clientErrorHandler(envelopes: EnvelopeIndex) {
  return (err: Error & { code?: string; rawPacket?: unknown }, socket: Socket) => {
    if (err.code === 'ECONNRESET' || socket.destroyed) return;
    if (socket.writable) {
      const [status, message] = CLIENT_ERRORS[err.code ?? ''] ?? [400, 'The request is malformed'];
      const raw = Buffer.isBuffer(err.rawPacket) ? err.rawPacket.toString('latin1', 0, 2048) : '';
      const path = REQUEST_LINE.exec(raw)?.[1] ?? '/';
      const body = JSON.stringify(errorBody(envelopes.ofPath(path), message));
      socket.write(
        `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
    }
    socket.destroy();
  };
}
