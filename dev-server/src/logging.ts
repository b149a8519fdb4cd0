import type { FastifyRequest } from 'fastify';

/** Query keys whose values never reach a log: reset tokens and anything like a secret. */
const SECRET_KEY = /token|password|secret|key|salt|hash/i;
/** A tracker report names its device by its tracker key. */
const TRACKER_ID = /^(id|deviceid|device_id)$/i;

/** The URL with the values of secret-looking query keys replaced, for logs. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q === -1) return url;
  const report = url.slice(0, q) === '/osmand';
  const query = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq === -1 ? pair : pair.slice(0, eq);
      let name = key;
      try {
        name = decodeURIComponent(key.replace(/\+/g, ' '));
      } catch {
        // A malformed escape: judge the key as written.
      }
      const secret = SECRET_KEY.test(name) || (report && TRACKER_ID.test(name));
      return eq !== -1 && secret ? `${key}=REDACTED` : pair;
    });
  return `${url.slice(0, q)}?${query.join('&')}`;
}

/** Logger settings: the level, and requests logged with secret query values redacted. */
export function loggerOptions(level: string, stream?: NodeJS.WritableStream) {
  return {
    level,
    ...(stream ? { stream } : {}),
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: redactUrl(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
}
