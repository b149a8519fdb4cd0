/*
 * Saves fuel sensor calibrations through the endpoint and checks the result in two ways: in the
 * fuel endpoint's reply and directly in the table. One server and one machine are shared by all
 * tests, and nothing is cleared between them. Refusal cases therefore compare the stored row
 * before and after the request instead of expecting an empty table.
 */
import { addTestOwner, startTestServer, type TestServer } from '../../test/harness';
import { row } from '../../test/sql';

let server: TestServer;
let demoId: number;
let machineId: number;
let stranger: number;

// Depends on the server's data holding the demo user with at least one machine; the `!` assertions
// would otherwise fail here, before any test runs.
beforeAll(async () => {
  server = await startTestServer({ listen: false });
  demoId = (await row<{ id: number }>(server.db, "SELECT id FROM users WHERE email = 'demo@example.com'"))!
    .id;
  machineId = (await row<{ id: number }>(
    server.db,
    'SELECT id FROM machines WHERE user_id = ? ORDER BY id',
    demoId,
  ))!.id;
  // A real second owner, so the ownership case is refused for the machine and not for an unknown
  // user.
  stranger = await addTestOwner(server.db, 'calibration-stranger@example.test');
});
afterAll(() => server.close());

/**
 * Takes `unknown` so that cases can send nulls, text and missing fields that a typed payload would
 * not allow.
 */
const save = async (payload: unknown) =>
  (
    await server.app.inject({
      method: 'POST',
      url: '/api/GPSLIVEV2savefuelcalibration.php',
      payload: payload as object,
    })
  ).json();
const fuel = async (userId: number, id: number) =>
  (
    await server.app.inject({
      method: 'GET',
      url: `/api/v3getfuel.php?user_id=${userId}&machine_id=${id}&_t=1`,
    })
  ).json();
const stored = (id: number) =>
  row(server.db, 'SELECT adc_min, adc_max FROM fuel_calibrations WHERE machine_id = ?', id);

describe('GPSLIVEV2savefuelcalibration.php', () => {
  it('keeps the owner’s calibration and returns it in later fuel replies', async () => {
    // The minimum may be larger than the maximum, and fractions are kept: 4000 and 100.5 are
    // stored as sent. The two counts only have to differ and not be negative.
    const reply = await save({ user_id: demoId, machine_id: machineId, adc_min: 4000, adc_max: 100.5 });
    expect(reply).toEqual({
      success: true,
      message: 'Calibration saved',
      calibration: { adc_min: 4000, adc_max: 100.5 },
    });
    const after = await fuel(demoId, machineId);
    expect(after.calibration).toEqual({ adc_min: 4000, adc_max: 100.5 });
    // Saving again replaces the stored pair rather than adding one.
    await save({ user_id: demoId, machine_id: machineId, adc_min: 1165, adc_max: 0 });
    expect(await stored(machineId)).toEqual({ adc_min: 1165, adc_max: 0 });
  });

  // The bodies are functions because the table is built while tests are being collected, before
  // `beforeAll` has set `demoId`, `machineId` and `stranger`. Plain objects would capture
  // undefined ids.
  it.each([
    [
      'another owner’s machine',
      () => ({ user_id: stranger, machine_id: machineId, adc_min: 1, adc_max: 2 }),
      'Machine not found',
    ],
    [
      'a machine that does not exist',
      () => ({ user_id: demoId, machine_id: 999999, adc_min: 1, adc_max: 2 }),
      'Machine not found',
    ],
    [
      'equal counts',
      () => ({ user_id: demoId, machine_id: machineId, adc_min: 7, adc_max: 7 }),
      'ADC Min and ADC Max must be different.',
    ],
    [
      'a negative count',
      () => ({ user_id: demoId, machine_id: machineId, adc_min: -5, adc_max: 1165 }),
      'ADC counts cannot be negative.',
    ],
    ['no machine id', () => ({ user_id: demoId, adc_min: 1, adc_max: 2 }), 'Missing field "machine_id"'],
    [
      'a null user id',
      () => ({ user_id: null, machine_id: machineId, adc_min: 1, adc_max: 2 }),
      expect.stringContaining('user_id'),
    ],
    [
      'a null count',
      () => ({ user_id: demoId, machine_id: machineId, adc_min: null, adc_max: 2 }),
      expect.stringContaining('adc_min'),
    ],
    [
      'a count that is text',
      () => ({ user_id: demoId, machine_id: machineId, adc_min: 'abc', adc_max: 2 }),
      expect.stringContaining('adc_min'),
    ],
    [
      'a count out of range',
      () => ({ user_id: demoId, machine_id: machineId, adc_min: 1, adc_max: 1e12 }),
      expect.stringContaining('adc_max'),
    ],
  ])('refuses %s in its envelope and stores nothing', async (_, body, message) => {
    const before = await stored(machineId);
    // A message may be an exact text or a `stringContaining` matcher, which pins the field at
    // fault but not the full wording.
    expect(await save(body())).toEqual({ success: false, message });
    // Reads the same machine even for the case with an unknown machine id, so it shows that the
    // owner's own calibration was left alone.
    expect(await stored(machineId)).toEqual(before);
  });
});
