/*
 * Checks that an owner's rates survive a save and a load, and that a refused save leaves the
 * earlier rates in place. Rates go in as the text a user types and come back as numbers, or as
 * null when not set. One server serves the whole run, with the settings table emptied before each
 * test. The tests look at the two endpoints' replies and do not read the table directly.
 */
import { startTestServer, type TestServer } from '../../test/harness';
import { exec } from '../../test/sql';

let server: TestServer;
/**
 * Must be the id of a user the test server already has, since saving for an unknown user is
 * refused.
 */
const userId = 1;

beforeAll(async () => {
  server = await startTestServer({ listen: false });
});
afterAll(() => server.close());
beforeEach(() => exec(server.db, 'DELETE FROM finance_settings'));

async function post(url: string, payload: object) {
  return (await server.app.inject({ method: 'POST', url, payload })).json() as Record<string, unknown>;
}
/**
 * The fields are spread last and sent as given; a rate left out is absent from the request, which
 * differs from sending an empty text.
 */
const save = (fields: object) =>
  post('/api/saveFinanceSettings.php', { users_id: String(userId), ...fields });
const load = (id: unknown = String(userId)) => post('/api/getFinanceSettings.php', { users_id: id });

describe('finance settings', () => {
  it('answers "error" for an owner who saved nothing yet', async () => {
    expect(await load()).toEqual({ status: 'error', message: 'No finance settings found' });
  });

  // Zero and empty must stay apart: '0' comes back as 0, a real rate, while '' or ' ' comes back
  // as null.
  it.each([
    [
      'typed rates',
      { acre_price: '1750.50', driver_commission: '12.5', broker_commission: '10', diesel_price: '342.75' },
      { acre_price: 1750.5, driver_commission: 12.5, broker_commission: 10, diesel_price: 342.75 },
    ],
    [
      'zeros',
      { acre_price: '0', driver_commission: '0', broker_commission: '0', diesel_price: '0' },
      { acre_price: 0, driver_commission: 0, broker_commission: 0, diesel_price: 0 },
    ],
    [
      'empty texts as not set',
      { acre_price: '', driver_commission: ' ', broker_commission: '', diesel_price: '' },
      { acre_price: null, driver_commission: null, broker_commission: null, diesel_price: null },
    ],
  ])('saves %s and gives them back', async (_case, fields, expected) => {
    expect(await save(fields)).toEqual({
      status: 'success',
      message: 'Finance settings saved successfully!',
    });
    expect(await load()).toEqual({ status: 'success', finance_settings: expected });
  });

  it.each([
    ['a rate that is no number', { acre_price: 'abc' }, 'Rate per acre must be a number'],
    ['a negative rate', { acre_price: '-5' }, 'Rate per acre must be a number'],
    ['a rate finer than a cent', { acre_price: '10.123' }, 'Rate per acre must be a number'],
    ['a diesel price with letters', { diesel_price: '350/L' }, 'Diesel price per litre must be a number'],
    [
      'a commission with letters',
      { driver_commission: '15%' },
      'Driver commission must be a percentage from 0 to 100',
    ],
    [
      'a commission above 100',
      { broker_commission: '150' },
      'Broker commission must be a percentage from 0 to 100',
    ],
  ])('refuses %s and keeps what was saved', async (_case, fields, message) => {
    // Saves a good set first, so the final load can tell "kept" from "never stored".
    await save({ acre_price: '1500', driver_commission: '15', broker_commission: '10' });
    // Repeats the good values and overrides one, for example broker_commission '150', so a single
    // bad field has to stop the whole save.
    const reply = await save({
      acre_price: '1500',
      driver_commission: '15',
      broker_commission: '10',
      ...fields,
    });
    expect(reply.status).toBe('error');
    expect(reply.message).toContain(message);
    expect(await load()).toMatchObject({
      finance_settings: { acre_price: 1500, driver_commission: 15, broker_commission: 10 },
    });
  });

  it('keeps the diesel price when a save does not name it', async () => {
    await save({ acre_price: '1500', diesel_price: '355.5' });
    // Leaves `diesel_price` out altogether. An empty text would instead clear it to null.
    await save({ acre_price: '1600' });
    expect(await load()).toMatchObject({ finance_settings: { acre_price: 1600, diesel_price: 355.5 } });
  });

  it("keeps each owner's rates apart", async () => {
    await save({ acre_price: '2000', driver_commission: '15', broker_commission: '10' });
    // Loading does not check that the user exists, so an unknown id gets the same answer as an
    // owner without settings; saving does check and names the user.
    expect(await load('999')).toEqual({ status: 'error', message: 'No finance settings found' });
    expect(await post('/api/saveFinanceSettings.php', { users_id: '999', acre_price: '1' })).toEqual({
      status: 'error',
      message: 'User not found',
    });
  });
});
