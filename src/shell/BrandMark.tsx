/*
 * Draws a chip icon beside a two-part name in a row that is announced as one header.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, FontSize, Space } from '@/src/shell/theme';

/**
 * Taken from the light palette, so the accent does not follow the device's colour scheme.
 */
const ACCENT = Colors.light.tint;

/** The brand's name with its chip icon, as it heads a page. */
export function BrandMark() {
  return (
    <View style={styles.row} accessibilityRole="header" accessibilityLabel="FENRO PRO">
      <Ionicons name="hardware-chip" size={26} color={ACCENT} />
      <Text style={styles.name}>
        FENRO <Text style={styles.pro}>PRO</Text>
      </Text>
    </View>
  );
}

/**
 * `pro` sets only a colour, because a nested `Text` inherits font, size and spacing from the
 * `name` text around it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  name: {
    fontSize: FontSize['3xl'],
    fontFamily: Fonts.extraBold,
    fontWeight: '800',
    color: Colors.light.text,
    letterSpacing: 1,
  },
  pro: { color: ACCENT },
});
