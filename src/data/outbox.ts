/**
 * The outbox: the owner's writes kept on the phone, in the order they were typed, until the server
 * has answered each one. These are its pure steps; outboxRunner.ts stores and sends.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface OutboxEntry {
  /** Made once when the write was typed and sent with every try, so the server records it once. */
  requestId: string;
  /** The owner who typed it; only that owner's writes are shown or sent. */
  userId: string;
  /** Which sender sends it ('job-add', 'payment', ...). */
  kind: string;
  payload: Json;
  /**
   * The id that stands for the record this write creates until the server names it. Later writes
   * carry it in their payload (a payment on a job typed offline) and get the server's id once the
   * insert has answered.
   */
  tempId?: string;
  /** When it was typed (ms). */
  typedAt: number;
  /** The server's message when it refused the write; it then waits for Edit or Discard. */
  refused?: string;
}

/** A temporary id: never the form of a server id (a number). */
export const tempIdFor = (requestId: string) => `new-${requestId}`;

export const isTempId = (id: unknown): id is string => typeof id === 'string' && id.startsWith('new-');

/** True when `value` holds the text `id` anywhere. */
export function mentions(value: Json, id: string): boolean {
  if (value === id) return true;
  if (Array.isArray(value)) return value.some((item) => mentions(item, id));
  if (value !== null && typeof value === 'object')
    return Object.values(value).some((item) => mentions(item, id));
  return false;
}

/** `value` with every text `id` replaced by `by`. */
export function replaceId(value: Json, id: string, by: Json): Json {
  if (value === id) return by;
  if (Array.isArray(value)) return value.map((item) => replaceId(item, id, by));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, replaceId(item, id, by)]));
  }
  return value;
}

/** The temporary ids of the writes still in the outbox that `entry` waits for. */
function waitsFor(entries: readonly OutboxEntry[], entry: OutboxEntry): OutboxEntry[] {
  return entries.filter(
    (other) => other !== entry && other.tempId !== undefined && mentions(entry.payload, other.tempId),
  );
}

/**
 * The owner's next write to send: the first one not refused whose records exist at the server. A
 * write on a record whose insert was refused waits with it; the writes after it go on.
 */
export function nextToSend(entries: readonly OutboxEntry[], userId: string): OutboxEntry | null {
  for (const entry of entries) {
    if (entry.userId !== userId || entry.refused !== undefined) continue;
    if (waitsFor(entries, entry).length === 0) return entry;
  }
  return null;
}

/** The outbox once the server recorded `requestId`: gone, and its record's server id passed on. */
export function afterSent(
  entries: readonly OutboxEntry[],
  requestId: string,
  serverId?: Json,
): OutboxEntry[] {
  const sent = entries.find((entry) => entry.requestId === requestId);
  const rest = entries.filter((entry) => entry.requestId !== requestId);
  const tempId = sent?.tempId;
  if (tempId === undefined || serverId === undefined || serverId === null) return rest;
  return rest.map((entry) =>
    mentions(entry.payload, tempId)
      ? { ...entry, payload: replaceId(entry.payload, tempId, serverId) }
      : entry,
  );
}

export function afterRefused(
  entries: readonly OutboxEntry[],
  requestId: string,
  message: string,
): OutboxEntry[] {
  return entries.map((entry) => (entry.requestId === requestId ? { ...entry, refused: message } : entry));
}

/** The outbox with a write's payload replaced (Edit) and sent again. */
export function edited(entries: readonly OutboxEntry[], requestId: string, payload: Json): OutboxEntry[] {
  return entries.map((entry) =>
    entry.requestId === requestId
      ? {
          requestId,
          userId: entry.userId,
          kind: entry.kind,
          payload,
          tempId: entry.tempId,
          typedAt: entry.typedAt,
        }
      : entry,
  );
}

/**
 * The outbox without the write `requestId` and, when it creates a record, every write on that
 * record: a job deleted while its insert waits, or a refused insert discarded, sends nothing.
 */
export function withoutWrite(entries: readonly OutboxEntry[], requestId: string): OutboxEntry[] {
  const dropped = entries.find((entry) => entry.requestId === requestId);
  if (!dropped) return [...entries];
  const tempId = dropped.tempId;
  return entries.filter(
    (entry) => entry !== dropped && (tempId === undefined || !mentions(entry.payload, tempId)),
  );
}

export interface OutboxCounts {
  waiting: number;
  refused: number;
}

export function countsOf(entries: readonly OutboxEntry[], userId: string): OutboxCounts {
  let waiting = 0;
  let refused = 0;
  for (const entry of entries) {
    if (entry.userId !== userId) continue;
    if (entry.refused === undefined) waiting += 1;
    else refused += 1;
  }
  return { waiting, refused };
}

/** Reads a stored outbox; anything that is not a list of entries reads as empty. */
export function parseOutbox(text: string | null): OutboxEntry[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isEntry) : [];
  } catch {
    return [];
  }
}

function isEntry(value: unknown): value is OutboxEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.requestId === 'string' &&
    typeof entry.userId === 'string' &&
    typeof entry.kind === 'string' &&
    typeof entry.typedAt === 'number' &&
    'payload' in entry
  );
}
