import { useRouter, type ErrorBoundaryProps } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '@/src/shared/log';
import { useTexts } from '@/src/shell/language';
import { Routes } from '@/src/shell/routes';
import { Colors, Fonts, FontSize, Space } from '@/src/shell/theme';
import { BusyButton, LoadFailedNotice } from '@/src/shell/ui';

import { retryScreen, type RetryDeps } from './screenRetry';
import { SHELL_TEXTS } from './texts';

/**
 * `retry` is left out because it belongs to the boundary that drew this screen; `onRetry` adds it
 * at the time of the press.
 */
export type ScreenLoadErrorDeps = Omit<RetryDeps, 'retry'> & { home: () => void };

const pageDeps: ScreenLoadErrorDeps = {
  // `no-store` makes the request go to the network, so a cached copy cannot pass for a connection.
  // A reply outside 200-299, such as 404, gives false, while a network failure rejects.
  probe: async (url) => (await fetch(url, { cache: 'no-store' })).ok,
  // Does nothing where the platform has no `location`; the same holds for `home`.
  reload: () => globalThis.location?.reload(),
  home: () => globalThis.location?.assign(Routes.home),
};

/**
 * Drawn in place of a screen that failed to open (its code could not be fetched, or it failed
 * while drawing), so the rest of the app stays usable: what happened, a retry and a way home.
 */
export function ScreenLoadError({
  error,
  retry,
  deps = pageDeps,
}: ErrorBoundaryProps & { deps?: ScreenLoadErrorDeps }) {
  const t = useTexts(SHELL_TEXTS);
  const router = useRouter();
  const [busy, setBusy] = useState(false);
  const [offline, setOffline] = useState(false);

  useEffect(() => log.warn('A screen could not be opened', error), [error]);

  const onRetry = async () => {
    setBusy(true);
    const outcome = await retryScreen(error, { ...deps, retry });
    setOffline(outcome === 'offline');
    setBusy(false);
  };

  const goHome = () => {
    try {
      router.dismissTo(Routes.tabs);
    } catch (failure) {
      // Drawn in place of the whole app there is no stack to go back in: start again at Home.
      log.warn('Could not go back to Home', failure);
      deps.home();
    }
  };

  return (
    <View style={styles.page} testID="screen-load-error">
      <Text style={styles.title} role="heading">
        {t.loadErrorTitle}
      </Text>
      <LoadFailedNotice
        message={offline ? t.stillOffline : t.loadErrorMessage}
        retryLabel={t.tryAgain}
        onRetry={() => void onRetry()}
        busy={busy}
        testID="screen-load-failed"
      />
      <BusyButton
        label={t.backHome}
        onPress={goHome}
        color={Colors.light.cardBackground}
        textColor={Colors.light.primaryBlue}
        style={styles.home}
        testID="screen-load-error-home"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    padding: Space[5],
    gap: Space[4],
    backgroundColor: Colors.light.background,
  },
  title: { fontSize: FontSize['2xl'], fontFamily: Fonts.bold, fontWeight: '700', color: Colors.light.text },
  home: { borderWidth: 1, borderColor: Colors.light.primaryBlue },
});
