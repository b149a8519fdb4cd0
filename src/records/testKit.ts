/*
 * Builds a full set of `RecordsDeps` that works without network, storage or printer, and records
 * what the code under test does with it. The real `createRecordsApi`, `createTeamApi` and
 * `createSessionStore` run on top of the fakes, so a test also goes through their code. Calls,
 * notices, dialogs and printed pages are gathered in arrays that `fakeDeps` hands back along with
 * the stored values; these are the live objects, so a test acts first and reads them afterwards.
 */
import type { BackendClient, RawReply } from '@/src/backend';
import type { DocumentPrinter } from '@/src/platform/print';
import { createSessionStore, type PlainStore } from '@/src/session';

import { createRecordsApi } from './api';
import type { RecordsDeps } from './deps';
import { createTeamApi } from './teamApi';

// Fakes for the Records tab and the finance screen: a backend answering by method and path,
// an in-memory session store, a notice recorder and a printer.

export const json = (body: unknown): RawReply => ({ ok: true, text: JSON.stringify(body) });
export const text = (body: string): RawReply => ({ ok: true, text: body });
export const offline: RawReply = {
  ok: false,
  problem: { kind: 'network', detail: 'Network request failed' },
};

export type Reply = RawReply | Promise<RawReply> | ((body: unknown) => RawReply | Promise<RawReply>);

/** Answers "METHOD path" (e.g. "POST addPayment.php") with its reply; unknown calls are offline. */
export function fakeBackend(replies: Record<string, Reply>) {
  // Each call is pushed before its reply is worked out, so a call without a reply is recorded too.
  const calls: { method: string; path: string; body?: unknown; query?: unknown }[] = [];
  const answer = async (key: string, body: unknown) => {
    // Read at call time, so a test can replace an entry of the returned `replies` between two
    // calls.
    const reply = replies[key];
    if (reply === undefined) return offline;
    // A reply function gets the body of a POST, or the query of a GET or DELETE; if it throws, the
    // call rejects.
    return typeof reply === 'function' ? reply(body) : reply;
  };
  const client: BackendClient = {
    postJson: (path, body) => {
      calls.push({ method: 'POST', path, body });
      return answer(`POST ${path}`, body);
    },
    getQuery: (path, query) => {
      calls.push({ method: 'GET', path, query });
      return answer(`GET ${path}`, query);
    },
    del: (path, query) => {
      calls.push({ method: 'DELETE', path, query });
      return answer(`DELETE ${path}`, query);
    },
    url: (path) => `http://backend.test/${path}`,
  };
  return { client, calls, replies };
}

export function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const plain: PlainStore = {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
    multiRemove: async (keys) => keys.forEach((key) => values.delete(key)),
  };
  // Secrets are not kept: `get` gives null even after a `set`.
  const secret = { get: async () => null, set: async () => {}, remove: async () => {} };
  return { store: createSessionStore(plain, secret), values };
}

/**
 * Passing `stored` replaces the default as a whole, so `{}` gives a session without a user id.
 */
export function fakeDeps(replies: Record<string, Reply>, stored: Record<string, string> = { user_id: '7' }) {
  const backend = fakeBackend(replies);
  const { store, values } = memoryStore(stored);
  const notices: [string, string, string | undefined][] = [];
  const printed: string[] = [];
  const printer: DocumentPrinter & { fail: boolean } = {
    fail: false,
    async printAndShare(html) {
      // The flag is looked up at each print, so a test can set `printer.fail` midway; a failed
      // print adds nothing to `printed`.
      if (printer.fail) throw new Error('no printer');
      printed.push(html);
    },
  };
  /** Plain dialogs shown, as [title, message]. */
  const plainAlerts: [string, string | undefined][] = [];
  const deps: RecordsDeps = {
    api: createRecordsApi(backend.client),
    store,
    notify: (title, body, type) => void notices.push([title, body, type]),
    printer,
    team: createTeamApi(backend.client),
    plainAlert: (title, message) => void plainAlerts.push([title, message]),
  };
  return {
    deps,
    calls: backend.calls,
    replies: backend.replies,
    values,
    notices,
    printed,
    printer,
    plainAlerts,
  };
}
