/*
 * Draws the pending measurements as a refreshable list of cards, with the sync state above it, the
 * bills that were not accepted in between and an alert on top. State and actions come from
 * `useMarkets`; the component itself holds none. Typing and pressing in a card go up through the
 * hook's handlers, and the changed entries and id sets come back down to the cards as props. A
 * failed load is passed to the list apart from the empty state, so the two are not confused.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { GpsSummary } from '@/contract/billing';
import { NotSentList } from '@/src/data/NotSentList';
import { OfflineLine, SyncLine } from '@/src/data/SyncLines';
import { syncTexts } from '@/src/data/texts';
import type { MarketsDeps } from '@/src/ledger/billingDeps';
import { billOf } from '@/src/ledger/billingWrites';
import { CustomAlert } from '@/src/shell/alert';
import { useLanguage, useTexts } from '@/src/shell/language';
import { Colors, Fonts, FontSize, Space } from '@/src/shell/theme';
import { BackButton, EmptyState, GlossyBackground, RefreshableList } from '@/src/shell/ui';

import { SummaryCard } from './SummaryCard';
import { MARKETS_MESSAGES, MARKETS_TEXTS } from './texts';
import { useMarkets } from './useMarkets';

/** Pending Billing: fields measured by the trackers or on the map, each turned into a priced job. */
export function MarketsScreen({ deps }: { deps?: Partial<MarketsDeps> } = {}) {
  const T = useTexts(MARKETS_TEXTS);
  // `deps` is handed on untouched, so a caller can replace just some of them, as a test does with
  // the api, store and clock.
  const markets = useMarkets(deps);
  const { entries, billing, billed, waiting, handleInputChange, handleSummaryPress } = markets;
  const M = useTexts(MARKETS_MESSAGES);
  const S = syncTexts(useLanguage().language);

  // The callback is rebuilt when a value it reads changes. Leaving one out of its dependencies
  // would draw cards with old text or an old busy mark.
  const renderSummary = useCallback<ListRenderItem<GpsSummary>>(
    ({ item }) => {
      // The entries and the three sets are keyed by the id as text, so a numeric id must be
      // converted first: `has(41)` would miss "41".
      const id = String(item.id);
      return (
        <SummaryCard
          summary={item}
          entry={entries[id]}
          busy={billing.has(id)}
          billed={billed.has(id)}
          waiting={waiting.has(id)}
          onChange={handleInputChange}
          onPress={handleSummaryPress}
        />
      );
    },
    [entries, billing, billed, waiting, handleInputChange, handleSummaryPress],
  );

  // `extraData` repeats the card state because a list compares its data by reference, and typing
  // or billing does not change the summaries. `failure` is an object only while the hook holds a
  // failure text, and null otherwise. Taps are let through with the keyboard open, so a bill
  // button works straight after typing.
  return (
    <GlossyBackground>
      <SafeAreaView style={styles.fill}>
        {/* The one title: the stack draws no header bar above this screen. */}
        <View style={styles.header}>
          <View style={styles.titleRow}>
            <BackButton />
            <Text style={styles.title} accessibilityRole="header">
              {T.title}
            </Text>
          </View>
          <Text style={styles.subtitle}>{T.subtitle}</Text>
          <SyncLine />
          <OfflineLine loads={markets.loads} />
        </View>
        <NotSentList
          entries={markets.notSent}
          titleOf={(entry) => {
            // The title is built from the kept bill itself, not from a card, so it can be shown
            // even when the summary is no longer listed. `String` turns both stored fields into
            // text for the message.
            const bill = billOf(entry);
            return M.notSentBill({ name: String(bill.customer_name), phone: String(bill.phone_number) });
          }}
          fallbackMessage={S.notAccepted}
          onDiscard={markets.discardNotSent}
        />
        <RefreshableList
          loading={markets.loading}
          loadingTestID="markets-loading"
          data={markets.summaries}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderSummary}
          extraData={[entries, billing, billed, waiting]}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          refreshing={markets.refreshing}
          onRefresh={markets.onRefresh}
          failure={
            markets.failure !== null
              ? { message: markets.failure, retryLabel: T.retry, testID: 'markets-load-failed' }
              : null
          }
          empty={
            <EmptyState
              icon="checkmark-done-circle-outline"
              title={T.emptyTitle}
              body={T.emptyMessage}
              testID="markets-empty"
            />
          }
          testID="markets-list"
        />
      </SafeAreaView>
      <CustomAlert {...markets.alertProps} />
    </GlossyBackground>
  );
}

/**
 * `flexGrow` on the list content lets it fill the screen when there are few or no cards, and long
 * lists still scroll. The title row's negative margin pulls the back button out to the left of the
 * header's padding.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: Space[5], paddingTop: Space[2], paddingBottom: Space[2] },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Space[1], marginLeft: -Space[2.5] },
  title: {
    fontSize: FontSize['5xl'],
    fontFamily: Fonts.extraBold,
    fontWeight: '800',
    color: Colors.light.text,
  },
  subtitle: {
    fontSize: FontSize.sm,
    fontFamily: Fonts.regular,
    color: Colors.light.secondaryText,
    marginTop: Space[0.5],
  },
  list: { paddingHorizontal: Space[5], paddingTop: Space[2], paddingBottom: Space[8], flexGrow: 1 },
});
