/*
 * Tests the outbox from its pure list steps up to the running whole. The first group passes
 * hand-made entries straight to the steps; the second runs a real outbox over in-memory storage
 * against a fake server that can be cut off or told to refuse; the last covers how replies become
 * outcomes, the retry pause, and which lists and screens a kind of write touches. The runner cases
 * sign an owner in before adding writes, then await `settled` or `submit` so the sending has come
 * to rest before they look.
 */
import { QueryClient } from '@tanstack/react-query';

import { memoryStorage } from '@/src/testing/storage';

import {
  afterSent,
  countsOf,
  nextToSend,
  parseOutbox,
  tempIdFor,
  withoutWrite,
  type OutboxEntry,
} from './outbox';
import { createOutbox, retryDelay } from './outboxRunner';
import {
  invalidateAnswered,
  outcomeOfReply,
  sendReading,
  writesOn,
  type SendOutcome,
  type Sender,
  type WriteKinds,
} from './writeKinds';

/**
 * Creates a record, so it carries a temporary id: `job('a')` gets `new-a`. `extra` is spread last
 * and can override any field.
 */
const job = (requestId: string, extra: Partial<OutboxEntry> = {}): OutboxEntry => ({
  requestId,
  userId: '1',
  kind: 'job-add',
  payload: { customer_name: requestId },
  tempId: tempIdFor(requestId),
  typedAt: 0,
  ...extra,
});
/**
 * Creates no record others wait for, so it has no temporary id. A text `jobId` such as `new-a`
 * ties it to that job's insert; a number stands for a job the server already has.
 */
const payment = (
  requestId: string,
  jobId: string | number,
  extra: Partial<OutboxEntry> = {},
): OutboxEntry => ({
  requestId,
  userId: '1',
  kind: 'payment',
  payload: { measurement_id: jobId, amount_paid: 100 },
  typedAt: 0,
  ...extra,
});

describe('outbox order', () => {
  it.each([
    ['the first write of the owner', [job('a'), job('b')], '1', 'a'],
    ['past another owner', [job('x', { userId: '2' }), job('b')], '1', 'b'],
    ['past a refused write', [job('a', { refused: 'No' }), job('b')], '1', 'b'],
    [
      'not a payment whose job was refused',
      [job('a', { refused: 'No' }), payment('p', tempIdFor('a'))],
      '1',
      null,
    ],
    ['a payment on a job the server has', [payment('p', 7)], '1', 'p'],
  ])('sends %s', (_name, entries, userId, expected) => {
    // In the refused-job case `a` is skipped for its refusal, and `p` is held back because its
    // payload mentions `new-a` while `a` is still in the list, which leaves null.
    expect(nextToSend(entries, userId)?.requestId ?? null).toBe(expected);
  });

  it('passes the server id of an insert to the writes on its job', () => {
    const entries = [job('a'), payment('p', tempIdFor('a')), payment('q', 9)];
    // Removes `a` and puts 42 wherever a payload held `new-a`; the payment on job 9 mentions no
    // temporary id and stays as it was.
    const rest = afterSent(entries, 'a', 42);
    expect(rest.map((entry) => entry.payload)).toEqual([
      { measurement_id: 42, amount_paid: 100 },
      { measurement_id: 9, amount_paid: 100 },
    ]);
  });

  it('drops a waiting job with every write on it, and nothing else', () => {
    const entries = [job('a'), payment('p', tempIdFor('a')), job('b'), payment('q', 9)];
    // Dropping `a` takes `p` with it, since `p` mentions `new-a`. Dropping `p` in the next check
    // removes only itself, leaving three.
    expect(withoutWrite(entries, 'a').map((entry) => entry.requestId)).toEqual(['b', 'q']);
    expect(countsOf(withoutWrite(entries, 'p'), '1')).toEqual({ waiting: 3, refused: 0 });
  });

  // The last text is a valid list, but its item has a number as request id and is filtered out;
  // the object is no list, and the broken JSON is caught.
  it.each([null, '', 'not json', '{"a":1}', '[{"requestId":1}]'])('reads %p as an empty outbox', (text) => {
    expect(parseOutbox(text)).toEqual([]);
  });
});

