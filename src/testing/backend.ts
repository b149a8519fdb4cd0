import type { BackendClient, RawReply, ParsedReply } from '@/src/backend';

/** Raw replies as the client hands them to a reading. */
export const json = (body: unknown): RawReply => ({ ok: true, text: JSON.stringify(body) });
export const text = (body: string): RawReply => ({ ok: true, text: body });
export const offline: RawReply = {
  ok: false,
  problem: { kind: 'network', detail: 'Network request failed' },
};
export const timedOut: RawReply = { ok: false, problem: { kind: 'timeout' } };

/** Readings as an api function returns them. */
export const ok = <T>(data: T): ParsedReply<T> => ({ ok: true, data });
export const lost: ParsedReply<never> = { ok: false, problem: { kind: 'network', detail: 'offline' } };

/** A canned reply, a promise of one (to hold it open), or one made from the request's body or query. */
export type Reply = RawReply | Promise<RawReply> | ((body: unknown) => RawReply | Promise<RawReply>);

export interface BackendCall {
  method: 'POST' | 'GET' | 'DELETE';
  path: string;
  body?: unknown;
  query?: unknown;
}

/**
 * A backend client answering "METHOD path" (e.g. "POST addPayment.php"), or a bare path for any
 * method, with its reply; any other call is a lost connection. Every call is recorded.
 */
export function fakeBackend(replies: Record<string, Reply>) {
  const calls: BackendCall[] = [];
  const answer = async (call: BackendCall) => {
    calls.push(call);
    const reply = replies[`${call.method} ${call.path}`] ?? replies[call.path];
    if (reply === undefined) return offline;
    return typeof reply === 'function' ? reply(call.body ?? call.query) : reply;
  };
  const client: BackendClient = {
    postJson: (path, body) => answer({ method: 'POST', path, body }),
    getQuery: (path, query) => answer({ method: 'GET', path, query }),
    del: (path, query) => answer({ method: 'DELETE', path, query }),
    url: (path) => `http://backend.test/${path}`,
  };
  return { client, calls, replies };
}
