import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/** Where the web build was told to find the backend and the tracker (its EXPO_PUBLIC_* settings). */
export interface AppOrigins {
  /** The backend base URL, e.g. http://127.0.0.1:8080/api/. */
  backendUrl?: string;
  /** host:port of the tracker's local web service. */
  trackerHost?: string;
}

function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The web app's content policy: its scripts, fonts and workers from this server only; styles
 * also inline (react-native-web injects style elements); pictures also from the backend and as
 * data: or blob: addresses (a picked account picture); requests to this server, the backend and
 * the tracker; frames (the map pages) from this server and the backend; framed only by itself.
 */
export function appContentPolicy(origins: AppOrigins): Record<string, string[]> {
  const backend = originOf(origins.backendUrl);
  const tracker = originOf(origins.trackerHost ? `http://${origins.trackerHost}` : undefined);
  const self = (...more: (string | null)[]) => ["'self'", ...more.filter((o): o is string => !!o)];
  return {
    'default-src': self(),
    'script-src': self(),
    'script-src-attr': ["'none'"],
    'style-src': self("'unsafe-inline'"),
    'img-src': self('data:', 'blob:', backend),
    'font-src': self(),
    'connect-src': self(backend, tracker),
    'frame-src': self(backend),
    'worker-src': self(),
    'manifest-src': self(),
    'object-src': ["'none'"],
    'base-uri': self(),
    'form-action': self(),
    'frame-ancestors': self(),
  };
}

/**
 * Security headers on every reply through @fastify/helmet: the app's content policy,
 * X-Content-Type-Options: nosniff, X-Frame-Options: SAMEORIGIN, Referrer-Policy: no-referrer.
 * A page with other needs sets its own: a route option `helmet: { contentSecurityPolicy: {...},
 * frameguard: false }`, or headers set in its handler, which replace these defaults.
 * No HSTS: this server speaks plain HTTP, and that header belongs to whatever terminates TLS.
 */
export async function registerSecurityHeaders(app: FastifyInstance, origins: AppOrigins): Promise<void> {
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: { useDefaults: false, directives: appContentPolicy(origins) },
    frameguard: { action: 'sameorigin' },
    referrerPolicy: { policy: 'no-referrer' },
    // The API answers any origin (CORS *) and its pictures are shown by the phone dev client too.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    strictTransportSecurity: false,
  });
}
