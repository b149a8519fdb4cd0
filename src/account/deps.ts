import { useRouter } from 'expo-router';

import { backend, isStatusSuccess, replyMessage, type BackendClient, type ParsedReply } from '@/src/backend';
import { sessionStore, type SessionStore } from '@/src/session';

export interface AccountRouter {
  replace(href: string): void;
  push(href: string): void;
  back(): void;
  canGoBack(): boolean;
  canDismiss(): boolean;
  dismissAll(): void;
}

/** What the account screens talk to; tests pass fakes, the app gets the real ones. */
export interface AccountDeps {
  client: BackendClient;
  store: SessionStore;
  router: AccountRouter;
}

export function useAccountDeps(deps: Partial<AccountDeps> = {}): AccountDeps {
  const router = useRouter();
  return {
    client: deps.client ?? backend,
    store: deps.store ?? sessionStore,
    router: deps.router ?? (router as unknown as AccountRouter),
  };
}

export interface FailureTexts {
  serverTitle: string;
  serverMessage: string;
  connectionTitle: string;
  connectionMessage: string;
  failedTitle: string;
  failedMessage: string;
}

/** A reply read for a screen: the success data, or the error dialog's title and message. */
export type Outcome<T> = { ok: true; data: T } | { ok: false; title: string; message: string };

/**
 * A body that is not JSON is a server error, no reply at all a connection error, and a refusal
 * shows the reply's own `message` when it has one.
 */
export function readOutcome<T>(reply: ParsedReply<T>, texts: FailureTexts): Outcome<T> {
  if (!reply.ok) {
    return reply.problem.kind === 'not-json'
      ? { ok: false, title: texts.serverTitle, message: texts.serverMessage }
      : { ok: false, title: texts.connectionTitle, message: texts.connectionMessage };
  }
  if (isStatusSuccess(reply.data)) return { ok: true, data: reply.data };
  return { ok: false, title: texts.failedTitle, message: replyMessage(reply.data, texts.failedMessage) };
}
