/*
 * Draws one pressable row, an icon, a label and a chevron, that pushes the machine-month route. It
 * passes no machine along: the month screen takes the session's selected machine by itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTexts } from '@/src/shell/language';
import { Routes } from '@/src/shell/routes';
import { Colors, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import { MIN_TOUCH } from '@/src/shell/ui';

import { MACHINE_LINK_TEXTS } from './texts';

/** A row that opens the machine month of the selected machine. */
export function MachineMonthLink({ testID }: { testID: string }) {
  // The same text is the visible label and the accessibility label, so a screen reader announces
  // what is shown.
  const T = useTexts(MACHINE_LINK_TEXTS);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={T.monthLink}
      accessibilityHint={T.monthLinkHint}
      onPress={() => router.push(Routes.machineMonth)}
      style={styles.link}
      testID={testID}
    >
      <Ionicons name="stats-chart-outline" size={18} color={Colors.light.accentText} />
      <Text style={styles.text}>{T.monthLink}</Text>
      <Ionicons name="chevron-forward" size={18} color={Colors.light.accentText} />
    </Pressable>
  );
}

/**
 * `minHeight` keeps the row at the smallest touch size yet lets it grow with larger text, and
 * `flex: 1` on the text pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  link: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[2],
    paddingHorizontal: Space[3],
    borderRadius: Radius.md,
    backgroundColor: Colors.light.cardBackground,
  },
  text: {
    flex: 1,
    fontSize: FontSize.sm,
    fontFamily: Fonts.semiBold,
    fontWeight: '600',
    color: Colors.light.accentText,
  },
});
