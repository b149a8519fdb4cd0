import { useRouter } from 'expo-router';

import { backend, type BackendClient, type ReplyProblem } from '@/src/backend';
import { sessionStore, type SessionStore } from '@/src/session';

export interface AccountRouter {
  replace(href: string): void;
  push(href: string): void;
  back(): void;
}

/** What the account screens talk to; tests pass fakes, the app gets the real ones. */
export interface AccountDeps {
  client?: BackendClient;
  store?: SessionStore;
  router?: AccountRouter;
}

export function useAccountDeps(deps: AccountDeps = {}): Required<AccountDeps> {
  const router = useRouter();
  return {
    client: deps.client ?? backend,
    store: deps.store ?? sessionStore,
    router: deps.router ?? (router as unknown as AccountRouter),
  };
}

/** A reply that could not be read: a body that is not JSON is a server error, anything else no connection. */
export const isServerError = (problem: ReplyProblem) => problem.kind === 'not-json';
