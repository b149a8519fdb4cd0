/**
 * What a list load's reply says: the list, a refusal the backend served (its message), or no
 * usable answer. A refusal is never an empty list: the screen shows its message with a retry.
 */
import { isStatusSuccess, replyMessage, type ParsedReply } from '@/src/backend';

export type ListReply<T> =
  | { kind: 'list'; items: T[] }
  | { kind: 'refused'; message: string }
  /** No connection, a time-out, or a reply that is not JSON: the screen keeps what it showed. */
  | { kind: 'lost' };

/**
 * `items` picks the list out of a reply, or null when the reply holds none; such a reply is a
 * refusal with its `message`, or `fallback` when it has none.
 */
export function readListReply<R, T>(
  reading: ParsedReply<R>,
  items: (data: R) => T[] | null,
  fallback: string,
): ListReply<T> {
  if (!reading.ok) return { kind: 'lost' };
  const list = items(reading.data);
  return list === null
    ? { kind: 'refused', message: replyMessage(reading.data, fallback) }
    : { kind: 'list', items: list };
}

/** The array of a `status` envelope's field, or null unless the reply is a success that has one. */
export function statusList(reply: unknown, field: string): unknown[] | null {
  if (!isStatusSuccess(reply)) return null;
  const value = (reply as Record<string, unknown>)[field];
  return Array.isArray(value) ? value : null;
}
