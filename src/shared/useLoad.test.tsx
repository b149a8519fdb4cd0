/*
 * Checks which replies `useLoad` applies, when its timer asks again, and how its refreshing and
 * failure flags move. The first group releases replies by hand, in any order, through `pending`;
 * the last group answers at once and drives app state and screen focus through `surroundings`.
 * Timers are faked in every test, so a tick happens only when a test advances the clock.
 */
import { act, renderHook } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/build/react-navigation/core/NavigationContext';
import type { ComponentProps, ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useLoad, type LoadOutcome } from './useLoad';

/** A fetch whose replies the test releases one by one. */
function controlledFetch() {
  // Indexed by the order of fetch calls: `pending[0]` is the first request started, which is the
  // mount load unless `onMount` is false.
  const pending: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const fetch = jest.fn(() => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })));
  return { fetch, pending };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useLoad', () => {
  it('drops a slow old reply that arrives after a fresher one', async () => {
    const { fetch, pending } = controlledFetch();
    const apply = jest.fn();
    const { result } = renderHook(() => useLoad(fetch, apply));
    // The mount has already started request 0, so this reload is request 1. Once 'fresh' is
    // applied, the gate refuses the claim of the older request.
    act(() => void result.current.reload());
    await act(async () => pending[1].resolve('fresh'));
    await act(async () => pending[0].resolve('old'));
    expect(apply.mock.calls).toEqual([['fresh']]);
  });

  it('drops every earlier reply after a reload for a changed question, even one that arrives first', async () => {
    const { fetch, pending } = controlledFetch();
    const apply = jest.fn();
    const { result } = renderHook(() => useLoad(fetch, apply));
    // After a plain `reload`, a request 0 that arrived first would still be applied. Starting with
    // `changed` set drops it at once, whatever the order of arrival.
    act(() => void result.current.reloadChanged());
    await act(async () => pending[0].resolve('old question'));
    expect(apply).not.toHaveBeenCalled();
    await act(async () => pending[1].resolve('new question'));
    expect(apply.mock.calls).toEqual([['new question']]);
  });

  it('skips a tick while the last request is open, and ticks again once it ends', async () => {
    const { fetch, pending } = controlledFetch();
    renderHook(() => useLoad(fetch, () => {}, { intervalMs: 1000 }));
    // Three ticks pass while the mount request is open, and each is skipped, so the count stays at
    // 1. Only the end of that request lets the next tick fetch.
    act(() => jest.advanceTimersByTime(3000));
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => pending[0].resolve('a'));
    act(() => jest.advanceTimersByTime(1000));
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('leaves the screen as it was when a load fails, and applies nothing after unmount', async () => {
    const { fetch, pending } = controlledFetch();
    const apply = jest.fn();
    const { result, unmount } = renderHook(() => useLoad(fetch, apply));
    await act(async () => pending[0].reject(new Error('Network request failed')));
    expect(apply).not.toHaveBeenCalled();
    // Request 0 has failed by now; this starts request 1, which is still open when the hook
    // unmounts.
    act(() => void result.current.reload());
    unmount();
    await act(async () => pending[1].resolve('late'));
    expect(apply).not.toHaveBeenCalled();
  });

  it('keeps the refreshing flag on while any refresh is open, and says which one ended last', async () => {
    const { fetch, pending } = controlledFetch();
    const { result } = renderHook(() => useLoad(fetch, () => {}, { onMount: false }));
    const ended: boolean[] = [];
    // With no mount load, the two refreshes own `pending[0]` and `pending[1]`. The first to end
    // sees one still open and yields false; the second yields true although its fetch failed,
    // because the load catches the error itself.
    act(() => void result.current.refresh().then((last) => ended.push(last)));
    act(() => void result.current.refresh().then((last) => ended.push(last)));
    expect(result.current.refreshing).toBe(true);
    await act(async () => pending[0].resolve('a'));
    expect(result.current.refreshing).toBe(true);
    await act(async () => pending[1].reject(new Error('Network request failed')));
    expect(result.current.refreshing).toBe(false);
    expect(ended).toEqual([false, true]);
  });

  it.each<[string, LoadOutcome[], boolean]>([
    ['a first load that failed', ['failed'], true],
    ['a failure and then data', ['failed', 'loaded'], false],
    ['a failure after data once arrived', ['loaded', 'failed'], false],
    ['a load that says neither after a failure', ['failed', null], true],
    ['a load that says neither', [null], false],
  ])('says the load failed for %s only while no data ever arrived', async (_case, outcomes, failed) => {
    // Copied because `shift` empties the list, while the loop below still needs the length of
    // `outcomes` from the table row.
    const replies = [...outcomes];
    const fetch = jest.fn(async () => replies.shift() ?? null);
    const { result } = renderHook(() =>
      useLoad(fetch, () => {}, { onMount: false, outcome: (said) => said }),
    );
    // Handing the promise to `act` makes each load finish before the next starts. For 'loaded'
    // then 'failed', the first marks data as having arrived, so the second leaves the flag off;
    // for 'failed' then null, the null changes nothing and the flag stays on.
    for (let i = 0; i < outcomes.length; i++) await act(() => result.current.reload());
    expect(result.current.loadFailed).toBe(failed);
  });

  it('stops its timer when unmounted', () => {
    const { fetch } = controlledFetch();
    const { unmount } = renderHook(() => useLoad(fetch, () => {}, { intervalMs: 1000, onMount: false }));
    unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(fetch).not.toHaveBeenCalled();
  });
});

