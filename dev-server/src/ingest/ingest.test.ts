/*
 * Follows a tracker from getting its key to what its reports leave in the database. The tests
 * share one server, one machine and its current key, and they run in order: the first replaces the
 * key that the later ones report with. Report times are offsets from a fixed NOW, to which the
 * server's clock is set. The drive test uses a machine of its own, so its rows can be counted
 * exactly.
 */
import type { InjectOptions } from 'fastify';

import { addTestOwner, startTestServer, type TestServer } from '../../test/harness';
import { row, rows } from '../../test/sql';

let server: TestServer;
let owner: number;
let stranger: number;
let machineId: number;
let key: string;
/**
 * Months count from 0 in Date.UTC, so this is 6 March 2026, 04:00 UTC.
 */
const NOW = Date.UTC(2026, 2, 6, 4, 0, 0);

const inject = (options: InjectOptions) => server.app.inject(options);
/**
 * Gives back the parsed reply whatever it is, so a refused request yields status and message and
 * no key.
 */
const issue = async (userId: number, id: number) =>
  (
    await inject({
      method: 'POST',
      url: '/api/tracker_key.php',
      payload: { user_id: userId, machine_id: id },
    })
  ).json();
/**
 * The cast is for the compiler alone; URLSearchParams turns the numbers into text at run time.
 */
const report = (query: Record<string, string | number>) =>
  inject({ method: 'GET', url: `/osmand?${new URLSearchParams(query as Record<string, string>)}` });
/**
 * Taken before and after a refused report, so that a row left in one of the three tables shows up.
 */
const counts = async (id: number) => ({
  positions: (await rows(server.db, 'SELECT id FROM positions WHERE machine_id = ?', id)).length,
  engine: (await rows(server.db, 'SELECT id FROM engine_status WHERE machine_id = ?', id)).length,
  fuel: (await rows(server.db, 'SELECT id FROM fuel_readings WHERE machine_id = ?', id)).length,
});
/**
 * Unix seconds relative to NOW; a negative offset lies in the past of the server's clock.
 */
const seconds = (offsetS: number) => Math.floor(NOW / 1000) + offsetS;

beforeAll(async () => {
  server = await startTestServer({ seed: false, listen: false });
  // Set before the owners, the machine and the first key are made, so that all of them are created
  // at NOW.
  server.clock.set(NOW);
  owner = await addTestOwner(server.db, 'tracker-owner@example.test');
  stranger = await addTestOwner(server.db, 'tracker-stranger@example.test');
  const added = await inject({
    method: 'POST',
    url: '/api/add_machine.php',
    payload: { user_id: owner, name: 'Tracked', model: 'M' },
  });
  machineId = added.json().machine.id;
  ({ key } = await issue(owner, machineId));
});
afterAll(() => server.close());

describe('tracker_key.php', () => {
  it('issues a long random key to the owner only, stores its hash and stops the old key', async () => {
    // Only digits 2 to 9 and capital letters, 26 of them; 0, 1 and small letters would fail.
    expect(key).toMatch(/^[2-9A-Z]{26}$/);
    const stored = await row<{ key_hash: string }>(
      server.db,
      'SELECT key_hash FROM trackers WHERE machine_id = ?',
      machineId,
    );
    expect(stored!.key_hash).not.toContain(key);
    // Another user's request is answered as if the machine did not exist.
    expect(await issue(stranger, machineId)).toEqual({ status: 'error', message: 'Machine not found' });

    const second = await issue(owner, machineId);
    expect(second).toEqual({
      status: 'success',
      key: expect.any(String),
      address: expect.stringContaining('/osmand'),
    });
    // The same report is sent with both keys, so the key alone decides between 404 and 200.
    expect((await report({ id: key, lat: 7, lon: 80, timestamp: seconds(-100) })).statusCode).toBe(404);
    expect((await report({ id: second.key, lat: 7, lon: 80, timestamp: seconds(-100) })).statusCode).toBe(
      200,
    );
    // The key from beforeAll is dead by now; without this line the later tests would be refused
    // with 404 for the wrong reason.
    key = second.key;
    // The machine's number is never a device id.
    expect((await report({ id: machineId, lat: 7, lon: 80 })).statusCode).toBe(404);
  });
});

