import type { ReactNode } from 'react';

import { createOutbox, type Outbox } from '@/src/data/outboxRunner';
import { createQueryClient } from '@/src/data/queryClient';
import { SessionProvider } from '@/src/data/SessionProvider';
import { invalidateAnswered, type WriteKinds } from '@/src/data/writeKinds';
import type { SessionStore } from '@/src/session';
import { LanguageProvider } from '@/src/shell/language';

import { memoryStorage } from './storage';

export interface TestSession {
  /** The render wrapper: a fresh cache, this outbox and the session read from `store`. */
  wrapper: (props: { children: ReactNode }) => ReactNode;
  outbox: Outbox;
  storage: ReturnType<typeof memoryStorage>;
}

/** The app's data providers over `store` alone, with an outbox that sends `kinds`. */
export function dataSession(store: SessionStore, kinds: WriteKinds = {}): TestSession {
  const storage = memoryStorage();
  // No clean-up timers, which would keep the test run open.
  const client = createQueryClient({ gcTime: Infinity });
  const outbox = createOutbox({
    storage,
    kinds,
    onAnswered: invalidateAnswered(client),
    // Retries wait for the test to ask again.
    schedule: () => () => undefined,
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SessionProvider client={client} outbox={outbox} storage={storage} store={store}>
      {children}
    </SessionProvider>
  );
  return { wrapper, outbox, storage };
}

/** The app's language and data providers over `store`, with an outbox that sends `kinds`. */
export function testSession(store: SessionStore, kinds: WriteKinds = {}): TestSession {
  const data = dataSession(store, kinds);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <LanguageProvider store={store}>{data.wrapper({ children })}</LanguageProvider>
  );
  return { ...data, wrapper };
}
