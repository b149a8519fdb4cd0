/**
 * Polls that ask only for what is new: a list reply held by a screen is extended by the records
 * stored after its newest one (`after` on the telemetry endpoints), instead of being sent again.
 */
import { isSuccessTrue, type ParsedReply, type ReplyProblem } from '@/src/backend';

import type { RecordId } from './types';

/** A telemetry list reply: records newest first under `data`, other fields as they came. */
export interface ListReply {
  success?: unknown;
  data?: unknown[] | null;
}

/** A load that got no readable answer: the screen keeps what it shows. */
export class NoAnswerError extends Error {
  constructor(readonly problem: ReplyProblem) {
    super(`No answer (${problem.kind})`);
  }
}

const idOf = (record: unknown): RecordId | undefined =>
  typeof record === 'object' && record !== null ? (record as { id?: RecordId }).id : undefined;

/** The record's id as a whole number, or null when it has none. */
function wholeId(record: unknown): number | null {
  const id = idOf(record);
  const value = typeof id === 'string' && /^\d{1,15}$/.test(id) ? Number(id) : id;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/**
 * The id to ask after: the largest of the held records, or undefined when a record has no whole
 * id (then only a whole list tells what is new).
 */
export function newestHeldId(records: readonly unknown[]): number | undefined {
  let newest: number | undefined;
  for (const record of records) {
    const id = wholeId(record);
    if (id === null) return undefined;
    if (newest === undefined || id > newest) newest = id;
  }
  return newest;
}

/**
 * The held records with the newer ones in their place: newest first by `timeOf` (then by id), each
 * id once (a newer copy wins), at most `most`, as a whole list from the server would read.
 */
export function mergeNewer<T>(
  held: readonly T[],
  newer: readonly T[],
  most: number,
  timeOf: (record: T) => string,
): T[] {
  const seen = new Set<RecordId>();
  const merged: T[] = [];
  for (const record of [...newer, ...held]) {
    const id = idOf(record);
    if (id !== undefined) {
      if (seen.has(String(id))) continue;
      seen.add(String(id));
    }
    merged.push(record);
  }
  merged.sort((a, b) => {
    const [ta, tb] = [timeOf(a), timeOf(b)];
    if (ta !== tb) return ta < tb ? 1 : -1;
    return (wholeId(b) ?? 0) - (wholeId(a) ?? 0);
  });
  return merged.slice(0, most);
}

export interface NewerPoll<R extends ListReply> {
  /** What the screen holds for this machine, if anything. */
  held: R | undefined;
  /** Asks the endpoint; `after` undefined asks for the whole list. */
  ask: (after: number | undefined) => Promise<ParsedReply<R>>;
  /** Most records a list holds. */
  most: number;
  timeOf: (record: NonNullable<R['data']>[number]) => string;
  /** The served reply shows the held list is from before the server's data was replaced. */
  behind?: (reply: R, after: number) => boolean;
}

/**
 * One poll: the whole list when nothing served is held, else only the newer records, merged into
 * the held list (the other fields from the new reply). A served refusal is returned as it came, so
 * the screen clears; a load without an answer throws NoAnswerError, so the screen keeps its list.
 */
export async function pollNewer<R extends ListReply>({
  held,
  ask,
  most,
  timeOf,
  behind,
}: NewerPoll<R>): Promise<R> {
  const heldRecords = held && isSuccessTrue(held) && Array.isArray(held.data) ? held.data : null;
  const after = heldRecords ? newestHeldId(heldRecords) : undefined;
  const reply = await ask(after);
  if (!reply.ok) throw new NoAnswerError(reply.problem);
  if (after === undefined || !heldRecords || !isSuccessTrue(reply.data)) return reply.data;
  if (behind?.(reply.data, after)) return pollNewer({ held: undefined, ask, most, timeOf });
  const newer = Array.isArray(reply.data.data) ? reply.data.data : [];
  return { ...reply.data, data: mergeNewer(heldRecords, newer, most, timeOf) };
}
