/*
 * Exercises both hooks with promises that the test settles by hand, so busy states can be
 * inspected between the start and the end of a task. Each test starts tasks inside `act`, checks
 * the state, then resolves or rejects through `held` and checks what was freed or reported. The
 * single-action tests also cover the keyed hook, because `useAction` runs on it with one fixed
 * key.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAction, useKeyedAction } from './useAction';

/** A task the test ends, with a success or a failure. */
function heldTask() {
  const held: { resolve: () => void; reject: (error: Error) => void } = {
    resolve: () => {},
    reject: () => {},
  };
  // The promise executor runs synchronously, so `held` has the real callbacks as soon as the task
  // is called. A further call overwrites them, so `held` settles only the newest promise.
  const task = jest.fn(
    () => new Promise<void>((resolve, reject) => Object.assign(held, { resolve, reject })),
  );
  return { task, held };
}

describe('useAction', () => {
  it('is busy while the task runs and ignores a second start meanwhile', async () => {
    const { task, held } = heldTask();
    const { result } = renderHook(() => useAction('save'));
    // `void` discards the promise so that `act` stays synchronous; returning it would make `act`
    // wait for a task that is still held.
    act(() => void result.current.run(task));
    expect([result.current.busy, result.current.isRunning()]).toEqual([true, true]);
    act(() => void result.current.run(task));
    expect(task).toHaveBeenCalledTimes(1);
    await act(async () => held.resolve());
    expect([result.current.busy, result.current.isRunning()]).toEqual([false, false]);
    act(() => void result.current.run(task));
    expect(task).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failure while the screen is open reaches onError and ends the busy state', false, 1],
    ['a failure after the screen closed reaches nobody', true, 0],
  ])('%s', async (_case, closeFirst, reported) => {
    const { task, held } = heldTask();
    const onError = jest.fn();
    const { result, unmount } = renderHook(() => useAction('save', onError));
    act(() => void result.current.run(task));
    // With the screen closed first, the hook's catch block finds `mounted.current` false and skips
    // `onError`, hence the expected count of 0.
    if (closeFirst) unmount();
    await act(async () => held.reject(new Error('Network request failed')));
    expect(onError).toHaveBeenCalledTimes(reported);
    if (!closeFirst) expect(result.current.busy).toBe(false);
  });

  it('uses the onError of the last render', async () => {
    const { task, held } = heldTask();
    const first = jest.fn();
    const latest = jest.fn();
    const { result, rerender } = renderHook(
      ({ onError }: { onError: jest.Mock }) => useAction('save', onError),
      {
        initialProps: { onError: first },
      },
    );
    act(() => void result.current.run(task));
    // The callback changes between start and failure; the hook reads it from a ref when the error
    // arrives, so `latest` gets it.
    rerender({ onError: latest });
    await act(async () => held.reject(new Error('x')));
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('useKeyedAction', () => {
  it.each([
    [
      'the earlier item ends first',
      ['a', 'b'],
      [
        [['b'], 'b'],
        [[], null],
      ],
    ],
    [
      'the item started last ends first',
      ['b', 'a'],
      [
        [['a'], null],
        [[], null],
      ],
    ],
  ] as const)('runs items side by side, each once at a time, when %s', async (_case, endOrder, after) => {
    const tasks = { a: heldTask(), b: heldTask() };
    const { result } = renderHook(() => useKeyedAction<'a' | 'b'>('bill'));
    // Sorted, so the comparison does not depend on the order in which items entered the set.
    const seen = () => [[...result.current.running].sort(), result.current.latest];
    act(() => void result.current.run('a', tasks.a.task));
    act(() => void result.current.run('b', tasks.b.task));
    act(() => void result.current.run('a', tasks.a.task));
    expect([tasks.a.task.mock.calls.length, tasks.b.task.mock.calls.length]).toEqual([1, 1]);
    expect(seen()).toEqual([['a', 'b'], 'b']);
    expect([result.current.isRunning('a'), result.current.isRunning('b')]).toEqual([true, true]);
    // After starting a and then b, `latest` is 'b'. Ending a first leaves it at 'b', as the keys
    // differ; ending b first sets it to null and does not fall back to a, though a still runs.
    for (const [index, key] of endOrder.entries()) {
      await act(async () => tasks[key].held.resolve());
      expect(seen()).toEqual(after[index]);
    }
    act(() => void result.current.run('a', tasks.a.task));
    expect(tasks.a.task).toHaveBeenCalledTimes(2);
  });

  it("hands an item's failure to onError and frees that item", async () => {
    const { task, held } = heldTask();
    const onError = jest.fn();
    const { result } = renderHook(() => useKeyedAction<string>('bill', onError));
    act(() => void result.current.run('7', task));
    await act(async () => held.reject(new Error('Network request failed')));
    expect([onError.mock.calls.length, result.current.isRunning('7'), result.current.running.size]).toEqual([
      1,
      false,
      0,
    ]);
  });
});
