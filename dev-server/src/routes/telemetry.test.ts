/*
 * Checks the engine log and fuel endpoints through injected HTTP requests against one seeded test
 * server with a settable clock. The tests share that server, its database and its clock, and some
 * move the clock forward without setting it back. Order therefore matters: the check that no
 * record is later than START has to run before the first advance. Other tests compare a reply
 * taken before an advance with one taken after it, or two replies at the same clock time.
 */
import { addTestOwner, startTestServer, type TestServer } from '../../test/harness';
import { row, rows } from '../../test/sql';
import { seedIfEmpty } from '../seed';
import { HOUR } from '../sim/telemetry';

let server: TestServer;
let demoId: number;
let machineIds: number[];
let stranger: number;
/**
 * Date.UTC counts months from 0, so this is 6 March 2026, 02:00 UTC. The tests below add 6, 5 and
 * three times 2 hours, 17 in all.
 */
const START = Date.UTC(2026, 2, 6, 2, 0, 0);

beforeAll(async () => {
  server = await startTestServer({ listen: false, seed: false });
  // The clock is set before seeding, which is why the server starts with `seed: false`: the seeded
  // history has to end at START and not at the real time.
  server.clock.set(START);
  await seedIfEmpty(server.db, server.clock);
  demoId = (await row<{ id: number }>(server.db, "SELECT id FROM users WHERE email = 'demo@example.com'"))!
    .id;
  // Ordered by id so that an index names the same machine in each test.
  machineIds = (await rows<{ id: number }>(server.db, 'SELECT id FROM machines ORDER BY id')).map(
    (r) => r.id,
  );
  stranger = await addTestOwner(server.db, 'stranger@example.test');
});
afterAll(() => server.close());

/**
 * Gives the parsed body only; the HTTP status is not looked at.
 */
const get = async (url: string) => (await server.app.inject({ method: 'GET', url })).json();
const engine = (userId: number, machineId: number | string, extra = '') =>
  get(`/api/GPSLIVEV2ENGINESTATUS.php?user_id=${userId}&machine_id=${machineId}${extra}`);
/**
 * `_t` carries the real time, not `server.clock`, so it differs between calls while the simulated
 * time stands still.
 */
const fuel = (userId: number, machineId: number | string, extra = '') =>
  get(`/api/v3getfuel.php?user_id=${userId}&machine_id=${machineId}&_t=${Date.now()}${extra}`);
const engineScreen = (userId: number, machineId: number | string) =>
  get(`/api/v3enginestatus.php?user_id=${userId}&machine_id=${machineId}&_t=${Date.now()}`);

describe('telemetry of a machine that is not the user’s', () => {
  // Users and machines are given as functions because this table is built before `beforeAll` has
  // filled in the ids. The last machine id decodes to text that starts with a digit, so reading
  // only its leading number would wrongly find machine 1.
  it.each([
    ['another user', () => stranger, () => machineIds[0]],
    ['a machine that does not exist', () => demoId, () => 999999],
    ['a machine id that is not a number', () => demoId, () => '1%20OR%201%3D1'],
  ])('gets an empty unsuccessful reply for %s', async (_, user, machine) => {
    const replies = [engine, fuel, engineScreen].map((call) => call(user(), machine()));
    for (const reply of await Promise.all(replies)) {
      expect(reply).toEqual({ success: false, message: 'Machine not found', data: [] });
    }
  });
});

