import { readTestState, updateTestState } from '../data/testState';
import type { Db } from '../db';

/**
 * One value of test-mode state (the clock, the faults, the withheld replies): in this process's
 * memory, or in the database when several server processes share it.
 */
export interface Cell<T> {
  read(): Promise<T | undefined>;
  /** Reads, changes and writes with no other change in between; answers what `change` gives. */
  update<R>(change: (value: T | undefined) => { value: T; result: R }): Promise<R>;
}

export function memoryCell<T>(): Cell<T> {
  let current: T | undefined;
  return {
    read: async () => current,
    async update(change) {
      const { value, result } = change(current);
      current = value;
      return result;
    },
  };
}

export function databaseCell<T>(db: Db, key: string): Cell<T> {
  return {
    read: () => readTestState<T>(db, key),
    update: (change) => updateTestState(db, key, change),
  };
}

/** A cell of this process, or one in `db` shared by every process on it. */
export const cellOf = <T>(db: Db, key: string, shared: boolean): Cell<T> =>
  shared ? databaseCell<T>(db, key) : memoryCell<T>();
