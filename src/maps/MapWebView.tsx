/*
 * Gates two web pages behind the location permission state that useMapTab reports, and puts them
 * side by side in a scroller moved by code alone. The measuring page gets the user id after it
 * loads, and both pages send their messages to the same handler of that hook. In MapPages, `page`
 * says which one is in view and `savedRound` forces a fresh load of the saved fields, so both must
 * change together when the user moves to that page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from 'expo-router';
import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '@/src/config';
import { PageView, type PageViewProps } from '@/src/platform/webview';
import { originOf } from '@/src/platform/webview/origin';
import { log } from '@/src/shared/log';
import { useTexts } from '@/src/shell/language';
import { Colors, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import { BusyButton, GlossyBackground } from '@/src/shell/ui';

import { MAP_COLOURS } from './look';
import { measurePageAddress, savedFieldsPageAddress } from './mapPages';
import { MAP_TEXTS } from './mapTexts';
import { ProminentDisclosure } from './ProminentDisclosure';
import { type MapTabDeps, useMapTab } from './useMapTab';
import { usePageLanguage } from './usePageLanguage';

/**
 * The light palette is fixed here, whatever theme the phone uses.
 */
const C = Colors.light;

/** The Map tab: the field measuring page and the saved measurements page side by side. */
export function MapWebView({
  deps,
  baseUrl = config.backendUrl,
  pageView = PageView,
}: {
  deps?: MapTabDeps;
  baseUrl?: string;
  /** The web view; tests pass a stand-in. */
  pageView?: ComponentType<PageViewProps>;
}) {
  const T = useTexts(MAP_TEXTS);
  const tab = useMapTab(deps);

  // The three permission states exclude each other, so one branch is drawn at a time. The pages
  // are mounted only under "granted"; leaving that state unmounts them and drops their page
  // position. The disclosure stands outside the branches because `consentShown` alone decides
  // whether it is visible.
  return (
    <GlossyBackground>
      <SafeAreaView style={styles.fill} edges={['top']}>
        {tab.permission === 'undecided' && (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={C.tint} accessibilityLabel={T.loading} />
          </View>
        )}
        {tab.permission === 'denied' && (
          <View style={styles.centre}>
            <Text style={styles.refused}>{T.permissionNeeded}</Text>
            <BusyButton
              label={T.tryAgain}
              onPress={() => void tab.checkPermissionStatus()}
              style={styles.retry}
            />
          </View>
        )}
        {tab.permission === 'granted' && (
          <MapPages
            Page={pageView}
            baseUrl={baseUrl}
            userId={tab.userId}
            measureView={tab.measureView}
            onMessage={tab.handleWebViewMessage}
            onMeasureLoaded={() => void tab.sendUserIdToWebView()}
          />
        )}
      </SafeAreaView>
      <ProminentDisclosure
        visible={tab.consentShown}
        onCancel={tab.handleConsentCancel}
        onContinue={tab.handleConsentContinue}
      />
    </GlossyBackground>
  );
}

interface MapPagesProps {
  Page: ComponentType<PageViewProps>;
  baseUrl: string;
  userId: string | null;
  /**
   * Typed from the hook's own result, so the ref given to the measuring page stays the one that
   * the hook holds.
   */
  measureView: ReturnType<typeof useMapTab>['measureView'];
  onMessage: (text: string) => void;
  /**
   * Runs at each load end of the measuring page, so a page that loads again is sent the user id
   * anew.
   */
  onMeasureLoaded: () => void;
}

