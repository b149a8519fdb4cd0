import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/src/shell/language/useTexts';
import { Routes } from '@/src/shell/routes';
import { Colors, Fonts, FontSize, Space } from '@/src/shell/theme';

import { SHELL_TEXTS } from '../texts';
import { MIN_TOUCH } from './layout';

type BackRouter = Pick<ReturnType<typeof useRouter>, 'canGoBack' | 'back' | 'replace'>;

/**
 * Back to the screen below, or Home when there is none: a screen opened by a link (or reloaded in
 * the browser) may be the only one in the stack.
 */
export function goBack(router: BackRouter): void {
  if (router.canGoBack()) router.back();
  else router.replace(Routes.home);
}

export interface BackHeaderProps {
  title: string;
  /** Defaults to going back in the stack (Home when nothing is below). */
  onBack?: () => void;
  backLabel?: string;
  /** Drawn at the right end (an action button). */
  right?: ReactNode;
}

/**
 * The round back chevron, 44 × 44: back in the stack, or Home when nothing is below. Also the
 * back control of the stack's own header bar, whose default one is smaller and missing on a
 * screen opened by a link.
 */
export function BackButton({ onBack, label }: { onBack?: () => void; label?: string }) {
  const router = useRouter();
  const t = useTexts(SHELL_TEXTS);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? t.back}
      hitSlop={10}
      onPress={onBack ?? (() => goBack(router))}
      style={styles.back}
    >
      <Ionicons name="chevron-back" size={24} color={Colors.light.text} />
    </Pressable>
  );
}

/** A screen's header row: a back chevron, the title, and an optional action at the right. */
export function BackHeader({ title, onBack, backLabel, right }: BackHeaderProps) {
  return (
    <View style={styles.row}>
      <BackButton onBack={onBack} label={backLabel} />
      <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space[4],
    paddingVertical: Space[3],
    gap: Space[2],
  },
  back: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.light.cardBackground,
    borderWidth: 1,
    borderColor: Colors.light.accentGray,
  },
  title: {
    flex: 1,
    fontSize: FontSize['2xl'],
    fontFamily: Fonts.bold,
    fontWeight: '700',
    color: Colors.light.text,
  },
  right: { minWidth: MIN_TOUCH, alignItems: 'flex-end' },
});
