/**
 * The kinds of owner writes the outbox keeps: how each is sent, which of the owner's lists it
 * changes, and on which screen it is listed under "Not sent" when the server refuses it later.
 * Each feature declares its own kinds; the app's outbox is given all of them.
 */
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { isObject, isStatusSuccess, replyMessage, type ParsedReply } from '@/src/backend';

import type { Json, OutboxEntry } from './outbox';

/** What one try of a write came to. */
export type SendOutcome =
  | { kind: 'sent'; serverId?: Json }
  /** The server answered and refused it, with its message (empty when it gave none). */
  | { kind: 'refused'; message: string }
  /** No answer: the write stays and is tried again later. */
  | { kind: 'offline' };

export type Sender = (entry: OutboxEntry) => Promise<SendOutcome>;

/** The screens that list their refused writes (each shows them under "Not sent" with its own words). */
export type WriteScreen = 'records' | 'team' | 'finance' | 'billing' | 'account' | 'machines' | 'fuel';

export interface WriteKind {
  /** Sends the write with its request id and reads the answer. */
  send: Sender;
  /** The owner's lists the write changes: loaded anew once the server answered it. */
  invalidates: (userId: string) => readonly QueryKey[];
  /** Where a write the server refused when it was finally sent is shown. */
  shownOn: WriteScreen;
}

export type WriteKinds = Record<string, WriteKind>;

/** The id a reply gives the record it made, when it gives one. */
function serverIdOf(reply: unknown): Json | undefined {
  const id = isObject(reply) ? reply.id : undefined;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

/** An answered reply as an outcome: recorded when `recorded` says so, else refused with its message. */
export function outcomeOfReply(reply: unknown, recorded: (reply: unknown) => boolean = isStatusSuccess) {
  if (!recorded(reply)) return { kind: 'refused', message: replyMessage(reply, '') } as const;
  const serverId = serverIdOf(reply);
  return serverId === undefined ? ({ kind: 'sent' } as const) : ({ kind: 'sent', serverId } as const);
}

/**
 * Sends a request that throws without an answer (or with one that is not the endpoint's, such as a
 * proxy's page): that is tried again later; an answer is recorded or refused.
 */
export async function sendThrowing(
  request: () => Promise<unknown>,
  recorded?: (reply: unknown) => boolean,
): Promise<SendOutcome> {
  let reply: unknown;
  try {
    reply = await request();
  } catch {
    return { kind: 'offline' };
  }
  return outcomeOfReply(reply, recorded);
}

/** Sends a request read into a ParsedReply: a problem (no answer, not JSON) is tried again later. */
export async function sendReading(
  request: () => Promise<ParsedReply<unknown>>,
  recorded?: (reply: unknown) => boolean,
): Promise<SendOutcome> {
  const reading = await request();
  return reading.ok ? outcomeOfReply(reading.data, recorded) : { kind: 'offline' };
}

/** The outbox's `onAnswered` for the app's cache: each answered write loads anew the lists it changes. */
export function invalidateAnswered(client: QueryClient) {
  return (entry: OutboxEntry, _recorded: boolean, kind: WriteKind | undefined) => {
    for (const queryKey of kind?.invalidates(entry.userId) ?? []) {
      void client.invalidateQueries({ queryKey });
    }
  };
}

/** The owner's writes of the kinds `screen` shows, split into those waiting and those refused. */
export function writesOn(entries: readonly OutboxEntry[], kinds: WriteKinds, screen: WriteScreen) {
  const mine = entries.filter((entry) => kinds[entry.kind]?.shownOn === screen);
  return {
    waiting: mine.filter((entry) => entry.refused === undefined),
    notSent: mine.filter((entry) => entry.refused !== undefined),
  };
}
