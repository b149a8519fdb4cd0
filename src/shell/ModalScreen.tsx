/*
 * Draws a centred heading and one link home, in the palette that the current colour scheme
 * selects.
 */
import { Link } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/src/shell/language';
import { Routes } from '@/src/shell/routes';
import { Colors, Fonts, FontSize, Space, useColorScheme } from '@/src/shell/theme';

import { SHELL_TEXTS } from './texts';

/** A placeholder page presented as a modal sheet, with a way back to Home. */
export function ModalScreen() {
  // The scheme is read on each draw, so these colours are merged in inline; the style sheet below
  // is built once, when the module loads, and could not follow a change.
  const palette = Colors[useColorScheme()];
  const t = useTexts(SHELL_TEXTS);
  // With `dismissTo` the link goes back to a Home already in the stack instead of pushing a second
  // one above this sheet.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <Text style={[styles.title, { color: palette.text }]} role="heading">
        {t.modalTitle}
      </Text>
      <Link href={Routes.home} dismissTo style={[styles.link, { color: palette.tint }]}>
        {t.goHome}
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space[5] },
  title: { fontSize: FontSize['6xl'], fontFamily: Fonts.bold, fontWeight: '700' },
  link: {
    marginTop: Space[3.5],
    paddingVertical: Space[3.5],
    fontSize: FontSize.lg,
    fontFamily: Fonts.semiBold,
  },
});
