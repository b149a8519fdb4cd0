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
import { createOutbox, type SendOutcome, type Sender } from './outboxRunner';

const job = (requestId: string, extra: Partial<OutboxEntry> = {}): OutboxEntry => ({
  requestId,
  userId: '1',
  kind: 'job-add',
  payload: { customer_name: requestId },
  tempId: tempIdFor(requestId),
  typedAt: 0,
  ...extra,
});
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
    expect(nextToSend(entries, userId)?.requestId ?? null).toBe(expected);
  });

  it('passes the server id of an insert to the writes on its job', () => {
    const entries = [job('a'), payment('p', tempIdFor('a')), payment('q', 9)];
    const rest = afterSent(entries, 'a', 42);
    expect(rest.map((entry) => entry.payload)).toEqual([
      { measurement_id: 42, amount_paid: 100 },
      { measurement_id: 9, amount_paid: 100 },
    ]);
  });

  it('drops a waiting job with every write on it, and nothing else', () => {
    const entries = [job('a'), payment('p', tempIdFor('a')), job('b'), payment('q', 9)];
    expect(withoutWrite(entries, 'a').map((entry) => entry.requestId)).toEqual(['b', 'q']);
    expect(countsOf(withoutWrite(entries, 'p'), '1')).toEqual({ waiting: 3, refused: 0 });
  });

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
      if (!recorded.has(entry.requestId)) recorded.set(entry.requestId, recorded.size + 1);
      return { kind: 'sent', serverId: recorded.get(entry.requestId) } satisfies SendOutcome;
    },
  };
  return server;
}

describe('the outbox on a phone', () => {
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
      senders: { 'job-add': server.send, payment: server.send },
      ...timers,
    });
    await first.setUser('1');
    await first.add(job('a'));
    await first.add(payment('p', tempIdFor('a')));
    await first.settled();
    expect(timers.tasks.length).toBeGreaterThan(0);

    const reloaded = createOutbox({ storage, senders: { 'job-add': server.send, payment: server.send } });
    await reloaded.setUser('1');
    expect(reloaded.getState().entries.map((entry) => entry.requestId)).toEqual(['a', 'p']);
    server.online = true;
    reloaded.kick();
    await reloaded.settled();
    expect([...server.recorded.keys()]).toEqual(['a', 'p']);
    expect(reloaded.getState().entries).toEqual([]);
  });

  it('keeps a refused write with its message, sends the rest, and sends it after Edit', async () => {
    const server = fakeServer();
    server.refuse = 'bad';
    const sent: string[] = [];
    const outbox = createOutbox({
      storage: memoryStorage(),
      senders: { 'job-add': server.send },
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

    await outbox.edit('a', { customer_name: 'good' });
    await outbox.settled();
    expect(outbox.getState().entries).toEqual([]);
    expect(sent).toEqual(['b', 'a']);
  });

  it("shows and sends only the signed-in owner's writes", async () => {
    const storage = memoryStorage();
    const server = fakeServer();
    server.online = false;
    const outbox = createOutbox({ storage, senders: { 'job-add': server.send }, ...manual() });
    await outbox.setUser('1');
    await outbox.add(job('a'));
    await outbox.setUser('2');
    expect(outbox.getState().entries).toEqual([]);
    server.online = true;
    await outbox.settled();
    expect(server.recorded.size).toBe(0);
    await outbox.setUser('1');
    await outbox.settled();
    expect([...server.recorded.keys()]).toEqual(['a']);
  });
});
