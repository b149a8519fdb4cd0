/*
 * Draws the engine status card in one of three states: a failure notice with a retry, a spinner,
 * or the full card with state, hours and reading time. The view takes plain props and decides the
 * state from them, in that order, so a summary that has arrived outranks both a failure and a
 * running load. The wrapper below it unpacks the result of useEngineCard, which its parent calls,
 * and adds the navigation to engine monitoring.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { isOn } from '@/src/machines/engine';
import { useClock } from '@/src/shared/useClock';
import { shownLanguage, useTexts } from '@/src/shell/language';
import { Routes } from '@/src/shell/routes';
import { Colors, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import { LoadFailedNotice } from '@/src/shell/ui';

import { readAtTime, type EngineSummary } from './engine';
import { ENGINE_CARD } from './look';
import { HOME_TEXTS } from './texts';
import type { useEngineCard } from './useEngineCard';

const {
  gradient: GRADIENT,
  onDot: ON_DOT,
  offDot: OFF_DOT,
  glass: GLASS,
  softWhite: SOFT_WHITE,
} = ENGINE_CARD;
const WHITE = Colors.light.cardBackground;

/**
 * The optional props make up the failure side. Left out, they default to no failure and a retry
 * that does nothing, so a caller can draw the card from loading, summary and onOpen alone.
 */
export interface InvestmentCardViewProps {
  /**
   * Matters only while summary is null: a reload over an existing summary leaves the figures on
   * screen.
   */
  loading: boolean;
  /**
   * Null until there is something to show. Once set, it hides the spinner as well as both kinds of
   * failure.
   */
  summary: EngineSummary | null;
  onOpen: () => void;
  /** No summary yet and the last load got no answer. */
  unreachable?: boolean;
  /** The server refused the last load: its message. */
  refusal?: string | null;
  onRetry?: () => void;
}

/**
 * The engine status card as drawn: a spinner until the first summary, then the engine state; a
 * failure with a retry when no summary ever arrived or the server refused the machine.
 */
