/*
 * Holds two styles that work as a pair: a bordered row that centres its content, and the label
 * inside it, which shares the border's colour.
 */
import { StyleSheet } from 'react-native';

import { Colors, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';

/**
 * Fixed to the light palette, whatever theme is active.
 */
const C = Colors.light;

/** The chooser's outlined full-width buttons (Connect GPS, Connect a tracker). */
export const outlineButton = StyleSheet.create({
  button: {
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space[2],
    borderRadius: Radius.lg,
    borderWidth: 1.5,
    borderColor: C.primaryBlue,
    backgroundColor: C.cardBackground,
  },
  text: { fontFamily: Fonts.semiBold, fontSize: FontSize.md, color: C.primaryBlue },
});