/** The app-state and focus events a repeating load listens to, driven by the test. */
function surroundings() {
  const focusListeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      focusListeners[event].push(listener);
      return () => {};
    },
  } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>
  );
  const appState = (state: AppStateStatus) => {
    // Set before the listeners are called, since `useScreenActive` reads `currentState` again when
    // told of a change.
    (AppState as { currentState: AppStateStatus }).currentState = state;
    // The listeners are taken from the recorded calls of the mocked `addEventListener`, so the
    // mock must be cleared before each test or listeners of earlier tests would be called too.
    const calls = (AppState.addEventListener as jest.Mock).mock.calls;
    for (const [event, listener] of calls) if (event === 'change') listener(state);
  };
  const focus = (now: boolean) => {
    // Changed first for the same reason: the listeners only prompt the hook to ask `isFocused`
    // again.
    focused = now;
    for (const listener of focusListeners[now ? 'focus' : 'blur']) listener();
  };
  return {
    wrapper,
    leave: { app: () => appState('background'), screen: () => focus(false) },
    back: { app: () => appState('active'), screen: () => focus(true) },
  };
}

describe('repeating loads cost nothing while unseen', () => {
  beforeEach(() => (AppState.addEventListener as jest.Mock).mockClear());
  /** Seconds of timer ticks, each request answered before the next tick. */
  const seconds = async (n: number) => {
    // One `act` per second lets each reply settle and close the gate. Advancing several seconds in
    // one go would leave the request open, and the later ticks would be skipped.
    for (let i = 0; i < n; i++) await act(async () => jest.advanceTimersByTime(1000));
  };

  it.each(['app', 'screen'] as const)(
    'pause while the %s is in the background and load once at once on return',
    async (what) => {
      const fetch = jest.fn(async () => 'x');
      const { wrapper, leave, back } = surroundings();
      renderHook(() => useLoad(fetch, () => {}, { intervalMs: 1000 }), { wrapper });
      // Lets the mount load end; with the two ticks that follow, that makes 3 fetches.
      await act(async () => {});
      await seconds(2);
      expect(fetch).toHaveBeenCalledTimes(3);

      await act(async () => leave[what]());
      await seconds(10);
      expect(fetch).toHaveBeenCalledTimes(3);

      // The return itself causes the fourth load, with no time advanced; the interval then starts
      // anew, and one second later brings the fifth.
      await act(async () => back[what]());
      expect(fetch).toHaveBeenCalledTimes(4);
      await seconds(1);
      expect(fetch).toHaveBeenCalledTimes(5);
    },
  );

  it('a load without a timer does not run again on return', async () => {
    const fetch = jest.fn(async () => 'x');
    const { wrapper, leave, back } = surroundings();
    renderHook(() => useLoad(fetch, () => {}), { wrapper });
    // Without `intervalMs` the effect returns before its reload on resuming, so the mount load
    // remains the only one.
    await act(async () => leave.app());
    await act(async () => back.app());
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
