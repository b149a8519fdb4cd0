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

/**
 * One user action of a screen (a sign-in, a save, a scan): a second start while it runs is
 * ignored, `busy` is on meanwhile, and an error the task throws is logged as "`name` failed" and,
 * while the screen is open, handed to `onError` (which tells the user). Nothing is set on a
 * screen that has closed.
 */
export function useAction(name: string, onError?: (error: unknown) => void): Action {
  const mounted = useMountedRef();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const latestOnError = useRef(onError);
  useLayoutEffect(() => {
    latestOnError.current = onError;
  });

  const run = useCallback(
    async (task: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await task();
      } catch (error) {
        log.warn(`${name} failed`, error);
        if (mounted.current) latestOnError.current?.(error);
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted, name],
  );
  const isRunning = useCallback(() => running.current, []);
  return useMemo(() => ({ busy, isRunning, run }), [busy, isRunning, run]);
}
