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

/** What one try of a write came to. */
export type SendOutcome =
  | { kind: 'sent'; serverId?: Json }
  /** The server answered and refused it, with its message. */
  | { kind: 'refused'; message: string }
  /** No answer: the write stays and is tried again later. */
  | { kind: 'offline' };

export type SubmitOutcome = { kind: 'sent' } | { kind: 'refused'; message: string } | { kind: 'waiting' };

export type Sender = (entry: OutboxEntry) => Promise<SendOutcome>;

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
  senders: Record<string, Sender>;
  /**
   * Told of every write the server answered, `recorded` or not: the lists it changed are loaded
   * anew (a refusal says the server's book differs from the one shown).
   */
  onAnswered?: (entry: OutboxEntry, recorded: boolean) => void;
  /** Runs `task` after `ms`; returns its cancel. */
  schedule?: (task: () => void, ms: number) => () => void;
}

export const OUTBOX_KEY = 'outbox';
const FIRST_RETRY_MS = 2_000;
const LAST_RETRY_MS = 60_000;
const NO_SENDER = 'This version of the app cannot send this change.';

const defaultSchedule = (task: () => void, ms: number) => {
  const timer = setTimeout(task, ms);
  return () => clearTimeout(timer);
};

/**
 * The phone's outbox. Every change is written to storage before it is shown, so closing the app
 * loses nothing; writes are sent one at a time in the order typed, each with its request id, and a
 * write without an answer is tried again with a growing pause (and at once when `kick` says the
 * link is back). A refused write stays, with the server's message, until Edit or Discard.
 */
export function createOutbox(options: OutboxOptions) {
  const { storage, senders, onAnswered, schedule = defaultSchedule } = options;
  let all: OutboxEntry[] = [];
  let userId: string | null = null;
  let inFlight: string | null = null;
  let running: Promise<void> | null = null;
  let again = false;
  let failures = 0;
  let cancelRetry: (() => void) | null = null;
  let state: OutboxState = { entries: [], sending: false };
  const listeners = new Set<() => void>();
  // Changes are stored one after another, each on the outbox the one before left.
  let changes: Promise<unknown> = Promise.resolve();
  const loaded = storage
    .getItem(OUTBOX_KEY)
    .then((text) => {
      all = parseOutbox(text);
    })
    .catch((error: unknown) => log.warn('Could not read the outbox', error));

  function emit() {
    const entries = userId === null ? [] : all.filter((entry) => entry.userId === userId);
    state = { entries, sending: inFlight !== null };
    listeners.forEach((listener) => listener());
  }

  function change(step: (entries: OutboxEntry[]) => OutboxEntry[]): Promise<void> {
    const run = changes.then(async () => {
      await loaded;
      const next = step(all);
      await storage.setItem(OUTBOX_KEY, JSON.stringify(next));
      all = next;
      emit();
    });
    changes = run.catch(() => undefined);
    return run;
  }

  function retryLater() {
    failures += 1;
    const delay = Math.min(LAST_RETRY_MS, FIRST_RETRY_MS * 2 ** (failures - 1));
    cancelRetry?.();
    cancelRetry = schedule(() => {
      cancelRetry = null;
      void pump();
    }, delay);
  }

  async function sendOne(entry: OutboxEntry): Promise<boolean> {
    const sender = senders[entry.kind];
    inFlight = entry.requestId;
    emit();
    let outcome: SendOutcome;
    try {
      outcome = sender ? await sender(entry) : { kind: 'refused', message: NO_SENDER };
    } catch (error) {
      log.warn(`Sending ${entry.kind} failed`, error);
      outcome = { kind: 'offline' };
    } finally {
      inFlight = null;
    }
    if (outcome.kind === 'offline') {
      emit();
      retryLater();
      return false;
    }
    failures = 0;
    if (outcome.kind === 'sent') {
      const serverId = outcome.serverId;
      await change((entries) => afterSent(entries, entry.requestId, serverId));
    } else {
      const message = outcome.message;
      await change((entries) => afterRefused(entries, entry.requestId, message));
    }
    onAnswered?.(entry, outcome.kind === 'sent');
    return true;
  }

  /** Sends the owner's writes in order until none is left to send or one gets no answer. */
  async function drain(): Promise<void> {
    await loaded;
    while (again) {
      again = false;
      await changes;
      for (;;) {
        const entry = userId === null ? null : nextToSend(all, userId);
        if (entry === null) break;
        if (!(await sendOne(entry))) {
          again = false;
          return;
        }
      }
    }
  }

  /** Starts sending, or makes the run under way look again before it ends. */
  function pump(): Promise<void> {
    again = true;
    if (!running) {
      running = drain().finally(() => {
        running = null;
        if (again) void pump();
      });
    }
    return running;
  }

  return {
    /** The owner whose writes are shown and sent; null after sign-out. */
    async setUser(next: string | null) {
      await loaded;
      userId = next;
      emit();
      void pump();
    },
    /** Stores a new write and starts sending; resolves once it is stored. */
    async add(entry: Omit<OutboxEntry, 'userId'> & { userId?: string }) {
      const owner = entry.userId ?? userId;
      if (owner === null) throw new Error('No owner signed in');
      await change((entries) => [...entries, { ...entry, userId: owner }]);
      void pump();
    },
    /**
     * Stores a new write and sends what can be sent; resolves with how the write stands then:
     * recorded by the server, refused (with the server's message), or waiting for the link.
     */
    async submit(entry: Omit<OutboxEntry, 'userId'> & { userId?: string }): Promise<SubmitOutcome> {
      await this.add(entry);
      await pump();
      const now = all.find((candidate) => candidate.requestId === entry.requestId);
      if (!now) return { kind: 'sent' };
      return now.refused === undefined ? { kind: 'waiting' } : { kind: 'refused', message: now.refused };
    },
    /** Replaces a refused write's payload and sends it again. */
    async edit(requestId: string, payload: Json) {
      await change((entries) => edited(entries, requestId, payload));
      void pump();
    },
    /**
     * Drops a write that is not on its way, with every write on the record it creates. False when
     * it is on its way (its answer decides; the caller queues the undoing write instead).
     */
    async discard(requestId: string): Promise<boolean> {
      if (inFlight === requestId) return false;
      await change((entries) => withoutWrite(entries, requestId));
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
    async settled(): Promise<void> {
      await pump();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getState: () => state,
    loaded: () => loaded,
  };
}

export type Outbox = ReturnType<typeof createOutbox>;