export function InvestmentCardView({
  loading,
  summary,
  onOpen,
  unreachable = false,
  refusal = null,
  onRetry = () => {},
}: InvestmentCardViewProps) {
  // "today" in the read-at line moves on with the clock.
  const now = useClock(60_000);
  // useClock and useTexts both run before the early returns, so the hook order stays the same
  // whichever state is drawn.
  const T = useTexts(HOME_TEXTS);
  // Picks one message by rank: none with a summary, otherwise the refusal, otherwise the general
  // text. With summary null, a refusal of "Not yours" and unreachable true, the card shows "Not
  // yours"; with refusal null it shows T.unreachable.
  const failure = summary ? null : (refusal ?? (unreachable ? T.unreachable : null));
  // Tested ahead of the spinner, so a retry under way keeps the message and its button on screen
  // for as long as the failure props stay set.
  if (failure !== null) {
    return (
      <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
        <Text style={styles.title}>{T.engineTitle}</Text>
        <LoadFailedNotice
          message={failure}
          retryLabel={T.retry}
          onRetry={onRetry}
          testID="engine-card-failed"
        />
      </LinearGradient>
    );
  }
  // With summary null, loading false and no failure, neither early return applies and the full
  // card is drawn from its fallbacks: off, 0.0 hours and no reading time.
  if (loading && !summary) {
    return (
      <LinearGradient
        colors={GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.card, styles.center]}
      >
        <ActivityIndicator color={WHITE} testID="engine-card-loading" />
      </LinearGradient>
    );
  }
  // One flag drives the dot, the badge, the state word, the icon and the running text, so they
  // cannot disagree. No summary counts as off.
  const on = summary ? isOn(summary.statusText) : false;
  // Engine records are read in the phone's zone, as on the engine screen.
  const readAtClock = readAtTime(summary?.readAt, now, shownLanguage());
  // A null clock time is carried on as null, which drops the whole line below instead of drawing
  // its wording around a missing time.
  const readAt = readAtClock === null ? null : T.readAt({ time: readAtClock });
  // Only this state is wrapped in a Pressable. The failure card holds a retry control of its own,
  // which would otherwise sit inside a second button that navigates away.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={T.engineTitle}
      onPress={onOpen}
      testID="engine-card"
    >
      <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
        <View style={styles.top}>
          <View style={styles.titleRow}>
            <View style={styles.icon}>
              <Ionicons name="construct" size={20} color={WHITE} />
            </View>
            <View>
              <Text style={styles.title}>{T.engineTitle}</Text>
              <Text style={styles.subtitle}>{T.engineSubtitle}</Text>
            </View>
          </View>
          <View style={styles.badge}>
            <View style={[styles.dot, { backgroundColor: on ? ON_DOT : OFF_DOT }]} />
            <Text style={styles.badgeText}>{on ? T.active : T.inactive}</Text>
          </View>
        </View>
        <View style={styles.middle}>
          <View>
            <Text style={styles.label}>{T.currentStatus}</Text>
            <Text style={styles.state} testID="engine-state">
              {on ? T.powerOn : T.powerOff}
            </Text>
          </View>
          <View style={styles.engineBadge}>
            <Ionicons name={on ? 'flashlight' : 'flashlight-outline'} size={16} color={WHITE} />
            <Text style={styles.badgeText}>{on ? T.running : T.stopped}</Text>
          </View>
        </View>
        <View style={styles.hours}>
          <View>
            <Text style={styles.hoursTitle}>{T.totalHours}</Text>
            <Text style={styles.label}>{T.cumulative}</Text>
          </View>
          <Text style={styles.hoursValue} testID="engine-hours">
            {summary?.hoursText ?? '0.0'} <Text style={styles.hoursUnit}>{T.hrs}</Text>
          </Text>
        </View>
        {readAt !== null && (
          <Text style={styles.label} testID="engine-read-at">
            {readAt}
          </Text>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/** The engine status card: its own load every 10 s; tapping it opens engine monitoring. */
export function InvestmentCard({ card }: { card: ReturnType<typeof useEngineCard> }) {
  // The prop is typed from the hook's own return value through a type-only import: a field renamed
  // in the hook becomes a type error here, and the hook module is not loaded at run time for it.
  const { loading, summary, unreachable, refusal, retry } = card;
  return (
    <InvestmentCardView
      loading={loading}
      summary={summary}
      unreachable={unreachable}
      refusal={refusal}
      onRetry={() => void retry()}
      onOpen={() => router.push(Routes.engineMonitoring)}
    />
  );
}

/**
 * The three states share the card style, whose minHeight of 200 keeps the spinner from collapsing
 * to a thin strip. The center style is added for the spinner alone, as the other two lay out their
 * rows from the top.
 */
const styles = StyleSheet.create({
  card: { borderRadius: Radius['6xl'], padding: Space[5], gap: Space[4.5], minHeight: 200 },
  center: { alignItems: 'center', justifyContent: 'center' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: Space[2] },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Space[2.5], flexShrink: 1 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: Radius.lg,
    backgroundColor: GLASS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: Fonts.bold, fontSize: FontSize.xl, color: WHITE },
  subtitle: { fontFamily: Fonts.regular, fontSize: FontSize['2xs'], color: SOFT_WHITE },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[1.5],
    paddingHorizontal: Space[2.5],
    paddingVertical: Space[1],
    borderRadius: Radius.lg,
    backgroundColor: GLASS,
  },
  dot: { width: 8, height: 8, borderRadius: Radius.full },
  badgeText: { fontFamily: Fonts.bold, fontSize: FontSize['2xs'], color: WHITE, letterSpacing: 0.5 },
  middle: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontFamily: Fonts.regular, fontSize: FontSize['2xs'], color: SOFT_WHITE },
  state: { fontFamily: Fonts.extraBold, fontSize: FontSize['5xl'], color: WHITE },
  engineBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[1.5],
    paddingHorizontal: Space[3],
    paddingVertical: Space[2],
    borderRadius: Radius.xl,
    backgroundColor: GLASS,
  },
  hours: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: Space[3.5],
    borderRadius: Radius['2xl'],
    backgroundColor: GLASS,
  },
  hoursTitle: { fontFamily: Fonts.semiBold, fontSize: FontSize.sm, color: WHITE },
  hoursValue: { fontFamily: Fonts.extraBold, fontSize: FontSize['4xl'], color: WHITE },
  hoursUnit: { fontFamily: Fonts.semiBold, fontSize: FontSize.xs, color: SOFT_WHITE },
});