describe('GPSLIVEV2ENGINESTATUS.php', () => {
  it('lists the newest records first, at most `limit`, with the lifetime hours', async () => {
    const reply = await engine(demoId, machineIds[0], '&limit=10');
    expect(reply.success).toBe(true);
    expect(reply.data).toHaveLength(10);
    const times = reply.data.map((r: { recorded_at: string }) => r.recorded_at);
    // The times are fixed-width text, so sorting them as strings sorts them by time. The copy
    // keeps `sort` from reordering `times` itself, which would make the comparison pass for any
    // order.
    expect([...times].sort().reverse()).toEqual(times);
    // `duration_hrs` is filled only on an OFF record, and `engine_hours` is text with one decimal,
    // unlike the numeric `total_hours`.
    expect(reply.data[0]).toEqual({
      id: expect.any(Number),
      machine_id: machineIds[0],
      status: expect.stringMatching(/^(ON|OFF)$/),
      recorded_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      created_at: reply.data[0].recorded_at,
      duration_hrs: reply.data[0].status === 'OFF' ? expect.any(Number) : null,
      engine_hours: expect.stringMatching(/^\d+\.\d$/),
    });
    expect(typeof reply.total_hours).toBe('number');
    expect(reply.total_hours).toBeGreaterThanOrEqual(Number(reply.data[0].engine_hours));
  });

  it('gives the whole log without a limit, and the times in Sri Lanka time', async () => {
    const all = await engine(demoId, machineIds[0]);
    expect(all.data.length).toBeGreaterThan(10);
    // Newest first, so the last element is the oldest record and index 0 the newest; together they
    // bound the whole log.
    const last = all.data[all.data.length - 1];
    // Every record lies within the two days of history before START (07:30 in Colombo).
    expect(last.recorded_at >= '2026-03-04 07:30:00').toBe(true);
    expect(all.data[0].recorded_at <= '2026-03-06 07:30:00').toBe(true);
  });

  it('gains hours and new records when the clock moves on', async () => {
    const before = await engine(demoId, machineIds[1]);
    server.clock.advance(6 * HOUR);
    const after = await engine(demoId, machineIds[1]);
    expect(after.total_hours).toBeGreaterThan(before.total_hours);
    expect(after.data.length).toBeGreaterThan(before.data.length);
    expect(after.data[0].recorded_at > before.data[0].recorded_at).toBe(true);
  });
});

describe('v3enginestatus.php', () => {
  it('gives the same records and lifetime hours as the Home endpoint', async () => {
    const [home, screen] = await Promise.all([
      engine(demoId, machineIds[2]),
      engineScreen(demoId, machineIds[2]),
    ]);
    expect(screen.success).toBe(true);
    expect(screen.data.length).toBeGreaterThan(10);
    // The whole replies are compared, so a field added to only one of the endpoints fails here.
    expect(screen).toEqual(home);
  });

  it('follows the clock: new records first, and more hours', async () => {
    const before = await engineScreen(demoId, machineIds[2]);
    server.clock.advance(5 * HOUR);
    const after = await engineScreen(demoId, machineIds[2]);
    expect(after.total_hours).toBeGreaterThan(before.total_hours);
    expect(after.data[0].recorded_at > before.data[0].recorded_at).toBe(true);
    // New records go to the front, so the old log must be the tail of the new one. With 30 records
    // before and 34 after, `slice(-30)` skips the 4 new ones. An empty `before` would make this
    // `slice(-0)`, which is the whole list.
    expect(after.data.slice(-before.data.length).map((r: { id: number }) => r.id)).toEqual(
      before.data.map((r: { id: number }) => r.id),
    );
  });

  it.each([
    ['no machine id', 'user_id=1&_t=1', 'Missing field "machine_id"'],
    ['no user id', 'machine_id=1&_t=1', 'Missing field "user_id"'],
  ])('refuses a request with %s in its own envelope', async (_, query, message) => {
    expect(await get(`/api/v3enginestatus.php?${query}`)).toEqual({ success: false, message });
  });
});

describe('v3getfuel.php', () => {
  it('gives the readings newest first, the latest one and the calibration', async () => {
    const reply = await fuel(demoId, machineIds[0]);
    expect(reply.success).toBe(true);
    expect(reply.latest).toEqual(reply.data[0]);
    expect(reply.calibration).toEqual({ adc_min: expect.any(Number), adc_max: expect.any(Number) });
    // The count falls as the tank fills: `adc_min` belongs to 0 percent and `adc_max` to 100.
    expect(reply.calibration.adc_min).toBeGreaterThan(reply.calibration.adc_max);
    const latest = reply.latest;
    expect(latest).toEqual({
      id: expect.any(Number),
      machine_id: machineIds[0],
      fuel_adc: expect.any(Number),
      fuel_percent: expect.any(Number),
      created_at: expect.any(String),
      created_at_sri_lanka: latest.created_at,
    });
    // The backend's own percent agrees with the count under the calibration.
    const { adc_min, adc_max } = reply.calibration;
    // Both differences are negative, so the quotient is positive. With `adc_min` 3000, `adc_max`
    // 1000 and a count of 2500, it is -500 / -2000, or 25 percent. Counts outside the calibration
    // are clamped to 0 or 100.
    const percent = Math.min(100, Math.max(0, ((latest.fuel_adc - adc_min) / (adc_max - adc_min)) * 100));
    expect(latest.fuel_percent).toBeCloseTo(percent, 1);
  });

  it('gives only the newest readings when asked for a few, with the same latest one and calibration', async () => {
    const whole = await fuel(demoId, machineIds[0]);
    const one = await fuel(demoId, machineIds[0], '&limit=1');
    expect(whole.data.length).toBeGreaterThan(1);
    expect(one).toEqual({
      success: true,
      data: [whole.latest],
      latest: whole.latest,
      calibration: whole.calibration,
    });
  });

  it('has readings but no latest one for a machine whose tracker has not reported', async () => {
    const added = await server.app.inject({
      method: 'POST',
      url: '/api/add_machine.php',
      payload: { user_id: demoId, name: 'New' },
    });
    const id = added.json().machine.id;
    // The exact match also shows that `latest` and `calibration` are left out here, while
    // `success` stays true, unlike the reply for a machine that is not found.
    expect(await fuel(demoId, id)).toEqual({ success: true, data: [] });
    expect(await engine(demoId, id)).toEqual({ success: true, data: [], total_hours: 0 });
  });
});