/** Two pages, each as wide as the screen; only the chevron buttons move between them. */
function MapPages({ Page, baseUrl, userId, measureView, onMessage, onMeasureLoaded }: MapPagesProps) {
  const T = useTexts(MAP_TEXTS);
  const language = usePageLanguage();
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  // 0 is the measuring page, 1 the saved fields page; the number times the width is also the
  // scroll offset.
  const [page, setPage] = useState(0);
  // Starts true so that the veil covers the saved page before its first load start is reported.
  const [savedLoading, setSavedLoading] = useState(true);
  // The saved fields page is loaded anew each time it comes into view (from the measuring page, or
  // the tab shown again on it), so a field saved a minute ago is on it.
  const [savedRound, setSavedRound] = useState(0);
  const origin = originOf(baseUrl) ?? '';

  // The one way to change pages, as swiping is off; this keeps `page` and the scroll offset in
  // step. With a width of 400, going to page 1 scrolls to 400 and going back scrolls to 0.
  const goTo = (next: number) => {
    setPage(next);
    // The round is the `key` of the saved page, so a new number makes React discard the old web
    // view and mount another. Going back to page 0 leaves the round alone and the saved page
    // mounted.
    if (next === 1) setSavedRound((round) => round + 1);
    pager.current?.scrollTo({ x: next * width, animated: true });
  };
  // The focus callback below is created once and would see only the first `page`, 0; it reads this
  // ref instead. The effect has no dependency list, so the ref is brought up to date after each
  // render.
  const shownPage = useRef(page);
  useEffect(() => {
    shownPage.current = page;
  });
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The first focus only sets the flag, as the pages have just been mounted then. A later
      // focus raises the round, but only with the saved page in view; on the measuring page
      // nothing reloads, so work in progress there is not disturbed.
      if (focusedBefore.current && shownPage.current === 1) setSavedRound((round) => round + 1);
      focusedBefore.current = true;
    }, []),
  );
  // A new width (a turned phone, a resized window) keeps the page in view.
  useEffect(() => {
    // The old offset no longer matches a page edge: on page 1, a width going from 400 to 800 needs
    // the offset moved from 400 to 800. `page` is left out of the dependencies because goTo
    // already scrolls for it, and a jump here would cut its animation short.
    pager.current?.scrollTo({ x: page * width, animated: false });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  // Takes the page's name first and returns the handler, so both pages share one form of log line.
  const loadFailed = (which: string) => (description: string) =>
    log.warn(`${which} failed to load`, description);

  // Both pages are mounted together, so the measuring page keeps its state while the saved one is
  // in view. The saved page waits for the user id, which its address needs. The veil waits for it
  // too, or two spinners would show at once.
  return (
    <ScrollView
      ref={pager}
      horizontal
      pagingEnabled
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      style={styles.fill}
      contentContainerStyle={styles.pages}
    >
      <View style={[styles.page, { width }]}>
        <Page
          ref={measureView}
          url={measurePageAddress(baseUrl, language)}
          origin={origin}
          title={T.measureTitle}
          variant="map"
          onMessage={onMessage}
          onLoadEnd={onMeasureLoaded}
          onLoadError={loadFailed('The measuring page')}
          testID="measure-map"
        />
        {page === 0 && <Chevron side="right" label={T.toSaved} onPress={() => goTo(1)} />}
      </View>
      <View style={[styles.page, { width }]}>
        {userId === null ? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={C.tint} accessibilityLabel={T.loading} />
          </View>
        ) : (
          <Page
            key={savedRound}
            url={savedFieldsPageAddress(baseUrl, userId, language)}
            origin={origin}
            title={T.savedTitle}
            variant="browse"
            onMessage={onMessage}
            onLoadStart={() => setSavedLoading(true)}
            onLoadEnd={() => setSavedLoading(false)}
            onLoadError={(description) => {
              // Lifts the veil on a failure too, so it does not depend on a load end following the
              // error.
              setSavedLoading(false);
              loadFailed('The saved measurements page')(description);
            }}
            testID="saved-fields-map"
          />
        )}
        {userId !== null && savedLoading && (
          <View style={styles.veil}>
            <ActivityIndicator size="large" color={C.cardBackground} accessibilityLabel={T.loading} />
          </View>
        )}
        {page === 1 && <Chevron side="left" label={T.toMeasure} onPress={() => goTo(0)} />}
      </View>
    </ScrollView>
  );
}

function Chevron({ side, label, onPress }: { side: 'left' | 'right'; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.chevron, side === 'right' ? styles.right : styles.left]}
    >
      <Ionicons
        name={side === 'right' ? 'chevron-forward' : 'chevron-back'}
        size={26}
        color={C.cardBackground}
      />
    </Pressable>
  );
}

/**
 * The chevron's top edge sits at half the height, and the margin of -26, half of its 52, centres
 * it: on a page 800 high it spans 374 to 426. Change the two numbers together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space[6], gap: Space[4] },
  refused: { fontSize: FontSize.lg, fontFamily: Fonts.medium, color: C.text, textAlign: 'center' },
  retry: { minWidth: 160 },
  pages: { flexGrow: 1 },
  page: { flex: 1 },
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MAP_COLOURS.veil,
  },
  chevron: {
    position: 'absolute',
    top: '50%',
    marginTop: -26,
    width: 52,
    height: 52,
    borderRadius: Radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.tint,
  },
  right: { right: 8 },
  left: { left: 8 },
});
