/*
 * Shows a centred title and a link home, coloured by the current colour scheme.
 */
import { Link } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/src/shell/routes';
import { Colors, Fonts, FontSize, Space, useColorScheme } from '@/src/shell/theme';

/** A placeholder page presented as a modal sheet, with a way back to Home. */
export function ModalScreen() {
  // Picked on each render, so a change of scheme recolours the page. `dismissTo` on the link
  // closes screens back to Home instead of pushing another Home on top.
  const palette = Colors[useColorScheme()];
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <Text style={[styles.title, { color: palette.text }]} role="heading">
        This is a modal
      </Text>
      <Link href={Routes.home} dismissTo style={[styles.link, { color: palette.tint }]}>
        Go to home screen
      </Link>
    </View>
  );
}

/**
 * Holds layout and fonts only; the colours depend on the scheme and are merged in at render.
 */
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
