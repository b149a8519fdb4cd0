import { act, renderHook } from '@testing-library/react-native';

import { useLoad } from './useLoad';

/** A fetch whose replies the test releases one by one. */
function controlledFetch() {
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
    act(() => void result.current.reload());
    await act(async () => pending[1].resolve('fresh'));
    await act(async () => pending[0].resolve('old'));
    expect(apply.mock.calls).toEqual([['fresh']]);
  });

  it('skips a tick while the last request is open, and ticks again once it ends', async () => {
    const { fetch, pending } = controlledFetch();
    renderHook(() => useLoad(fetch, () => {}, { intervalMs: 1000 }));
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
    act(() => void result.current.reload());
    unmount();
    await act(async () => pending[1].resolve('late'));
    expect(apply).not.toHaveBeenCalled();
  });

  it('stops its timer when unmounted', () => {
    const { fetch } = controlledFetch();
    const { unmount } = renderHook(() => useLoad(fetch, () => {}, { intervalMs: 1000, onMount: false }));
    unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(fetch).not.toHaveBeenCalled();
  });
});
