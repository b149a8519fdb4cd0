/*
 * Checks the telemetry and machine-list requests against a backend that is replaced in memory. The
 * telemetry tests pass a client built on a fixed body and compare both the address asked for and
 * the reply that was read. The machine tests use `fakeBackend` and look only at which fields
 * survive the reading. Together they pin the order of the query parameters, the kind of problem
 * reported for a wrong body and the treatment of fields of the wrong type.
 */
import { createBackendClient } from '@/src/backend';
import { fakeBackend, json } from '@/src/testing';

import { addMachine, getEngineLog, getEngineStatus, getFuel, getMachines, type FuelRequest } from './api';

const BASE = 'http://backend.test/api/';
/**
 * A fixed clock, so the address that carries the client's time can be compared exactly.
 */
const NOW = 1700000000000;

/** A client whose every request answers `body`, and the addresses it was asked for. */
function answering(body: string) {
  // The list is filled as requests are made, so it must be read after the call was awaited. The
  // reply object has a `text` method only, which is why it is cast to a Response.
  const urls: string[] = [];
  const fetch = (async (url: string) => {
    urls.push(url);
    return { text: async () => body } as Response;
  }) as unknown as typeof globalThis.fetch;
  return { urls, client: createBackendClient({ baseUrl: BASE, fetch, now: () => NOW }) };
}

// Each case gives the request options and the whole path expected from them, parameter order
// included.
describe('fuel readings request', () => {
  // The three screens that read v3getfuel.php: Home, the engine screen and the fuel screen.
  it.each<[string, FuelRequest, string]>([
    ['without a cache time', {}, 'v3getfuel.php?user_id=3&machine_id=7'],
    ['with a given cache time', { t: 42 }, 'v3getfuel.php?user_id=3&machine_id=7&_t=42'],
    ['for the newest reading only', { limit: 1 }, 'v3getfuel.php?user_id=3&machine_id=7&limit=1'],
    ["with the client's clock", { t: 'now' }, `v3getfuel.php?user_id=3&machine_id=7&_t=${NOW}`],
    [
      'for what came after a held reading',
      { after: 120, t: 42 },
      'v3getfuel.php?user_id=3&machine_id=7&after=120&_t=42',
    ],
    [
      'for what was recorded since a time',
      { since: '2026-03-05 21:05:00' },
      'v3getfuel.php?user_id=3&machine_id=7&since=2026-03-05%2021%3A05%3A00',
    ],
  ])('%s', async (_name, request, path) => {
    // An empty list is a valid fuel reply. Comparing the whole list of addresses also proves that
    // exactly one request was sent and that options left out do not appear in the address; in the
    // last case the space and the colons of the time must be encoded.
    const { urls, client } = answering('{"success":true,"data":[]}');
    expect(await getFuel('3', '7', request, client)).toEqual({ ok: true, data: { success: true, data: [] } });
    expect(urls).toEqual([BASE + path]);
  });

  // The first three bodies do parse as JSON but have the wrong shape: a bare list, `data` that is
  // an object and a calibration that is text. They must end in the same problem as the last body,
  // which does not parse.
  it('a reply that is not a fuel reply fails as not JSON', async () => {
    for (const body of ['[]', '{"data":{"fuel":1}}', '{"calibration":"1165"}', 'Connection failed']) {
      const { client } = answering(body);
      expect(await getFuel('3', '7', {}, client)).toMatchObject({ ok: false, problem: { kind: 'not-json' } });
    }
  });
});

// Each case brings its own call, because the two logs have different functions and addresses while
// the body and the expected reading are shared.
describe('engine records requests', () => {
  it.each([
    [
      'Home card, no limit',
      (client: ReturnType<typeof createBackendClient>) =>
        getEngineStatus('3', '7', { reading: 'json-at-once' }, client),
      'GPSLIVEV2ENGINESTATUS.php?user_id=3&machine_id=7',
    ],
    [
      'activity log with a limit',
      (client: ReturnType<typeof createBackendClient>) =>
        getEngineStatus('3', '7', { reading: 'json-at-once', limit: 50 }, client),
      'GPSLIVEV2ENGINESTATUS.php?user_id=3&machine_id=7&limit=50',
    ],
    [
      'engine screen log',
      (client: ReturnType<typeof createBackendClient>) =>
        getEngineLog('3', '7', { reading: 'json-at-once', t: 42 }, client),
      'v3enginestatus.php?user_id=3&machine_id=7&_t=42',
    ],
    [
      'engine screen log after a held record',
      (client: ReturnType<typeof createBackendClient>) =>
        getEngineLog('3', '7', { reading: 'json-at-once', t: 42, after: 9 }, client),
      'v3enginestatus.php?user_id=3&machine_id=7&_t=42&after=9',
    ],
  ])('%s', async (_name, send, path) => {
    // The lifetime hours arrive as text and must stay "12.5", since reading the reply checks its
    // shape and converts nothing.
    const { urls, client } = answering('{"success":true,"data":[{"status":"ON"}],"total_hours":"12.5"}');
    expect(await send(client)).toEqual({
      ok: true,
      data: { success: true, data: [{ status: 'ON' }], total_hours: '12.5' },
    });
    expect(urls).toEqual([BASE + path]);
  });

  // Under the 'json-at-once' reading a body of the wrong shape is reported as 'network', unlike
  // the fuel request above, which reports 'not-json'.
  it('refuses a log whose records are not a list', async () => {
    const { client } = answering('{"success":true,"data":"ON"}');
    expect(await getEngineLog('3', '7', { reading: 'json-at-once', t: 1 }, client)).toMatchObject({
      ok: false,
      problem: { kind: 'network' },
    });
  });
});

// Here a field of the wrong type is dropped and the reply still succeeds, whereas the checks above
// refuse the whole reply. The calls are wrapped in functions so that each request starts inside
// its own test.
describe('the machine list and its add are read field by field', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'a list with its machines',
      () =>
        getMachines(
          '7',
          fakeBackend({ 'GET get_machines.php': json({ success: true, machines: [{ id: 1 }] }) }).client,
        ),
      { success: true, machines: [{ id: 1 }] },
    ],
    [
      'machines that are no list count as absent',
      () =>
        getMachines(
          '7',
          fakeBackend({ 'GET get_machines.php': json({ success: true, machines: { id: 1 } }) }).client,
        ),
      { success: true },
    ],
    [
      'a bare list is a reply without fields',
      () => getMachines('7', fakeBackend({ 'GET get_machines.php': json([{ id: 1 }]) }).client),
      {},
    ],
    [
      'an added machine as text counts as absent, its message kept',
      () =>
        addMachine(
          7,
          'Kubota',
          '',
          fakeBackend({ 'POST add_machine.php': json({ success: true, machine: 'M-4', message: 'x' }) })
            .client,
        ),
      { success: true, message: 'x' },
    ],
  ])('%s', async (_name, call, read) => {
    // `toEqual` treats a property that is undefined like one that is not there, so either form
    // counts as absent.
    expect(await call()).toEqual({ ok: true, data: read });
  });
});
