import { useEffect, useRef, useState } from 'react';

import { useSession } from '@/src/data/SessionProvider';
import { locationAccess, type LocationAccess, type LocationPermission } from '@/src/platform/location';
import { showPlainAlert, type ShowPlainAlert } from '@/src/platform/plainAlert';
import type { PageViewHandle } from '@/src/platform/webview';
import { log } from '@/src/shared/log';
import { useFocusLoad } from '@/src/shared/useFocusLoad';
import { useMountedRef } from '@/src/shared/useMountedRef';
import { shownLanguage, textsIn } from '@/src/shell/language/catalogue';

import { readPageMessage, userIdMessage } from './mapPages';
import { MAP_TEXTS } from './mapTexts';

/** The alerts' texts in the language shown, once they have loaded (they are seldom needed). */
const alertTexts = () => textsIn(MAP_TEXTS, shownLanguage());

export type MapPermission = 'undecided' | 'granted' | 'denied';

export interface MapTabDeps {
  location?: LocationAccess;
  alert?: ShowPlainAlert;
}

/**
 * The Map tab's state: the location permission with its consent dialog, the session's user for
 * the saved measurements page, and the messages of the two pages. The permission is checked when
 * the tab is first shown and at each "Try Again"; the session is read anew each time the tab gains
 * focus.
 */
export function useMapTab({ location = locationAccess, alert = showPlainAlert }: MapTabDeps = {}) {
  const [permission, setPermission] = useState<MapPermission>('undecided');
  const [consentShown, setConsentShown] = useState(false);
  const session = useSession();
  const userId = session.ready ? session.userId : null;
  const latestUser = useRef(userId);
  useEffect(() => {
    latestUser.current = userId;
  });
  const measureView = useRef<PageViewHandle>(null);
  const mounted = useMountedRef();
  const checked = useRef(false);

  const checkIfGPSEnabled = async () => {
    try {
      if (await location.servicesEnabled()) return;
      const T = await alertTexts();
      if (!mounted.current) return;
      alert(T.gpsAlertTitle, T.gpsAlertMessage, [
        { text: T.cancel, style: 'cancel' },
        {
          text: T.openSettings,
          onPress: () => {
            location
              .openAppSettings()
              .catch((error: unknown) => log.warn('Map: settings did not open', error));
          },
        },
      ]);
    } catch (error) {
      log.warn('Map: location services check failed', error);
    }
  };

  /** Applies a permission reading: granted goes on to the services check, anything else is refused. */
  const settle = async (ask: () => Promise<LocationPermission>, what: string, refused: () => void) => {
    let state: LocationPermission;
    try {
      state = await ask();
    } catch (error) {
      log.warn(`Map: ${what} failed`, error);
      state = 'denied';
    }
    if (!mounted.current) return;
    if (state === 'granted') {
      setPermission('granted');
      await checkIfGPSEnabled();
    } else {
      setPermission('denied');
      refused();
    }
  };

  const checkPermissionStatus = () =>
    settle(
      () => location.permission(),
      'permission check',
      () => setConsentShown(true),
    );

  const requestPermission = () =>
    settle(
      () => location.requestPermission(),
      'permission prompt',
      () =>
        void alertTexts().then((T) => {
          if (mounted.current) alert(T.permissionAlertTitle, T.permissionAlertMessage);
        }),
    );

  const sendUserIdToWebView = async () => {
    const id = latestUser.current;
    if (id) measureView.current?.postMessage(userIdMessage(id));
  };

  /** Messages of both pages; the answer to GET_USER_ID always goes to the measuring page. */
  const handleWebViewMessage = (text: string) => {
    const message = readPageMessage(text);
    if (message.kind === 'not-json') log.warn('Map: a page sent a message that is not JSON');
    if (message.kind !== 'message') return;
    if (message.type === 'LOCATION_ERROR') void checkIfGPSEnabled();
    else void sendUserIdToWebView();
  };

  useFocusLoad(async () => {
    if (!checked.current) {
      checked.current = true;
      void checkPermissionStatus();
    }
    await session.refresh();
  });

  return {
    permission,
    consentShown,
    userId,
    measureView,
    checkPermissionStatus,
    handleConsentCancel: () => {
      setConsentShown(false);
      setPermission('denied');
    },
    handleConsentContinue: () => {
      setConsentShown(false);
      void requestPermission();
    },
    handleWebViewMessage,
    sendUserIdToWebView,
  };
}