/** A server that records each request id once, can be cut off, and refuses what `refuse` says. */
function fakeServer() {
  const recorded = new Map<string, number>();
  const server: { online: boolean; refuse: string | null; recorded: Map<string, number>; send: Sender } = {
    online: true,
    refuse: null,
    recorded,
    send: async (entry) => {
      if (!server.online) return { kind: 'offline' };
      if (server.refuse && JSON.stringify(entry.payload).includes(server.refuse)) {
        return { kind: 'refused', message: `Refused ${server.refuse}` };
      }
      // The first write recorded gets 1, the next 2. A repeated request id keeps its first number,
      // as a resend must not create a second record.
      if (!recorded.has(entry.requestId)) recorded.set(entry.requestId, recorded.size + 1);
      return { kind: 'sent', serverId: recorded.get(entry.requestId) } satisfies SendOutcome;
    },
  };
  return server;
}

/** Kinds that all send through `send`, shown on Records and changing the owner's jobs. */
const kindsFor = (send: Sender, ...names: string[]): WriteKinds =>
  Object.fromEntries(
    names.map((name) => [
      name,
      { send, invalidates: (userId: string) => [['jobs', userId]], shownOn: 'records' },
    ]),
  );

describe('the outbox on a phone', () => {
  // Collects retry tasks without running them, so no pause ends by itself and a test decides when
  // sending resumes. The cancel does nothing, so cancelled tasks stay in the list.
  const manual = () => {
    const tasks: (() => void)[] = [];
    return { tasks, schedule: (task: () => void) => (tasks.push(task), () => undefined) };
  };

  it('keeps writes typed offline across a reload and sends each once when the link is back', async () => {
    const storage = memoryStorage();
    const server = fakeServer();
    server.online = false;
    const timers = manual();
    const first = createOutbox({
      storage,
      kinds: kindsFor(server.send, 'job-add', 'payment'),
      ...timers,
    });
    await first.setUser('1');
    await first.add(job('a'));
    await first.add(payment('p', tempIdFor('a')));
    await first.settled();
    expect(timers.tasks.length).toBeGreaterThan(0);

    const reloaded = createOutbox({ storage, kinds: kindsFor(server.send, 'job-add', 'payment') });
    await reloaded.setUser('1');
    // Checked while the server is still cut off, so both writes can only have come from storage.
    expect(reloaded.getState().entries.map((entry) => entry.requestId)).toEqual(['a', 'p']);
    server.online = true;
    reloaded.kick();
    await reloaded.settled();
    // A map keeps insertion order, so this also shows that the job went before the payment that
    // needed its id.
    expect([...server.recorded.keys()]).toEqual(['a', 'p']);
    expect(reloaded.getState().entries).toEqual([]);
  });

  it('keeps a refused write with its message, sends the rest, and sends it after Edit', async () => {
    const server = fakeServer();
    server.refuse = 'bad';
    const sent: string[] = [];
    const outbox = createOutbox({
      storage: memoryStorage(),
      kinds: kindsFor(server.send, 'job-add'),
      // Notes only recorded writes; the refusal of `a` is reported too, but with `recorded` false.
      onAnswered: (entry, recorded) => recorded && sent.push(entry.requestId),
    });
    await outbox.setUser('1');
    await outbox.add(job('a', { payload: { customer_name: 'bad' } }));
    await outbox.add(job('b'));
    await outbox.settled();
    expect(outbox.getState().entries).toEqual([
      expect.objectContaining({ requestId: 'a', refused: 'Refused bad' }),
    ]);
    expect(sent).toEqual(['b']);

    // Edit rebuilds the entry without its refusal, which makes it eligible for sending again.
    await outbox.edit('a', { customer_name: 'good' });
    await outbox.settled();
    expect(outbox.getState().entries).toEqual([]);
    expect(sent).toEqual(['b', 'a']);
  });

  it('tells a submit the id the server gave, and nothing for a write kept for later', async () => {
    const server = fakeServer();
    const outbox = createOutbox({
      storage: memoryStorage(),
      kinds: kindsFor(server.send, 'job-add'),
      ...manual(),
    });
    await outbox.setUser('1');
    expect(await outbox.submit(job('a'))).toEqual({ kind: 'sent', serverId: 1 });
    server.online = false;
    // The try got no answer, so the entry is still in the list without a refusal, and that reads
    // as waiting.
    expect(await outbox.submit(job('b'))).toEqual({ kind: 'waiting' });
    server.online = true;
    outbox.kick();
    await outbox.settled();
    // The kick recorded `b` as 2, so `c` gets 3.
    expect(await outbox.submit(job('c'))).toEqual({ kind: 'sent', serverId: 3 });
  });

  it("shows and sends only the signed-in owner's writes", async () => {
    const storage = memoryStorage();
    const server = fakeServer();
    server.online = false;
    const outbox = createOutbox({ storage, kinds: kindsFor(server.send, 'job-add'), ...manual() });
    await outbox.setUser('1');
    await outbox.add(job('a'));
    await outbox.setUser('2');
    expect(outbox.getState().entries).toEqual([]);
    // The server answers again while owner 2 is signed in, so the zero below comes from skipping
    // owner 1's write, not from a dead link.
    server.online = true;
    await outbox.settled();
    expect(server.recorded.size).toBe(0);
    await outbox.setUser('1');
    await outbox.settled();
    expect([...server.recorded.keys()]).toEqual(['a']);
  });
});

