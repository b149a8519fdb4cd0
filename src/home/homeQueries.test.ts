/*
 * Runs Home's query functions directly, without a query client or a network: `scriptedApi`
 * supplies the replies and records the calls, and `memoryStore` holds the session values. The fuel
 * tests follow the size of the request, the level and what reaches the drop watch. The engine
 * tests turn a reply into card data, then weigh it against the data already held. The rest covers
 * the header's look-ups and the month text.
 */
import { lost, memoryStore, ok } from '@/src/testing';

import { profilePicture } from './cardLoads';
import { scriptedApi } from './fakes';
import { engineCardOf, fetchFuelLevel, keptSummary, monthOf, userQuery } from './homeQueries';

describe('fuel level', () => {
  const READ_AT = '2026-03-06 21:05:00';
  // 600 lies halfway between the calibration's 1000 and 200, so the calibrated level is 50. The
  // record's own percent is 10, so the result shows which of the two was used.
  const reading = { fuel_adc: 600, fuel_percent: 10, created_at_sri_lanka: READ_AT };
  const calibration = { adc_min: 1000, adc_max: 200 };
  it.each([
    [
      'the calibrated level of the newest reading',
      ok({ success: true, latest: reading, calibration }),
      { level: 50, readAt: READ_AT },
    ],
    [
      "the backend's percent without a calibration",
      ok({ success: true, latest: reading }),
      { level: 10, readAt: READ_AT },
    ],
    [
      'no level when the reply has no reading',
      ok({ success: true, data: [] }),
      { level: null, readAt: null },
    ],
    [
      'no level when the reply is not a success',
      ok({ success: false, message: 'x' }),
      { level: null, readAt: null },
    ],
  ])('gives %s', async (_, reply, level) => {
    const api = scriptedApi({ getFuel: async () => reply as never });
    expect(await fetchFuelLevel(api, undefined, '4', '7')).toEqual(level);
    // No drop watch is passed, so the limit falls to 1, which is enough for the newest level.
    expect(api.calls).toEqual([{ name: 'getFuel', args: ['4', '7', { limit: 1 }] }]);
  });

  it('fails without an answer, so the level shown stays', async () => {
    // `orThrow` turns the lost connection into a rejection, and a failed query keeps its earlier
    // data. Resolving with a null level would replace the figure on screen.
    await expect(
      fetchFuelLevel(scriptedApi({ getFuel: async () => lost }), undefined, '4', '7'),
    ).rejects.toThrow();
  });

  it.each([
    ['a few readings after a check a moment ago', 10, { limit: 10 }],
    [
      'the readings since the last drop announced, never the whole list',
      undefined,
      { since: '2026-12-23 09:50:00' },
    ],
  ])('asks the drop watch for %s', async (_, toAsk, ask) => {
    const api = scriptedApi({ getFuel: async () => ok({ success: true, data: [] }) });
    // `sinceToAsk` has an answer in both rows, but its text may reach the request only when
    // `readingsToAsk` gives undefined; 10 becomes `{ limit: 10 }`.
    const fuelDrops = {
      check: async () => 0,
      readingsToAsk: async () => toAsk,
      sinceToAsk: async () => '2026-12-23 09:50:00',
    };
    await fetchFuelLevel(api, fuelDrops, '4', '7');
    expect(api.calls).toEqual([{ name: 'getFuel', args: ['4', '7', ask] }]);
  });

  // The percent goes in as the text '40' and must arrive as the number 40 with an `instant` beside
  // it, so the watch gets the cleaned readings and not the raw list.
  it.each([
    [
      'the cleaned readings of a served reply',
      ok({ success: true, data: [{ fuel_percent: '40', created_at_sri_lanka: '2026-12-24 10:00:00' }] }),
      [['4', '7', [expect.objectContaining({ fuel_percent: 40, instant: expect.any(Number) })]]],
    ],
    ['nothing of a refused reply', ok({ success: false, message: 'x' }), []],
  ])('hands %s to the drop watch', async (_, reply, checked) => {
    const api = scriptedApi({ getFuel: async () => reply as never });
    const seen: unknown[] = [];
    // `check` notes its arguments and then gives 0 through the comma operator. `fetchFuelLevel`
    // does not await it but calls it before returning, so `seen` is already filled when the fetch
    // resolves.
    const fuelDrops = {
      check: async (...args: unknown[]) => (seen.push(args), 0),
      readingsToAsk: async () => 10,
      sinceToAsk: async () => '',
    };
    await fetchFuelLevel(api, fuelDrops, '4', '7');
    expect(seen).toEqual(checked);
  });
});

