import { config } from '@/src/config';
import { log } from '@/src/shared/log';

import type { RawReply } from './problem';

export const REQUEST_TIMEOUT_MS = 30_000;

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;

/** The Content-Type of a JSON POST, and the form that names the character set. */
export const JSON_TYPE = 'application/json';
export const JSON_UTF8_TYPE = 'application/json; charset=utf-8';

export interface BackendClient {
  /** JSON POST of one object, sent as `contentType` (JSON_TYPE unless given). */
  postJson(path: string, body: object, options?: { contentType?: string }): Promise<RawReply>;
  /** GET with a query string; telemetry reads add `_t` (now in ms) against caches. */
  getQuery(path: string, query?: Query, options?: { telemetry?: boolean }): Promise<RawReply>;
  /** DELETE with a query string. */
  del(path: string, query?: Query): Promise<RawReply>;
  /** The full address of a path under the backend (machine pictures, map pages). */
  url(path: string): string;
}

export interface ClientOptions {
  baseUrl: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
  now?: () => number;
}

export function queryString(query: Query): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

/**
 * The one backend client. It never throws: every request ends with the body text or a typed
 * problem. A request without an answer ends after the time-out like a lost connection. The
 * HTTP status is not looked at; the body alone decides.
 */
export function createBackendClient(options: ClientOptions): BackendClient {
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const now = options.now ?? Date.now;
  const url = (path: string) => options.baseUrl + path.replace(/^\//, '');

  async function send(path: string, init: () => RequestInit): Promise<RawReply> {
    if (!options.baseUrl) {
      log.warn(`No backend address: set EXPO_PUBLIC_BACKEND_URL (request ${path.split('?')[0]})`);
      return { ok: false, problem: { kind: 'no-backend-url' } };
    }
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The abort stops a fetch that honours it; the race ends the wait even for one that does not,
    // and covers a body that never finishes arriving.
    const timeout = new Promise<RawReply>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve({ ok: false, problem: { kind: 'timeout' } });
      }, timeoutMs);
    });
    const exchange = (async (): Promise<RawReply> => {
      try {
        const response = await doFetch(url(path), { ...init(), signal: controller.signal });
        return { ok: true, text: await response.text() };
      } catch (error) {
        const detail = error instanceof Error ? error.message : String(error);
        if (!controller.signal.aborted) log.debug(`Request failed: ${path.split('?')[0]}`, detail);
        return { ok: false, problem: { kind: 'network', detail } };
      }
    })();
    try {
      return await Promise.race([exchange, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    url,
    // The body is serialised inside send, so a value JSON cannot write fails as a problem, not a throw.
    postJson: (path, body, opts) =>
      send(path, () => ({
        method: 'POST',
        headers: { 'Content-Type': opts?.contentType ?? JSON_TYPE },
        body: JSON.stringify(body),
      })),
    getQuery: (path, query = {}, opts) =>
      send(path + queryString(opts?.telemetry ? { ...query, _t: now() } : query), () => ({ method: 'GET' })),
    del: (path, query = {}) =>
      send(path + queryString(query), () => ({
        method: 'DELETE',
        headers: { 'Content-Type': JSON_TYPE, Accept: 'application/json' },
      })),
  };
}

export const backend: BackendClient = createBackendClient({ baseUrl: config.backendUrl });

/** Address of a machine's picture under the backend. */
export function machinePictureUrl(image: string, client: BackendClient = backend): string {
  return client.url(`uploads/images/machine/${image}`);
}
