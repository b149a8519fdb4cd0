import { useIsFocused } from 'expo-router';
import { useState } from 'react';

import { config } from '@/src/config';
import { useSession } from '@/src/data/SessionProvider';
import { originOf } from '@/src/platform/webview/origin';
import { useFocusLoad } from '@/src/shared/useFocusLoad';

import { liveMachineId, type LiveTarget, livePageAddress, nextLiveTarget } from './mapPages';
import { usePageLanguage } from './usePageLanguage';

const NOTHING: LiveTarget = { userId: null, machineId: null };

/**
 * The Live tab's page, for the session's user and selected machine: each time the tab gains
 * focus the session is read anew, and the page address changes (and the page reloads) only when
 * the user, the machine or the language did. Behind another tab nothing changes.
 */
export function useLiveMap(baseUrl: string = config.backendUrl) {
  const { userId, selectedMachine, ready, refresh } = useSession();
  // Null until the session has been read once.
  const [target, setTarget] = useState<LiveTarget | null>(null);
  const focused = useIsFocused();
  const language = usePageLanguage();

  useFocusLoad(() => refresh());
  // Taken over while the tab is in front; the held object stays unless a value changed.
  if (focused && ready) {
    const next = nextLiveTarget(target ?? NOTHING, { userId, machineId: liveMachineId(selectedMachine) });
    if (next !== target) setTarget(next);
  }

  const origin = originOf(baseUrl);
  const address =
    origin && target?.userId && target.machineId
      ? livePageAddress(baseUrl, target.userId, target.machineId, language)
      : null;
  // A signed-in owner with no usable machine selected: there is no page to wait for.
  const noMachine = !!target?.userId && target.machineId === null;
  return { address, origin: origin ?? '', noMachine };
}
