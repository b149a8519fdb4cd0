/*
 * Draws the welcome page as one scrolling column on a gradient: brand and skip action, picture,
 * three-line headline and start button. It keeps no state and stores nothing about having been
 * seen. Both actions share one handler that swaps this page for the tab group.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/src/shell/language';
import { Routes } from '@/src/shell/routes';
import { Colors, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import { touchTarget } from '@/src/shell/ui';

import { BrandMark } from './BrandMark';
import { HarvesterPicture } from './HarvesterPicture';
import { ONBOARDING_LOOK as LOOK } from './look';
import { SHELL_TEXTS } from './texts';

/** A one-page welcome; both actions hand over to the tab group, whose gate decides what follows. */
export function OnboardingScreen() {
  const router = useRouter();
  const t = useTexts(SHELL_TEXTS);
  // `replace` rather than `push`, so going back from the tabs does not land on the welcome page
  // again. No session is checked here: the tab group reads it on being created and either draws
  // the tabs or redirects.
  const enter = () => router.replace(Routes.tabs);
  // The last headline line lists `outline` after `big`, because later styles win: its transparent
  // colour has to override the text colour set by `big`. The skip label is small, so `hitSlop`
  // accepts touches up to 10 points outside its box.
  return (
    <LinearGradient colors={LOOK.gradient} style={styles.page}>
      <StatusBar style="dark" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.topRow}>
          <BrandMark />
          <Pressable accessibilityRole="button" onPress={enter} hitSlop={10} style={touchTarget}>
            <Text style={styles.skip}>{t.skip}</Text>
          </Pressable>
        </View>
        <View style={styles.pictureBand}>
          <HarvesterPicture style={styles.picture} />
        </View>
        <View style={styles.headline}>
          <Text style={styles.big}>{t.headlineExpand}</Text>
          <Text style={styles.and}>{t.headlineAnd}</Text>
          <Text style={[styles.big, styles.outline]}>{t.headlineSoar}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={enter}
          style={({ pressed }) => [styles.start, pressed && styles.pressed]}
        >
          <View style={styles.compass}>
            <Ionicons name="compass" size={26} color={LOOK.accent} />
          </View>
          <Text style={styles.startText}>{t.startTracking}</Text>
        </Pressable>
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * In `content`, `flexGrow: 1` makes the column at least as tall as the screen, so `space-between`
 * can spread the blocks, while a shorter screen still scrolls. The negative side margins let the
 * picture band run 24 points past the column's content edge on each side. In `outline` the web
 * part is spread last so that its radius of 0 replaces 1.5 and no shadow blurs the stroke; the
 * cast is there because React Native's style types do not know `WebkitTextStroke`. The 26-point
 * icon sits in a 48-point circle, leaving 11 points around it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, padding: Space[6], gap: Space[6], justifyContent: 'space-between' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  skip: {
    fontSize: FontSize.lg,
    fontFamily: Fonts.semiBold,
    fontWeight: '600',
    color: Colors.light.secondaryText,
  },
  pictureBand: { height: 280, marginHorizontal: -24, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  headline: { alignItems: 'center', gap: Space[1] },
  big: {
    fontSize: FontSize['8xl'],
    fontFamily: Fonts.extraBold,
    fontWeight: '800',
    color: Colors.light.text,
    textAlign: 'center',
  },
  and: {
    fontSize: FontSize.sm,
    fontFamily: Fonts.semiBold,
    fontWeight: '600',
    color: Colors.light.secondaryText,
    letterSpacing: 4,
  },
  // Transparent letters with a thin grey shadow read as an outline; browsers draw a true stroke.
  outline: {
    color: 'transparent',
    textShadowColor: LOOK.muted,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 1.5,
    ...(Platform.OS === 'web'
      ? ({ WebkitTextStroke: `1px ${LOOK.muted}`, textShadowRadius: 0 } as object)
      : null),
  },
  start: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[4],
    borderRadius: Radius.full,
    padding: Space[2],
    paddingRight: Space[7],
    backgroundColor: LOOK.accent,
  },
  pressed: { opacity: 0.85 },
  compass: {
    width: 48,
    height: 48,
    borderRadius: Radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LOOK.white,
  },
  startText: {
    flex: 1,
    textAlign: 'center',
    fontSize: FontSize.xl,
    fontFamily: Fonts.bold,
    fontWeight: '700',
    color: LOOK.white,
  },
});
