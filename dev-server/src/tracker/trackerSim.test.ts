/*
 * Tests the tracker simulator over real HTTP, with one instance in test mode shared by the main
 * group. The mode and the last id live inside that instance and carry over from test to test, so
 * the mode is put back after each one and tests that depend on the last id set it first.
 */
import { startTrackerSimulator, type TrackerSimulator } from './trackerSim';

let tracker: TrackerSimulator;
beforeAll(async () => {
  tracker = await startTrackerSimulator({ testMode: true });
});
afterAll(() => tracker.close());
// Without this, a test that leaves the simulator in "error" or "no-answer" would break the tests
// after it.
afterEach(() => tracker.setMode('ok'));

/**
 * The id is encoded so that a space or ";" reaches the simulator as typed. Init is spread last, so
 * headers given there replace the Accept header.
 */
const setMachine = (id: string, init?: RequestInit) =>
  fetch(`${tracker.url}/set_machine?id=${encodeURIComponent(id)}`, {
    headers: { Accept: 'application/json' },
    ...init,
  });

describe('tracker simulator', () => {
  it('takes a machine id, says success with CORS open, and remembers the id', async () => {
    const res = await setMachine('17');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toEqual({ success: true, id: '17' });
    expect(tracker.lastId()).toBe('17');
    const state = await (await fetch(`${tracker.url}/__test/state`)).json();
    // Matches only part of the state, since the reply also lists the calls seen so far.
    expect(state).toEqual(expect.objectContaining({ last_id: '17', mode: 'ok' }));
  });

  // The 21 characters are one more than the limit of 20. Storing '5' first shows that a refused id
  // leaves the earlier one in place.
  it.each(['', 'a b', '1;reboot', 'x'.repeat(21)])('refuses the id %p and keeps the last one', async (id) => {
    await setMachine('5');
    expect(await (await setMachine(id)).json()).toEqual({ success: false, error: 'Invalid machine id' });
    expect(tracker.lastId()).toBe('5');
  });

  it.each([
    [
      'error',
      async (res: Response) =>
        expect(await res.json()).toEqual({ success: false, error: 'Flash write failed' }),
    ],
    ['non-json', async (res: Response) => expect(await res.text()).toBe('OK')],
  ])('answers in mode %s', async (mode, check) => {
    // Switches the mode through the HTTP route rather than setMode, so the route is tested as
    // well.
    await fetch(`${tracker.url}/__test/mode`, { method: 'POST', body: JSON.stringify({ mode }) });
    await check(await setMachine('9'));
  });

  it('does not answer in mode no-answer', async () => {
    tracker.setMode('no-answer');
    // The abort after 300 ms rejects the fetch, which gives 'no answer'. The 1000 ms timer ends
    // the race with a clear result should the fetch settle neither way.
    const outcome = await Promise.race([
      setMachine('9', { signal: AbortSignal.timeout(300) }).then(
        () => 'answered',
        () => 'no answer',
      ),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 1000)),
    ]);
    expect(outcome).toBe('no answer');
  });

  it('answers preflights and refuses an unknown mode', async () => {
    const pre = await fetch(`${tracker.url}/set_machine?id=1`, {
      method: 'OPTIONS',
      headers: { 'access-control-request-headers': 'accept' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-headers')).toBe('accept');
    const bad = await fetch(`${tracker.url}/__test/mode`, { method: 'POST', body: '{"mode":"explode"}' });
    expect(bad.status).toBe(400);
  });

  // Without testMode the request falls through to the final 404. The default port 0 picks a free
  // port, so this second simulator can run beside the shared one.
  it('has no test switches outside test mode', async () => {
    const plain = await startTrackerSimulator();
    try {
      expect(
        (await fetch(`${plain.url}/__test/mode`, { method: 'POST', body: '{"mode":"error"}' })).status,
      ).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
