/*
 * Shows one web page, the live map, once useLiveMap gives an address for it. Until then the tab
 * shows a message when there is no machine, or a spinner while the address is awaited. When the
 * page is up, its load callbacks drive a single `loading` flag that lays a cover over it, and the
 * tab's focus decides whether it is drawn.
 */
import { useIsFocused } from 'expo-router';
import { type ComponentType, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageView, type PageViewProps } from '@/src/platform/webview';
import { log } from '@/src/shared/log';
import { useTexts } from '@/src/shell/language';
import { Fonts, FontSize, Space } from '@/src/shell/theme';

import { MAP_COLOURS as C } from './look';
import { MAP_TEXTS } from './mapTexts';
import { useLiveMap } from './useLiveMap';

/** The Live tab: the backend's live map page of the selected machine, over the whole tab. */
export function ExploreScreen({
  baseUrl,
  pageView: Page = PageView,
}: {
  baseUrl?: string;
  /** The web view; tests pass a stand-in. */
  pageView?: ComponentType<PageViewProps>;
}) {
  const T = useTexts(MAP_TEXTS);
  const { address, origin, noMachine } = useLiveMap(baseUrl);
  // Starts true so that the cover is there from the first drawing, before the page has reported a
  // load start.
  const [loading, setLoading] = useState(true);
  // Behind another tab the page is kept (no reload on return) but not drawn, and so it can tell
  // that no one is looking and stop asking for positions.
  const focused = useIsFocused();

  // Tested before the address, so the message wins over the spinner when both conditions hold. The
  // early returns stay below the hooks, which must run in the same order on each render.
  if (noMachine) {
    return (
      <View style={styles.waiting} testID="live-no-machine">
        <Text style={[styles.waitingText, styles.noMachine]}>{T.noMachine}</Text>
      </View>
    );
  }

  if (!address) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator size="large" color={C.spinner} accessibilityLabel={T.loading} />
        <Text style={styles.waitingText}>{T.settingUp}</Text>
      </View>
    );
  }

  return (
    <SafeAreaView style={[styles.page, !focused && styles.hidden]} edges={['top']}>
      <Page
        url={address}
        origin={origin}
        title={T.liveTitle}
        variant="map"
        backgroundColor={C.pageBackground}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
        onLoadError={(description) => {
          // A failed load lifts the cover too, so the spinner does not depend on a load end
          // following the error.
          setLoading(false);
          log.warn('Live map page failed to load', description);
        }}
        testID="live-map"
      />
      {loading && (
        <View style={styles.cover}>
          <ActivityIndicator size="large" color={C.spinner} accessibilityLabel={T.loading} />
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * `cover` fills the whole page and is drawn after it, hence on top; its opaque look comes from the
 * same background colour that the page is given.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.black },
  hidden: { display: 'none' },
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space[4],
    backgroundColor: C.pageBackground,
  },
  waitingText: { color: C.waitingText, fontSize: FontSize.lg, fontFamily: Fonts.medium },
  noMachine: { textAlign: 'center', paddingHorizontal: Space[6] },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.pageBackground,
  },
});
