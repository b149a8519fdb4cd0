import { useState } from 'react';

import { config } from '@/src/config';
import { originOf } from '@/src/platform/webview/origin';
import { sessionStore, type SessionStore } from '@/src/session';
import { log } from '@/src/shared/log';
import { useFocusLoad } from '@/src/shared/useFocusLoad';

import { liveMachineId, type LiveTarget, livePageAddress, nextLiveTarget } from './mapPages';
import { usePageLanguage } from './usePageLanguage';

const NOTHING: LiveTarget = { userId: null, machineId: null };

/**
 * The Live tab's page: each time the tab gains focus it reads the user and the selected machine;
 * the page address changes (and the page reloads) only when one of them did, or the language.
 */
export function useLiveMap(store: SessionStore = sessionStore, baseUrl: string = config.backendUrl) {
  // Null until the session has been read once.
  const [target, setTarget] = useState<LiveTarget | null>(null);
  const language = usePageLanguage();

  useFocusLoad(async (isActive) => {
    try {
      const [userId, machine] = await Promise.all([store.read('user_id'), store.read('selected_machine')]);
      if (!isActive()) return;
      setTarget((held) =>
        nextLiveTarget(held ?? NOTHING, { userId: userId || null, machineId: liveMachineId(machine) }),
      );
    } catch (error) {
      log.warn('Live map: reading the session failed', error);
    }
  });

  const origin = originOf(baseUrl);
  const address =
    origin && target?.userId && target.machineId
      ? livePageAddress(baseUrl, target.userId, target.machineId, language)
      : null;
  // A signed-in owner with no usable machine selected: there is no page to wait for.
  const noMachine = !!target?.userId && target.machineId === null;
  return { address, origin: origin ?? '', noMachine };
}
