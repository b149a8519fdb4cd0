/*
 * Pins down how a held newest-first list is brought up to date by asking for what came after its
 * newest id. `newestHeldId` supplies the id to ask after, `mergeNewer` joins the new rows to the
 * held ones, and `pollNewer` does the whole round: ask, then merge, replace or throw. Rows carry a
 * short text as their time, and a scripted `ask` records the ids it was called with.
 */
import type { ParsedReply } from '@/src/backend';

import { mergeNewer, newestHeldId, NoAnswerError, pollNewer, type ListReply } from './newerRecords';

interface Row {
  id?: number | string;
  at: string;
}
const row = (id: number | string | undefined, at: string): Row => (id === undefined ? { at } : { id, at });
const timeOf = (r: Row) => r.at;
const ids = (rows: readonly Row[]) => rows.map((r) => r.id);

describe('newestHeldId', () => {
  // Text ids must compare as numbers: 12 beats 3, although '3' sorts after '12' as text. One
  // record without a usable id makes the whole result undefined, because "newer than" then has no
  // firm starting point.
  it.each<[string, Row[], number | undefined]>([
    ['the largest id, wherever it stands', [row(4, 'b'), row(9, 'a'), row(7, 'c')], 9],
    ['ids sent as text', [row('12', 'b'), row('3', 'a')], 12],
    ['none for an empty list', [], undefined],
    ['none when a record has no id', [row(4, 'b'), row(undefined, 'a')], undefined],
    ['none when an id is no whole number', [row('x1', 'b')], undefined],
  ])('%s', (_, rows, expected) => {
    expect(newestHeldId(rows)).toBe(expected);
  });
});

describe('mergeNewer', () => {
  const held = [row(3, '10:02'), row(2, '10:01'), row(1, '10:00')];
  // The third column is the most records the result may hold, and the cut comes off the old end:
  // five merged records with room for 3 leave 5, 4, 3. The late record 4 at 10:00:30 lands between
  // 2 (10:01) and 1 (10:00) despite its higher id; ids decide only between equal times.
  it.each<[string, Row[], number, (number | string | undefined)[]]>([
    ['puts newer records in front', [row(5, '10:04'), row(4, '10:03')], 10, [5, 4, 3, 2, 1]],
    ['keeps each id once, the newer copy', [row(3, '10:02'), row(4, '10:03')], 10, [4, 3, 2, 1]],
    ['places a late record by its time', [row(4, '10:00:30')], 10, [3, 2, 4, 1]],
    ['drops the oldest past the most a list holds', [row(5, '10:04'), row(4, '10:03')], 3, [5, 4, 3]],
    ['orders records of one time by id', [row(4, '10:02')], 10, [4, 3, 2, 1]],
  ])('%s', (_, newer, most, expected) => {
    // Compares ids alone, so which copy of a repeated record survives is left to the next test.
    expect(ids(mergeNewer(held, newer, most, timeOf))).toEqual(expected);
  });

  it('takes the newer copy of a record sent again', () => {
    // Both copies share id and time, so only `v` shows which one was kept.
    const merged = mergeNewer([{ id: 1, at: 'a', v: 'old' }], [{ id: 1, at: 'a', v: 'new' }], 5, timeOf);
    expect(merged).toEqual([{ id: 1, at: 'a', v: 'new' }]);
  });
});

describe('pollNewer', () => {
  type Reply = ListReply & { data?: Row[]; total?: number; newest?: number };
  const served = (data: Row[], extra: Partial<Reply> = {}): Reply => ({ success: true, data, ...extra });
  const ok = (data: Reply): ParsedReply<Reply> => ({ ok: true, data });

  function asking(...replies: ParsedReply<Reply>[]) {
    const asked: (number | undefined)[] = [];
    // Notes the id first, then hands out the scripted replies in order; a call beyond the script
    // would get undefined.
    const ask = async (after: number | undefined) => (asked.push(after), replies.shift()!);
    return { asked, ask };
  }

  // The fourth column is the id the request must carry, undefined meaning the whole list. A
  // refusal still counts as an answer (`ok` is true), so it replaces the held list; having no rows
  // to start from, the next poll then asks for everything.
  it.each<[string, Reply | undefined, ParsedReply<Reply>, number | undefined, Reply]>([
    [
      'asks for the whole list when nothing is held',
      undefined,
      ok(served([row(2, 'b'), row(1, 'a')], { total: 5 })),
      undefined,
      served([row(2, 'b'), row(1, 'a')], { total: 5 }),
    ],
    [
      'adds what came after the newest held record, with the new reply’s other fields',
      served([row(2, 'b'), row(1, 'a')], { total: 5 }),
      ok(served([row(3, 'c')], { total: 6 })),
      2,
      served([row(3, 'c'), row(2, 'b'), row(1, 'a')], { total: 6 }),
    ],
    [
      'keeps the list when nothing is newer',
      served([row(2, 'b')]),
      ok(served([], { total: 5 })),
      2,
      served([row(2, 'b')], { total: 5 }),
    ],
    [
      'clears on a served refusal',
      served([row(2, 'b')]),
      ok({ success: false, data: [] }),
      2,
      { success: false, data: [] },
    ],
    [
      'asks for the whole list again after a refusal',
      { success: false },
      ok(served([row(1, 'a')])),
      undefined,
      served([row(1, 'a')]),
    ],
    [
      'asks for the whole list when held records carry no ids',
      served([row(undefined, 'b')]),
      ok(served([row(undefined, 'c')])),
      undefined,
      served([row(undefined, 'c')]),
    ],
  ])('%s', async (_, held, reply, after, expected) => {
    const { asked, ask } = asking(reply);
    expect(await pollNewer({ held, ask, most: 10, timeOf })).toEqual(expected);
    // Also proves that a single request was made.
    expect(asked).toEqual([after]);
  });

  it('throws a load without an answer, so the held list stays', async () => {
    const { ask } = asking({ ok: false, problem: { kind: 'timeout' } });
    // Unlike a served refusal, a timeout brings no reply at all, so the poll must reject instead
    // of resolving to something that would overwrite the held rows.
    await expect(pollNewer({ held: served([row(1, 'a')]), ask, most: 10, timeOf })).rejects.toEqual(
      new NoAnswerError({ kind: 'timeout' }),
    );
  });

  it('loads the whole list again when the server’s data was replaced under the held list', async () => {
    const { asked, ask } = asking(ok(served([], { newest: 2 })), ok(served([row(2, 'b'), row(1, 'a')])));
    // A reply whose newest id lies below the one asked after cannot come from the same data: here
    // 2 < 40. A reply without `newest` counts as 0.
    const behind = (reply: Reply, after: number) => (reply.newest ?? 0) < after;
    const held = served([row(40, 'z')]);
    expect(await pollNewer({ held, ask, most: 10, timeOf, behind })).toEqual(
      served([row(2, 'b'), row(1, 'a')]),
    );
    // The first request asks after the held id 40, the second for the whole list, and the old row
    // 40 is gone from the result.
    expect(asked).toEqual([40, undefined]);
  });
});
