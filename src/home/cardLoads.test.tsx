/*
 * Tests the loaders behind Home's header, tank, engine and acres cards without rendering anything.
 * Each case fills an in-memory store, scripts the backend replies and looks at what comes out:
 * setter calls for the header and the tank, a returned value for the other two. Much of it
 * concerns the difference between a served refusal, no answer and nothing to ask, since the
 * loaders report these as distinct results.
 */
import { lost, memoryStore, ok } from '@/src/testing';

import { fetchEngineSummary, fetchMonthAcres, loadHeader, loadPreferences } from './cardLoads';
import { scriptedApi } from './fakes';

/**
 * Stands in for the header's state setters. Each setter overwrites its field in `seen`, so only
 * the last value remains; a field that is still undefined means that nothing was shown.
 */
function headerSink() {
  const seen: Record<string, unknown> = {};
  return {
    seen,
    sink: {
      setUserName: (name: string) => (seen.name = name),
      setPicture: (picture: string) => (seen.picture = picture),
      setUnread: (unread: boolean) => (seen.unread = unread),
    },
  };
}

describe('header load', () => {
  it('shows the stored name, the unread mark and the profile picture, and stores the picture', async () => {
    const store = memoryStore({ user_name: 'Nimal', user_email: 'n@example.com', profile_image: 'old.jpg' });
    const api = scriptedApi({
      getUserByEmail: async () => ok({ status: 'success', user: { id: 4 } }),
      getProfileByUserId: async () => ok({ status: 'success', profile: { profile_image: 'http://x/p.jpg' } }),
    });
    const { seen, sink } = headerSink();
    // The last argument says whether the header is still in focus; here it stays true throughout.
    await loadHeader({ api, store, hasUnread: async () => true }, sink, () => true);
    expect(seen).toEqual({ name: 'Nimal', picture: 'http://x/p.jpg', unread: true });
    // The second request carries the id from the first reply as the number 4, so this loader has
    // to wait for the user look-up.
    expect(api.calls[1]).toEqual({ name: 'getProfileByUserId', args: [4] });
    expect(store.values.get('profile_image')).toBe('http://x/p.jpg');
  });

  it.each([
    ['the profile has no picture', ok({ status: 'success', profile: { profile_image: '' } })],
    ['the profile request fails', lost],
  ])('keeps the stored picture when %s', async (_, profile) => {
    // The stored picture is there from the start, so the case shows that neither an empty address
    // nor a lost request replaces it, on screen or in the store.
    const store = memoryStore({ user_email: 'n@example.com', profile_image: 'old.jpg' });
    const api = scriptedApi({
      getUserByEmail: async () => ok({ status: 'success', user: { id: 4 } }),
      getProfileByUserId: async () => profile as never,
    });
    const { seen, sink } = headerSink();
    await loadHeader({ api, store, hasUnread: async () => false }, sink, () => true);
    expect(seen.picture).toBe('old.jpg');
    expect(store.values.get('profile_image')).toBe('old.jpg');
  });

  it('drops what arrives after the header lost focus', async () => {
    // Read through a closure, so the loader sees the change in the middle of its run.
    let active = true;
    const store = memoryStore({ user_email: 'n@example.com' });
    const api = scriptedApi({
      getUserByEmail: async () => {
        active = false; // focus lost while the request was open
        return ok({ status: 'success', user: { id: 4 } });
      },
      getProfileByUserId: async () => ok({ status: 'success', profile: { profile_image: 'p.jpg' } }),
    });
    const { seen, sink } = headerSink();
    await loadHeader({ api, store, hasUnread: async () => false }, sink, () => active);
    // After the focus is lost, three things must not happen: showing a picture, storing one, and
    // sending the profile request at all.
    expect(seen.picture).toBeUndefined();
    expect(store.values.has('profile_image')).toBe(false);
    expect(api.calls.map((c) => c.name)).toEqual(['getUserByEmail']);
  });
});

describe('tank card load', () => {
  // `95.5 L` gives 95.5, so a unit after the number is tolerated. `lots` holds no number and a
  // missing entry gives none either, so both leave the capacity at 130. Broken machine JSON gives
  // no picture and does not throw.
  it.each([
    [{ tank_capacity: '95.5 L', selected_machine: '{"id":"1","image":"lovol.png"}' }, 95.5, 'lovol.png'],
    [{ tank_capacity: 'lots', selected_machine: '{"id":"1"}' }, 130, undefined],
    [{ selected_machine: 'not json' }, 130, undefined],
  ])('reads %j', async (stored, capacity, image) => {
    let cap = 130;
    let picture: string | undefined;
    // `setCapacity` receives an update function, as a React setter can, and it is applied here to
    // the current 130.
    await loadPreferences(
      memoryStore(stored),
      { setCapacity: (update) => (cap = update(cap)), setPicture: (address) => (picture = address) },
      () => true,
    );
    expect(cap).toBe(capacity);
    // Only the last part of the address is compared, so the case does not depend on the folder or
    // host in front of the file name.
    expect(picture === undefined ? undefined : picture.split('/').pop()).toBe(image);
  });
});