describe('/osmand', () => {
  // The table is built before beforeAll has run, when no key exists yet, so 'KEY' marks the place
  // where the test puts the real one.
  it.each([
    ['a missing id', { lat: '7', lon: '80' }, 400],
    ['an unknown key', { id: 'NOSUCHKEY', lat: '7', lon: '80' }, 404],
    ['latitude 91', { id: 'KEY', lat: '91', lon: '80' }, 400],
    ['text in a number', { id: 'KEY', lat: 'seven', lon: '80' }, 400],
    ['a timestamp in 2099', { id: 'KEY', lat: '7', lon: '80', timestamp: '4070908800' }, 400],
    ['1e999', { id: 'KEY', lat: '7', lon: '80', adc: '1e999' }, 400],
    ['hex text', { id: 'KEY', lat: '7', lon: '80', speed: '0x10' }, 400],
    ['ignition maybe', { id: 'KEY', lat: '7', lon: '80', ignition: 'maybe' }, 400],
  ])('refuses %s, storing nothing', async (_name, query, status) => {
    const before = await counts(machineId);
    const fields = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, v === 'KEY' ? key : v]));
    const reply = await report(fields);
    expect(reply.statusCode).toBe(status);
    expect(reply.body.length).toBeGreaterThan(0);
    expect(await counts(machineId)).toEqual(before);
  });

  it('refuses a body over the size limit, storing nothing', async () => {
    const before = await counts(machineId);
    const reply = await inject({
      method: 'POST',
      url: '/osmand',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `id=${key}&lat=7&lon=80&pad=${'x'.repeat(20_000)}`,
    });
    expect(reply.statusCode).toBe(413);
    expect(await counts(machineId)).toEqual(before);
  });

  // Six reports reach one machine: a query at the start, a form after 30 minutes, JSON after an
  // hour, then two repeats of the start and a late one.
  it('turns a drive in the three forms into positions, one engine session and fuel readings', async () => {
    const { id: other } = (
      await inject({
        method: 'POST',
        url: '/api/add_machine.php',
        payload: { user_id: owner, name: 'Drive', model: '' },
      })
    ).json().machine;
    const driveKey = (await issue(owner, other)).key;
    // The sensor reads 3000 when empty and 500 when full, so the percentage falls as the reading
    // rises: 1750 gives (3000 - 1750) / 2500 = 50%.
    await server.app.inject({
      method: 'POST',
      url: '/api/GPSLIVEV2savefuelcalibration.php',
      payload: { user_id: owner, machine_id: other, adc_min: 3000, adc_max: 500 },
    });
    const start = seconds(-3600);
    // A function, because the very same report is sent again further down.
    const first = () =>
      report({
        id: driveKey,
        lat: 7.1,
        lon: 80.1,
        timestamp: start,
        ignition: 'true',
        adc: 1750,
        speed: 10,
      });
    expect((await first()).statusCode).toBe(200);
    // Uses other names and units than the query: deviceid, both coordinates in one field, the time
    // in milliseconds, ignition as 1 and the reading as fuel.
    const form = await inject({
      method: 'POST',
      url: '/osmand',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `deviceid=${driveKey}&location=7.2,80.2&timestamp=${(start + 1800) * 1000}&ignition=1&fuel=2000`,
    });
    expect(form.statusCode).toBe(200);
    // Here the values are nested and the time is ISO text. Ignition false ends the session that
    // the first report opened.
    const json = await inject({
      method: 'POST',
      url: '/osmand',
      payload: {
        device_id: driveKey,
        location: {
          timestamp: new Date((start + 3600) * 1000).toISOString(),
          coords: { latitude: 7.3, longitude: 80.3, accuracy: 5, speed: 2 },
          battery: { level: 0.5 },
          extras: { ignition: false, adc: 2250 },
        },
      },
    });
    expect(json.statusCode).toBe(200);
    expect(json.body).toBe('');
    // The same report again is kept once; a late one is stored but flips no engine.
    expect((await first()).statusCode).toBe(200);
    expect(
      (await report({ id: driveKey, lat: 7.1, lon: 80.1, timestamp: start, ignition: 'true' })).statusCode,
    ).toBe(200);
    // Its time, start + 60, lies before the OFF at start + 3600. The position and the fuel reading
    // are kept, but ignition true must not open a new session.
    expect(
      (
        await report({
          id: driveKey,
          lat: 7.15,
          lon: 80.15,
          timestamp: start + 60,
          ignition: 'true',
          adc: 1800,
        })
      ).statusCode,
    ).toBe(200);

    // The form's ignition=1 adds no row, as the engine was already on. OFF comes 3,600 seconds
    // after ON, hence 1 hour.
    expect(
      await rows(
        server.db,
        'SELECT status, duration_hrs FROM engine_status WHERE machine_id = ? ORDER BY recorded_at',
        other,
      ),
    ).toEqual([
      { status: 'ON', duration_hrs: null },
      { status: 'OFF', duration_hrs: 1 },
    ]);
    // Ordered by report time, so the late reading of 1800 comes second: 1200 / 2500 = 48%. The
    // repeats added none.
    expect(
      await rows(
        server.db,
        'SELECT fuel_adc, fuel_percent FROM fuel_readings WHERE machine_id = ? ORDER BY recorded_at',
        other,
      ),
    ).toEqual([
      { fuel_adc: 1750, fuel_percent: 50 },
      { fuel_adc: 1800, fuel_percent: 48 },
      { fuel_adc: 2000, fuel_percent: 40 },
      { fuel_adc: 2250, fuel_percent: 30 },
    ]);
    const last = await row(
      server.db,
      'SELECT lat, lng, speed, accuracy, battery FROM positions WHERE machine_id = ? ORDER BY recorded_at DESC',
      other,
    );
    // The newest position is the JSON one: its speed of 2 m/s is stored as 7.2 km/h and its
    // battery level of 0.5 as 50.
    expect(last).toEqual({ lat: 7.3, lng: 80.3, speed: 7.2, accuracy: 5, battery: 50 });
    // Six reports, but the two repeats share the time of the first, so four positions remain.
    expect((await counts(other)).positions).toBe(4);
  });

  it('answers 429 above ten reports a second from one device', async () => {
    // Moves the clock a second on, so that reports made earlier with this key do not count against
    // the limit.
    server.clock.advance(1000);
    // The times run from -50 to -39 seconds, all different, so no report is a repeat of another.
    const statuses = await Promise.all(
      Array.from({ length: 12 }, (_, i) => report({ id: key, lat: 7, lon: 80, timestamp: seconds(-50 + i) })),
    ).then((replies) => replies.map((r) => r.statusCode));
    // Counted, not compared in order, since the twelve are sent at once and it does not matter
    // which two are refused.
    expect(statuses.filter((s) => s === 200)).toHaveLength(10);
    expect(statuses.filter((s) => s === 429)).toHaveLength(2);
  });
});
