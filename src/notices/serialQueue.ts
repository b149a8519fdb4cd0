/**
 * Runs tasks one after another in the order they were queued. A task starts only after the one
 * before it settled, whether it succeeded or failed, so read-change-write steps never interleave.
 */
export function createSerialQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return function run<T>(task: () => Promise<T>): Promise<T> {
    const result = tail.then(task, task);
    tail = result.catch(() => undefined);
    return result;
  };
}
