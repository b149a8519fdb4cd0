import { log } from '@/src/shared/log';

import {
  afterRefused,
  afterSent,
  edited,
  nextToSend,
  parseOutbox,
  withoutWrite,
  type Json,
  type OutboxEntry,
} from './outbox';
import type { SendOutcome, WriteKind, WriteKinds } from './writeKinds';

export type { SendOutcome, Sender } from './writeKinds';

export type SubmitOutcome =
  /** Recorded, with the id the server gave a new record when it gave one. */
  { kind: 'sent'; serverId?: Json } | { kind: 'refused'; message: string } | { kind: 'waiting' };

export interface OutboxStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface OutboxState {
  /** The signed-in owner's writes, in the order typed. */
  entries: readonly OutboxEntry[];
  /** True while one of them is on its way. */
  sending: boolean;
}

export interface OutboxOptions {
  storage: OutboxStorage;
  /** Every kind of write this outbox can send, by its name. */
  kinds: WriteKinds;
  /**
   * Told of every write the server answered, `recorded` or not, with its kind: the lists it
   * changed are loaded anew (a refusal says the server's book differs from the one shown).
   */
  onAnswered?: (entry: OutboxEntry, recorded: boolean, kind: WriteKind | undefined) => void;
  /** Runs `task` after `ms`; returns its cancel. */
  schedule?: (task: () => void, ms: number) => () => void;
}

export type NewWrite = Omit<OutboxEntry, 'userId'> & { userId?: string };

export const OUTBOX_KEY = 'outbox';
const FIRST_RETRY_MS = 2_000;
const LAST_RETRY_MS = 60_000;
const NO_SENDER = 'This version of the app cannot send this change.';

const defaultSchedule = (task: () => void, ms: number) => {
  const timer = setTimeout(task, ms);
  return () => clearTimeout(timer);
};

/** The pause before the next try after `failures` tries in a row got no answer. */
export const retryDelay = (failures: number) =>
  Math.min(LAST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1));

/**
 * The stored list of writes: read once, and every change written to storage before it is shown,
 * one after another, each on the list the one before left.
 */
function storedEntries(storage: OutboxStorage, onChange: () => void) {
  let all: OutboxEntry[] = [];
  let changes: Promise<unknown> = Promise.resolve();
  const loaded = storage
    .getItem(OUTBOX_KEY)
    .then((text) => {
      all = parseOutbox(text);
    })
    .catch((error: unknown) => log.warn('Could not read the outbox', error));
  return {
    loaded,
    all: () => all,
    /** Resolves once every change asked for so far is stored. */
    stored: () => changes,
    change(step: (entries: OutboxEntry[]) => OutboxEntry[]): Promise<void> {
      const run = changes.then(async () => {
        await loaded;
        const next = step(all);
        await storage.setItem(OUTBOX_KEY, JSON.stringify(next));
        all = next;
        onChange();
      });
      changes = run.catch(() => undefined);
      return run;
    },
  };
}

/** One try of `entry` with its kind's sender; a throw counts as no answer. */
async function tryToSend(entry: OutboxEntry, kind: WriteKind | undefined): Promise<SendOutcome> {
  if (!kind) return { kind: 'refused', message: NO_SENDER };
  try {
    return await kind.send(entry);
  } catch (error) {
    log.warn(`Sending ${entry.kind} failed`, error);
    return { kind: 'offline' };
  }
}

/** Runs `drain` once at a time; a call while it runs makes it look again before it ends. */
function pumpOf(drain: (again: () => boolean) => Promise<void>) {
  let running: Promise<void> | null = null;
  let again = false;
  const takeAgain = () => {
    const was = again;
    again = false;
    return was;
  };
  const pump = (): Promise<void> => {
    again = true;
    if (!running) {
      running = drain(takeAgain).finally(() => {
        running = null;
        if (again) void pump();
      });
    }
    return running;
  };
  return { pump, stop: () => void (again = false) };
}

/** The ids the server gave the writes a caller waits for (`submit`), each read once. */
function givenIds() {
  const waited = new Set<string>();
  const given = new Map<string, Json>();
  return {
    wait: (requestId: string) => void waited.add(requestId),
    note(requestId: string, serverId: Json | undefined) {
      if (waited.has(requestId) && serverId !== undefined) given.set(requestId, serverId);
    },
    take(requestId: string): Json | undefined {
      const serverId = given.get(requestId);
      waited.delete(requestId);
      given.delete(requestId);
      return serverId;
    },
  };
}

