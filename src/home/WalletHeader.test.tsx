/*
 * Runs `useHeader` without drawing the header, against a scripted api and an in-memory store. The
 * cases follow the picture from the stored value to the served one and back into the store,
 * including what stays when the profile brings nothing and what happens on a second focus.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { lost, memoryStore, ok } from '@/src/testing';
import { focusAgain } from '@/src/testing/routerMock';
import { testSession } from '@/src/testing/session';

import type { HomeApi } from './api';
import { scriptedApi } from './fakes';
import { useHeader } from './WalletHeader';

// Jest lifts this call above the imports, so the factory loads the mock itself with
// `requireActual` and does not use an imported name.
jest.mock('expo-router', () => jest.requireActual('@/src/testing/routerMock').routerMock);

const user = async () => ok({ status: 'success', user: { id: 4 } });
/**
 * Takes the picture first and returns the api method, so each case can name its own address.
 */
const profile = (image: string) => async () => ok({ status: 'success', profile: { profile_image: image } });

/**
 * Values in `stored` override the defaults. The hook and the session wrapper share one store, so
 * both see user 4.
 */
function renderHeader(replies: Partial<HomeApi>, stored: Record<string, string> = {}) {
  const store = memoryStore({ user_id: '4', user_email: 'n@example.com', user_name: 'Nimal', ...stored });
  const api = scriptedApi(replies);
  const hook = renderHook(() => useHeader(api, store), { wrapper: testSession(store).wrapper });
  return { hook, api, store };
}

describe('Home header', () => {
  it('asks for the user and the profile at once, shows the picture and stores it', async () => {
    const { hook, api, store } = renderHeader({
      getUserByEmail: user,
      getProfileByUserId: profile('http://x/p.jpg'),
    });
    await waitFor(() => expect(hook.result.current.picture).toBe('http://x/p.jpg'));
    expect(hook.result.current.userName).toBe('Nimal');
    // `arrayContaining` ignores the order, since the two requests do not wait for each other.
    expect(api.calls.map((call) => [call.name, call.args])).toEqual(
      expect.arrayContaining([
        ['getUserByEmail', ['n@example.com']],
        ['getProfileByUserId', [4]],
      ]),
    );
    // The write runs in an effect after the picture is shown, so it needs a wait of its own.
    await waitFor(() => expect(store.values.get('profile_image')).toBe('http://x/p.jpg'));
  });

  it.each([
    ['the profile has no picture', profile('')],
    ['the profile request gets no answer', async () => lost],
  ])('keeps the stored picture when %s', async (_, getProfileByUserId) => {
    const { hook, api, store } = renderHeader(
      { getUserByEmail: user, getProfileByUserId: getProfileByUserId as HomeApi['getProfileByUserId'] },
      { profile_image: 'old.jpg' },
    );
    // Waiting for the request first matters: the stored picture alone would satisfy the next check
    // before the profile was even asked for.
    await waitFor(() => expect(api.calls.some((call) => call.name === 'getProfileByUserId')).toBe(true));
    await waitFor(() => expect(hook.result.current.picture).toBe('old.jpg'));
    expect(store.values.get('profile_image')).toBe('old.jpg');
  });

  it('asks for the profile again when Home shows again, so a new picture shows on return', async () => {
    // Each profile request takes the next picture, so `second.jpg` can only come from a second
    // request.
    const pictures = ['first.jpg', 'second.jpg'];
    const { hook } = renderHeader({
      getUserByEmail: user,
      getProfileByUserId: async () =>
        ok({ status: 'success', profile: { profile_image: pictures.shift() ?? '' } }),
    });
    await waitFor(() => expect(hook.result.current.picture).toBe('first.jpg'));
    await focusAgain();
    await waitFor(() => expect(hook.result.current.picture).toBe('second.jpg'));
  });
});
