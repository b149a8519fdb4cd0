import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { log } from './log';
import { useMountedRef } from './useMountedRef';

export interface Action {
  /** True while the action runs: its button is disabled and shows its busy mark. */
  busy: boolean;
  /** True from the moment the action starts, before `busy` has been drawn. */
  isRunning(): boolean;
  /** Runs `task` unless the action is already running; never throws. */
  run(task: () => Promise<void>): Promise<void>;
}

/** The same action on many items of a list (a card each): each item runs once at a time. */
export interface KeyedAction<K> {
  /** The items whose task runs. */
  running: ReadonlySet<K>;
  /** The item started last, while its task runs (a later start owns the mark). */
  latest: K | null;
  /** True from the moment the item's task starts, before `running` has been drawn. */
  isRunning(key: K): boolean;
  /** Runs `task` for `key` unless that item's task is already running; never throws. */
  run(key: K, task: () => Promise<void>): Promise<void>;
}

/**
 * One user action of a screen, per item: a second start of an item while its task runs is
 * ignored, the item is in `running` meanwhile, and an error the task throws is logged as "`name`
 * failed" and, while the screen is open, handed to `onError` (which tells the user). Nothing is
 * set on a screen that has closed.
 */
export function useKeyedAction<K>(name: string, onError?: (error: unknown) => void): KeyedAction<K> {
  const mounted = useMountedRef();
  const open = useRef(new Set<K>());
  const [state, setState] = useState<{ running: ReadonlySet<K>; latest: K | null }>(() => ({
    running: new Set(),
    latest: null,
  }));
  const latestOnError = useRef(onError);
  useLayoutEffect(() => {
    latestOnError.current = onError;
  });

  const run = useCallback(
    async (key: K, task: () => Promise<void>) => {
      if (open.current.has(key)) return;
      open.current.add(key);
      setState({ running: new Set(open.current), latest: key });
      try {
        await task();
      } catch (error) {
        log.warn(`${name} failed`, error);
        if (mounted.current) latestOnError.current?.(error);
      } finally {
        open.current.delete(key);
        if (mounted.current)
          setState(({ latest }) => ({
            running: new Set(open.current),
            latest: latest === key ? null : latest,
          }));
      }
    },
    [mounted, name],
  );
  const isRunning = useCallback((key: K) => open.current.has(key), []);
  return useMemo(() => ({ ...state, isRunning, run }), [state, isRunning, run]);
}

/**
 * One user action of a screen (a sign-in, a save, a scan): a second start while it runs is
 * ignored, `busy` is on meanwhile, and an error the task throws is logged as "`name` failed" and,
 * while the screen is open, handed to `onError` (which tells the user). Nothing is set on a
 * screen that has closed.
 */
export function useAction(name: string, onError?: (error: unknown) => void): Action {
  const { running, isRunning: isKeyRunning, run: runKey } = useKeyedAction<true>(name, onError);
  const busy = running.size > 0;
  const isRunning = useCallback(() => isKeyRunning(true), [isKeyRunning]);
  const run = useCallback((task: () => Promise<void>) => runKey(true, task), [runKey]);
  return useMemo(() => ({ busy, isRunning, run }), [busy, isRunning, run]);
}