/**
 * The phone's outbox. Every change is written to storage before it is shown, so closing the app
 * loses nothing; writes are sent one at a time in the order typed, each with its request id, and a
 * write without an answer is tried again with a growing pause (and at once when `kick` says the
 * link is back). A refused write stays, with the server's message, until Edit or Discard.
 */
export function createOutbox(options: OutboxOptions) {
  const { storage, kinds, onAnswered, schedule = defaultSchedule } = options;
  let userId: string | null = null;
  let inFlight: string | null = null;
  let failures = 0;
  let cancelRetry: (() => void) | null = null;
  let state: OutboxState = { entries: [], sending: false };
  const given = givenIds();
  const listeners = new Set<() => void>();
  const store = storedEntries(storage, emit);

  function emit() {
    const entries = userId === null ? [] : store.all().filter((entry) => entry.userId === userId);
    state = { entries, sending: inFlight !== null };
    listeners.forEach((listener) => listener());
  }

  function retryLater() {
    failures += 1;
    cancelRetry?.();
    cancelRetry = schedule(() => {
      cancelRetry = null;
      void pump();
    }, retryDelay(failures));
  }

  /** Sends one write and stores its answer; false when it got none. */
  async function sendOne(entry: OutboxEntry): Promise<boolean> {
    const kind = kinds[entry.kind];
    inFlight = entry.requestId;
    emit();
    const outcome = await tryToSend(entry, kind);
    inFlight = null;
    if (outcome.kind === 'offline') {
      emit();
      retryLater();
      return false;
    }
    failures = 0;
    if (outcome.kind === 'sent') given.note(entry.requestId, outcome.serverId);
    await store.change((entries) =>
      outcome.kind === 'sent'
        ? afterSent(entries, entry.requestId, outcome.serverId)
        : afterRefused(entries, entry.requestId, outcome.message),
    );
    onAnswered?.(entry, outcome.kind === 'sent', kind);
    return true;
  }

  /** Sends the owner's writes in order until none is left to send or one gets no answer. */
  async function drain(again: () => boolean): Promise<void> {
    await store.loaded;
    while (again()) {
      await store.stored();
      for (;;) {
        const entry = userId === null ? null : nextToSend(store.all(), userId);
        if (entry === null) break;
        if (!(await sendOne(entry))) return stop();
      }
    }
  }
  const { pump, stop } = pumpOf(drain);

  return {
    kinds,
    /** The owner whose writes are shown and sent; null after sign-out. */
    async setUser(next: string | null) {
      await store.loaded;
      userId = next;
      emit();
      void pump();
    },
    /** Stores a new write and starts sending; resolves once it is stored. */
    async add(entry: NewWrite) {
      const owner = entry.userId ?? userId;
      if (owner === null) throw new Error('No owner signed in');
      await store.change((entries) => [...entries, { ...entry, userId: owner }]);
      void pump();
    },
    /**
     * Stores a new write and sends what can be sent; resolves with how the write stands then:
     * recorded by the server, refused (with the server's message), or waiting for the link.
     */
    async submit(entry: NewWrite): Promise<SubmitOutcome> {
      given.wait(entry.requestId);
      await this.add(entry).then(pump, (error: unknown) => {
        given.take(entry.requestId);
        throw error;
      });
      const now = store.all().find((candidate) => candidate.requestId === entry.requestId);
      const serverId = given.take(entry.requestId);
      if (!now) return serverId === undefined ? { kind: 'sent' } : { kind: 'sent', serverId };
      return now.refused === undefined ? { kind: 'waiting' } : { kind: 'refused', message: now.refused };
    },
    /** Replaces a refused write's payload and sends it again. */
    async edit(requestId: string, payload: Json) {
      await store.change((entries) => edited(entries, requestId, payload));
      void pump();
    },
    /**
     * Drops a write that is not on its way, with every write on the record it creates. False when
     * it is on its way (its answer decides; the caller queues the undoing write instead).
     */
    async discard(requestId: string): Promise<boolean> {
      if (inFlight === requestId) return false;
      await store.change((entries) => withoutWrite(entries, requestId));
      return true;
    },
    /** The link is back: try at once instead of after the pause. */
    kick() {
      cancelRetry?.();
      cancelRetry = null;
      failures = 0;
      void pump();
    },
    /** Resolves once nothing can be sent now (everything sent, refused, or waiting for the link). */
    settled: (): Promise<void> => pump(),
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getState: () => state,
    loaded: () => store.loaded,
  };
}

export type Outbox = ReturnType<typeof createOutbox>;
