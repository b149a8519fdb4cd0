import { focusManager, onlineManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppState } from 'react-native';

import { isMachine, type Machine } from '@/src/machines/machines';
import { networkWatch } from '@/src/platform/network';
import { parseStoredJson, sessionStore, type SessionStore } from '@/src/session';
import { log } from '@/src/shared/log';
import { useLanguage, type LanguageCode } from '@/src/shell/language';

import type { Outbox, OutboxState } from './outboxRunner';
import { forgetCache, keepCache, type CacheStorage } from './persistCache';

/** What every screen shares about who is signed in, read from the store once after the gate. */
export interface SessionValue {
  /** The signed-in owner's id as stored (decimal text), or null. */
  userId: string | null;
  /** The machine chosen on Home, parsed once; null when none is stored. */
  selectedMachine: Machine | null;
  /** The tank capacity as typed (decimal text), or null. */
  tankCapacity: string | null;
  /** The language shown (English until the stored choice has been read); screens read it here. */
  language: LanguageCode;
  /** False until the store has been read (and the owner's kept lists restored). */
  ready: boolean;
  /** Reads the store anew: after the gate passed, after a sign-in. */
  refresh(): Promise<void>;
  /** Stores a chosen machine; every open screen follows it. */
  selectMachine(machine: Machine): Promise<void>;
  setTankCapacity(text: string): Promise<void>;
  /** Forgets the owner's kept lists and stops sending their writes (sign-out). */
  signOut(): Promise<void>;
}

const SessionContext = createContext<SessionValue | null>(null);
const OutboxContext = createContext<Outbox | null>(null);

interface Held {
  userId: string | null;
  selectedMachine: Machine | null;
  tankCapacity: string | null;
  ready: boolean;
}

const NOBODY: Held = { userId: null, selectedMachine: null, tankCapacity: null, ready: false };

/** The link and the app's foreground, told to the cache once for the whole app. */
function watchLinkAndFocus(outbox: Outbox) {
  onlineManager.setEventListener((setOnline) =>
    networkWatch.subscribe((online) => {
      setOnline(online);
      if (online) outbox.kick();
    }),
  );
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription?.remove();
  });
}

export interface SessionProviderProps {
  children: ReactNode;
  client: QueryClient;
  outbox: Outbox;
  storage: CacheStorage;
  store?: SessionStore;
}

/**
 * The app's data: the one cache, the outbox and the session object. When the owner changes (a
 * sign-in as another account, a sign-out) the previous owner's lists are forgotten in memory and
 * on the phone before anything is drawn for the next one, and only the new owner's writes are sent.
 */
export function SessionProvider({
  children,
  client,
  outbox,
  storage,
  store = sessionStore,
}: SessionProviderProps) {
  const [held, setHeld] = useState<Held>(NOBODY);
  const owner = useRef<{ userId: string | null; stopKeeping: () => void }>({
    userId: null,
    stopKeeping: () => {},
  });

  useEffect(() => watchLinkAndFocus(outbox), [outbox]);

  // Reads run one after another, so two at once never both switch the owner.
  const reading = useRef<Promise<void>>(Promise.resolve());
  const readSession = useCallback(async () => {
    let values: [string | null, string | null, string | null];
    try {
      values = await Promise.all([
        store.read('user_id'),
        store.read('selected_machine'),
        store.read('tank_capacity'),
      ]);
    } catch (error) {
      log.warn('Could not read the session', error);
      values = [null, null, null];
    }
    const [stored, machineText, tankCapacity] = values;
    const userId = stored && /^\s*\d+\s*$/.test(stored) ? stored.trim() : null;
    if (owner.current.userId !== userId) {
      owner.current.stopKeeping();
      owner.current = { userId, stopKeeping: () => {} };
      client.clear();
      if (userId !== null) owner.current.stopKeeping = await keepCache(client, storage, userId);
      await outbox.setUser(userId);
    }
    setHeld({ userId, selectedMachine: parseStoredJson(machineText, isMachine), tankCapacity, ready: true });
  }, [client, outbox, storage, store]);
  const refresh = useCallback(() => {
    reading.current = reading.current.then(readSession, readSession);
    return reading.current;
  }, [readSession]);

  useEffect(() => {
    void refresh();
  }, [refresh]);
  // Saving stops with the provider.
  useEffect(() => () => owner.current.stopKeeping(), []);

  const selectMachine = useCallback(
    async (machine: Machine) => {
      setHeld((current) => ({ ...current, selectedMachine: machine }));
      await store.write('selected_machine', JSON.stringify(machine));
    },
    [store],
  );
  const setTankCapacity = useCallback(
    async (text: string) => {
      // Held once stored: a capacity the phone could not keep is not shown as saved.
      await store.write('tank_capacity', text);
      setHeld((current) => ({ ...current, tankCapacity: text }));
    },
    [store],
  );
  const signOut = useCallback(async () => {
    owner.current.stopKeeping();
    owner.current = { userId: null, stopKeeping: () => {} };
    await outbox.setUser(null);
    await forgetCache(client, storage);
    setHeld((current) => ({ ...current, userId: null }));
  }, [client, outbox, storage]);

  const { language } = useLanguage();
  const value = useMemo<SessionValue>(
    () => ({ ...held, language, refresh, selectMachine, setTankCapacity, signOut }),
    [held, language, refresh, selectMachine, setTankCapacity, signOut],
  );

  return (
    <QueryClientProvider client={client}>
      <OutboxContext.Provider value={outbox}>
        <SessionContext.Provider value={value}>{children}</SessionContext.Provider>
      </OutboxContext.Provider>
    </QueryClientProvider>
  );
}

export function useSession(): SessionValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useSession must be used within a SessionProvider');
  return value;
}

/** The sign-out step that forgets the owner's kept lists; nothing to forget outside the app's providers. */
export function useForgetOwner(): () => Promise<void> {
  return useContext(SessionContext)?.signOut ?? noForget;
}

const noForget = async () => {};

/**
 * The step that reads the owner anew right after a sign-in, so every open screen (Home may be
 * mounted beneath the sign-in form) moves to the new owner and another owner's lists are dropped.
 */
export function useReadOwner(): () => Promise<void> {
  return useContext(SessionContext)?.refresh ?? noForget;
}

export function useOutbox(): Outbox {
  const value = useContext(OutboxContext);
  if (!value) throw new Error('useOutbox must be used within a SessionProvider');
  return value;
}

/** The signed-in owner's waiting and refused writes, redrawn on every change. */
export function useOutboxState(): OutboxState {
  const outbox = useOutbox();
  return useSyncExternalStore(outbox.subscribe, outbox.getState);
}