describe('engine card', () => {
  const summary = { statusText: 'ON', hoursText: '5', readAt: '2026-03-04 14:05:00' };
  // A refusal's message is trimmed, and a missing one becomes an empty text, so `message` is a
  // string either way.
  it.each([
    [
      'a summary of the first record and the lifetime hours',
      { success: true, data: [{ status: 'ON', created_at: summary.readAt }], total_hours: 5 },
      { kind: 'summary', summary },
    ],
    ['nothing to change for a success without a record', { success: true, data: [] }, { kind: 'none' }],
    [
      'the refusal with its message',
      { success: false, message: ' Machine not found ' },
      { kind: 'refused', message: 'Machine not found' },
    ],
    ['a refusal without a message', { success: false }, { kind: 'refused', message: '' }],
  ])('reads %s', (_, reply, data) => {
    expect(engineCardOf(reply as never)).toEqual(data);
  });

  it.each([
    [
      'keeps the summary through a reply without a record',
      { kind: 'summary', summary },
      { kind: 'none' },
      'old',
    ],
    [
      'takes a refusal over the summary',
      { kind: 'summary', summary },
      { kind: 'refused', message: '' },
      'next',
    ],
    ['takes a new summary', { kind: 'none' }, { kind: 'summary', summary }, 'next'],
    ['takes nothing over nothing', undefined, { kind: 'none' }, 'next'],
  ])('%s', (_, old, next, kept) => {
    // `toBe` compares identity: the very object held before must come back, not an equal copy.
    // `engineCardQuery` passes this function as `structuralSharing`, where returning the old
    // reference leaves the cached data unchanged.
    expect(keptSummary(old, next)).toBe(kept === 'old' ? old : next);
  });
});

describe('header look-ups', () => {
  it.each([
    [
      'the id of the user the stored e-mail names',
      { user_email: 'n@example.com' },
      ok({ status: 'success', user: { id: 4, password: 'x' } }),
      { id: '4' },
    ],
    [
      'no id for a refusal',
      { user_email: 'n@example.com' },
      ok({ status: 'error', message: 'No user' }),
      { id: null },
    ],
    [
      'no id and no request without a stored e-mail',
      {},
      ok({ status: 'success', user: { id: 4 } }),
      { id: null },
    ],
  ])('keeps %s, and nothing else of the record', async (_, stored, reply, kept) => {
    const api = scriptedApi({ getUserByEmail: async () => reply as never });
    // Comparing the whole object proves that the password in the first reply is dropped and that
    // the numeric id 4 is kept as the text '4'.
    expect(await userQuery(api, memoryStore(stored), '4').queryFn()).toEqual(kept);
    // Without a stored e-mail the query must stop before any request. The last row still scripts a
    // user, so a needless look-up would also show up as id '4'.
    expect(api.calls.length).toBe('user_email' in stored ? 1 : 0);
  });

  const profile = (image: string) => ({ status: 'success', profile: { profile_image: image } });
  // A look-up that answered with 9 hides the picture of account 4, while one that is still
  // undefined does not, so the picture need not wait for it.
  it.each([
    ['the profile picture', profile('http://x/p.jpg'), { id: '4' }, 'http://x/p.jpg'],
    ['it while the user look-up has not answered', profile('p.jpg'), undefined, 'p.jpg'],
    ['none for an empty picture', profile(''), { id: '4' }, null],
    ['none for a refusal', { status: 'error', message: 'x' }, { id: '4' }, null],
    ['none when the e-mail names another account', profile('p.jpg'), { id: '9' }, null],
  ])('shows %s', (_, reply, user, picture) => {
    expect(profilePicture(reply as never, user, '4')).toBe(picture);
  });
});

describe('month of an instant', () => {
  // The first two instants are one minute apart across New Year, in local time as `monthOf` reads
  // them. September checks the padding: `getMonth()` gives 8, and 8 + 1 becomes '09'.
  it.each([
    [new Date(2027, 0, 1, 0, 0).getTime(), '2027-01'],
    [new Date(2026, 11, 31, 23, 59).getTime(), '2026-12'],
    [new Date(2027, 8, 15).getTime(), '2027-09'],
  ])('%s is in %s', (instant, month) => {
    expect(monthOf(instant)).toBe(month);
  });
});
