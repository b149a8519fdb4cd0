import { useCallback, useEffect, useState } from 'react';

import { sessionStore, type SessionStore } from '@/src/session';
import { textsNow } from '@/src/shell/language/catalogue';

import { trackerKeyApi, type TrackerCall, type TrackerKeyApi } from './trackerKey';
import { TRACKER_TEXTS } from './trackerTexts';

export interface TrackerKeyState {
  loading: boolean;
  /** The look-up failed: its message (nothing else is shown as if known). */
  loadError: string | null;
  address: string | null;
  hasKey: boolean;
  /** A key issued in this panel; the server shows it only once. */
  key: string | null;
  issuing: boolean;
  issueError: string | null;
  confirming: boolean;
}

const START: TrackerKeyState = {
  loading: true,
  loadError: null,
  address: null,
  hasKey: false,
  key: null,
  issuing: false,
  issueError: null,
  confirming: false,
};

/**
 * The tracker key of `machineId` for the "Connect a tracker" panel: look-up, issue, confirmation.
 * The panel is keyed by the machine, so one hook serves one machine.
 */
export function useTrackerKey(
  machineId: string | number,
  api: TrackerKeyApi = trackerKeyApi,
  store: SessionStore = sessionStore,
) {
  const [state, setState] = useState<TrackerKeyState>(START);

  const call = useCallback(
    async (kind: 'look' | 'issue'): Promise<TrackerCall> => {
      const T = textsNow(TRACKER_TEXTS);
      const userId = await store.read('user_id').catch(() => null);
      if (!userId) return { ok: false, message: T.notSignedIn };
      return api[kind](userId, machineId).catch(() => ({ ok: false as const, message: T.failed }));
    },
    [api, store, machineId],
  );

  const show = useCallback(
    (reply: TrackerCall) =>
      setState((s) =>
        reply.ok
          ? { ...s, loading: false, address: reply.address, hasKey: reply.hasKey }
          : { ...s, loading: false, loadError: reply.message },
      ),
    [],
  );

  useEffect(() => {
    let alive = true;
    void call('look').then((reply) => alive && show(reply));
    return () => {
      alive = false;
    };
  }, [call, show]);

  const load = useCallback(async () => {
    setState((s) => ({ ...s, loading: true, loadError: null }));
    show(await call('look'));
  }, [call, show]);

  const issue = useCallback(async () => {
    setState((s) => ({ ...s, issuing: true, issueError: null, confirming: false }));
    const reply = await call('issue');
    setState((s) =>
      reply.ok
        ? { ...s, issuing: false, address: reply.address, hasKey: true, key: reply.key ?? null }
        : { ...s, issuing: false, issueError: reply.message },
    );
  }, [call]);

  /** A first key is issued at once; a new one replaces a working key, so it is asked first. */
  const askIssue = useCallback(() => {
    if (state.hasKey) setState((s) => ({ ...s, confirming: true, issueError: null }));
    else void issue();
  }, [state.hasKey, issue]);
  const cancelIssue = useCallback(() => setState((s) => ({ ...s, confirming: false })), []);

  return { state, load, askIssue, confirmIssue: issue, cancelIssue };
}