describe('asking only for what is newer than the caller holds', () => {
  const idsOf = (reply: { data: { id: number }[] }) => reply.data.map((r) => r.id);
  // `engineScreen` takes no extra parameters, so its row builds the URL itself.
  const endpoints = [
    ['the engine log', engine],
    [
      'the engine screen log',
      (u: number, m: number, extra = '') =>
        get(`/api/v3enginestatus.php?user_id=${u}&machine_id=${m}${extra}`),
    ],
    ['the fuel readings', fuel],
  ] as const;

  it.each(endpoints)(
    '%s after an id answers only the records stored since, newest first',
    async (_, call) => {
      const held = await call(demoId, machineIds[1]);
      // `after` excludes the given id, so the newest held id yields nothing until the clock moves.
      // `toMatchObject` is used because the replies carry further fields, which differ by
      // endpoint.
      expect(await call(demoId, machineIds[1], `&after=${held.data[0].id}`)).toMatchObject({ data: [] });
      server.clock.advance(2 * HOUR);
      const whole = await call(demoId, machineIds[1]);
      const newer = await call(demoId, machineIds[1], `&after=${held.data[0].id}`);
      expect(newer.data.length).toBeGreaterThan(0);
      expect(idsOf(newer)).toEqual(idsOf(whole).filter((id) => id > held.data[0].id));
      // Checks that no gap lies between new and held records: with 4 new ones, items 4 to 6 of the
      // whole list must be the first three held.
      expect(idsOf(whole).slice(newer.data.length, newer.data.length + 3)).toEqual(idsOf(held).slice(0, 3));
    },
  );

  it.each(endpoints)('%s since a time answers the records of that second and later', async (_, call) => {
    const whole = await call(demoId, machineIds[0]);
    // Engine records carry `recorded_at`, fuel readings `created_at_sri_lanka`. The sixth newest
    // is taken so that records lie on both sides of the bound, provided the log is longer than
    // six.
    const middle = whole.data[5].recorded_at ?? whole.data[5].created_at_sri_lanka;
    const since = await call(demoId, machineIds[0], `&since=${encodeURIComponent(middle)}`);
    const expected = whole.data.filter(
      (r: { recorded_at?: string; created_at_sri_lanka?: string }) =>
        (r.recorded_at ?? r.created_at_sri_lanka)! >= middle,
    );
    // `since` includes its own second, unlike `after`, so the sixth record itself must be in the
    // reply.
    expect(idsOf(since)).toEqual(idsOf({ data: expected }));
  });

  it('keeps the newest reading as latest when no reading is newer, and the calibration', async () => {
    const whole = await fuel(demoId, machineIds[2]);
    // `latest` describes the machine and not the filtered list, so it stays although `data` is
    // empty.
    expect(await fuel(demoId, machineIds[2], `&after=${whole.latest.id}`)).toEqual({
      success: true,
      data: [],
      latest: whole.latest,
      calibration: whole.calibration,
    });
  });

  // 30 February fits the expected form but is no real date, so it gets a message of its own. For
  // the other two only the field name in the message is checked.
  it.each([
    ['a time that is not one', 'since=2026-02-30%2010:00:00', 'Field "since" must be a real time'],
    ['a time in another form', 'since=2026-03-01T10:00:00', expect.stringContaining('since')],
    ['an id that is not a whole number', 'after=abc', expect.stringContaining('after')],
  ])('refuses %s in its own envelope', async (_, query, message) => {
    expect(await fuel(demoId, machineIds[0], `&${query}`)).toEqual({ success: false, message });
  });
});