describe('engine card load', () => {
  it('asks without a limit for the stored machine', async () => {
    const api = scriptedApi({
      getEngineStatus: async () => ok({ success: true, data: [{ status: 'ON' }], total_hours: 12 }),
    });
    // The machine id is stored as the number 8 but is expected as the text '8', both in the result
    // and in the request.
    const store = memoryStore({ user_id: '4', selected_machine: '{"id":8}' });
    expect(await fetchEngineSummary({ api, store })).toEqual({
      machineId: '8',
      outcome: { statusText: 'ON', hoursText: '12', readAt: null },
    });
    // The final 1 is the limit: a single reading is enough for the status, and the hours come from
    // `total_hours`.
    expect(api.calls).toEqual([{ name: 'getEngineStatus', args: ['4', '8', 1] }]);
  });

  // A message of blanks counts as none and gives way to the standard text. The last row has data
  // but no success flag, and it is refused all the same.
  it.each<[string, object, object]>([
    ['with its message', { success: false, message: 'Machine not found' }, { refused: 'Machine not found' }],
    [
      'without a message',
      { success: false, message: ' ' },
      { refused: 'The server reported no engine status for this machine.' },
    ],
    [
      'without a success flag',
      { data: [{ status: 'ON' }] },
      { refused: 'The server reported no engine status for this machine.' },
    ],
  ])('tells a served refusal %s from a reply to keep', async (_, reply, expected) => {
    const api = scriptedApi({ getEngineStatus: async () => ok(reply) });
    const store = memoryStore({ user_id: '4', selected_machine: '{"id":8}' });
    expect(await fetchEngineSummary({ api, store })).toEqual({ machineId: '8', outcome: expected });
  });

  it('tells a request that got no answer from a reply to keep', async () => {
    const api = scriptedApi({ getEngineStatus: async () => lost });
    const store = memoryStore({ user_id: '4', selected_machine: '{"id":8}' });
    // No answer is the plain word `unreachable`, while a refusal is an object with its text, so
    // the caller can tell the two apart.
    expect(await fetchEngineSummary({ api, store })).toEqual({ machineId: '8', outcome: 'unreachable' });
  });

  // The user id and a readable machine are both required; if either is missing, the result is null
  // and no request goes out.
  it.each([
    [{ selected_machine: '{"id":8}' }],
    [{ user_id: '4' }],
    [{ user_id: '4', selected_machine: '{broken' }],
  ])('asks nothing with %j', async (stored) => {
    const api = scriptedApi();
    expect(await fetchEngineSummary({ api, store: memoryStore(stored) })).toBeNull();
    expect(api.calls).toEqual([]);
  });
});

describe('acres of this month', () => {
  // Months count from 0 in `Date`, so 2 is March. Noon on the 15th, in local time, is well away
  // from either end of the month.
  const NOW = () => new Date(2026, 2, 15, 12).getTime();
  // Areas come both as text and as numbers. For March the expected sum is 2.5 + 1.25 = 3.75; the 4
  // of 27 February is left out.
  const jobs = [
    { area: '2.5', created_at: '2026-03-02 09:00:00' },
    { area: 4, created_at: '2026-02-27 09:00:00' },
    { area: 1.25, created_at: '2026-03-14 17:30:00' },
  ];

  // The three results without acres differ in meaning: 0 is a success with no jobs, null is
  // nothing to show, and undefined is no answer.
  it.each<[string, Record<string, string>, Parameters<typeof scriptedApi>[0], number | null | undefined]>([
    [
      'the jobs of this month',
      { user_id: '4' },
      { getMeasurements: async () => ok({ status: 'success', data: jobs }) },
      3.75,
    ],
    [
      'a served refusal (nothing to show)',
      { user_id: '4' },
      { getMeasurements: async () => ok({ status: 'error', message: 'No user' }) },
      null,
    ],
    [
      'a success without jobs',
      { user_id: '4' },
      { getMeasurements: async () => ok({ status: 'success' }) },
      0,
    ],
    ['a lost connection (the card keeps its figure)', { user_id: '4' }, {}, undefined],
    ['no stored user', {}, {}, null],
  ])('gives %s', async (_case, stored, replies, acres) => {
    const api = scriptedApi(replies);
    // `toBe` keeps null and undefined apart, which these rows depend on.
    expect(await fetchMonthAcres({ api, store: memoryStore(stored) }, NOW)).toBe(acres);
    if (stored.user_id) expect(api.calls).toEqual([{ name: 'getMeasurements', args: ['4'] }]);
    else expect(api.calls).toEqual([]);
  });
});
