import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { BackendClient, RawReply } from '@/src/backend';
import { createSessionStore, type PlainStore } from '@/src/session';
import { LanguageProvider } from '@/src/shell/language';

import type { AccountDeps, AccountRouter } from './deps';

// Fakes for the account screens' tests: a backend client with canned replies, a session store
// whose two halves (plain and secret) can be inspected, and a router that only records.

export const json = (body: unknown): RawReply => ({ ok: true, text: JSON.stringify(body) });
export const text = (body: string): RawReply => ({ ok: true, text: body });
export const offline: RawReply = {
  ok: false,
  problem: { kind: 'network', detail: 'Network request failed' },
};
export const timedOut: RawReply = { ok: false, problem: { kind: 'timeout' } };

/** A client answering each path with its canned reply (or a promise of one, to hold it open). */
export function fakeClient(replies: Record<string, RawReply | Promise<RawReply>>) {
  const calls: { path: string; body: object }[] = [];
  const client: BackendClient = {
    postJson: async (path, body) => {
      calls.push({ path, body });
      return replies[path] ?? offline;
    },
    getQuery: async () => offline,
    del: async () => offline,
    url: (path) => `http://backend.test/${path}`,
  };
  return { client, calls };
}

export function fakeStore(initial: { plain?: Record<string, string>; secret?: Record<string, string> } = {}) {
  const plain = new Map(Object.entries(initial.plain ?? {}));
  const secret = new Map(Object.entries(initial.secret ?? {}));
  const writes: [string, string][] = [];
  const state = { failWrites: false };
  const write = (map: Map<string, string>) => async (key: string, value: string) => {
    if (state.failWrites) throw new Error('disk full');
    writes.push([key, value]);
    map.set(key, value);
  };
  const plainStore: PlainStore = {
    getItem: async (key) => plain.get(key) ?? null,
    setItem: write(plain),
    removeItem: async (key) => void plain.delete(key),
    multiRemove: async (keys) => keys.forEach((key) => plain.delete(key)),
  };
  const store = createSessionStore(plainStore, {
    get: async (key) => secret.get(key) ?? null,
    set: write(secret),
    remove: async (key) => void secret.delete(key),
  });
  return { store, plain, secret, writes, state };
}

export function fakeRouter() {
  return { replace: jest.fn(), push: jest.fn(), back: jest.fn() } satisfies AccountRouter;
}

/** Renders a screen inside the language context, in the given language. */
export async function renderInLanguage(element: ReactElement, language: 'en' | 'si' = 'en') {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('app_language', language);
  const view = render(<LanguageProvider>{element}</LanguageProvider>);
  // Let the provider read the stored language and the screen its stored fields.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  if (language === 'si')
    await waitFor(() => expect(screen.queryAllByText(/[\u0D80-\u0DFF]/).length).toBeGreaterThan(0));
  return view;
}

export type { AccountDeps };