describe('write kinds', () => {
  it.each([
    ['a success with the new id', { status: 'success', id: 5 }, { kind: 'sent', serverId: 5 }],
    ['a success without an id', { status: 'success' }, { kind: 'sent' }],
    [
      'a refusal with its message',
      { status: 'error', message: 'Too much' },
      { kind: 'refused', message: 'Too much' },
    ],
    ['a refusal without one', { status: 'error' }, { kind: 'refused', message: '' }],
  ])('reads %s', (_name, reply, expected) => {
    expect(outcomeOfReply(reply)).toEqual(expected);
  });

  it('tries a reading that got no answer again, and reads one that did', async () => {
    const none = await sendReading(async () => ({ ok: false, problem: { kind: 'timeout' } }));
    expect(none).toEqual({ kind: 'offline' });
    // `ok` only says that an answer arrived; the second argument judges whether that answer means
    // success.
    const refused = await sendReading(
      async () => ({ ok: true, data: { success: false, message: 'No' } }),
      (reply) => (reply as { success?: boolean }).success === true,
    );
    expect(refused).toEqual({ kind: 'refused', message: 'No' });
  });

  it.each([
    [1, 2_000],
    [2, 4_000],
    [5, 32_000],
    [6, 60_000],
    [40, 60_000],
  ])('waits longer after each try without an answer (%i tries: %i ms)', (failures, ms) => {
    // The pause doubles from 2,000 ms: the fifth failure gives 2,000 × 16 = 32,000, and the sixth
    // would give 64,000 but is capped at 60,000.
    expect(retryDelay(failures)).toBe(ms);
  });

  it("lists each screen's own writes, waiting apart from refused", () => {
    const kinds: WriteKinds = {
      ...kindsFor(async () => ({ kind: 'offline' }), 'job-add'),
      'employee-add': { send: async () => ({ kind: 'offline' }), invalidates: () => [], shownOn: 'team' },
    };
    const entries = [
      job('a'),
      job('e1', { kind: 'employee-add' }),
      job('e2', { kind: 'employee-add', refused: 'Taken' }),
      job('x', { kind: 'unknown' }),
    ];
    const team = writesOn(entries, kinds, 'team');
    expect(team.waiting.map((entry) => entry.requestId)).toEqual(['e1']);
    expect(team.notSent.map((entry) => entry.requestId)).toEqual(['e2']);
    // `x` has no entry in `kinds`, so it is not listed here even though it waits.
    expect(writesOn(entries, kinds, 'records').waiting.map((entry) => entry.requestId)).toEqual(['a']);
  });

  it('loads anew only the lists the answered write changes, and keeps a write of no known kind', async () => {
    const client = new QueryClient();
    // Both lists must be in the cache beforehand, or there would be no state to compare after the
    // answer.
    client.setQueryData(['team', '1'], 'team');
    client.setQueryData(['jobs', '1'], 'jobs');
    const outbox = createOutbox({
      storage: memoryStorage(),
      kinds: {
        'employee-add': {
          send: async () => ({ kind: 'sent' }),
          invalidates: (userId) => [['team', userId]],
          shownOn: 'team',
        },
      },
      onAnswered: invalidateAnswered(client),
    });
    await outbox.setUser('1');
    await outbox.add(job('e', { kind: 'employee-add' }));
    // No sender exists for this kind, so the outbox refuses it on the phone without calling one.
    // It stays in the list with a message instead of being lost or retried forever.
    await outbox.add(job('z', { kind: 'from-a-later-version' }));
    await outbox.settled();
    expect(client.getQueryState(['team', '1'])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['jobs', '1'])?.isInvalidated).toBe(false);
    expect(outbox.getState().entries).toEqual([
      expect.objectContaining({ requestId: 'z', refused: expect.any(String) }),
    ]);
  });
});
