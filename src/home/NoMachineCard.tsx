/*
 * Draws the card that takes the place of the machine sections on the home page when there is no
 * machine: an icon, a title, a short text and a button that hands the tap to onAdd, leaving the
 * form itself to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/src/shell/language';
import { Colors, faintTint, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import { BusyButton } from '@/src/shell/ui';

import { HOME_TEXTS } from './texts';

const C = Colors.light;

/** Home of an owner without a machine: what is missing and the way to add one. */
export function NoMachineCard({ onAdd }: { onAdd: () => void }) {
  const T = useTexts(HOME_TEXTS);
  return (
    <View style={styles.card} testID="home-no-machine">
      <View style={styles.badge}>
        <Ionicons name="construct-outline" size={28} color={C.tint} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {T.noMachineTitle}
      </Text>
      <Text style={styles.body}>{T.noMachineBody}</Text>
      <BusyButton label={T.addYourMachine} onPress={onAdd} style={styles.button} testID="home-add-machine" />
    </View>
  );
}

/**
 * The card centres its children, which would shrink the button to its label, so the button
 * stretches itself back to full width. The badge is a circle because its width and height are
 * equal, 56 each, under a full radius; change both together.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: faintTint(C.tint, '0D'),
    borderRadius: Radius['6xl'],
    borderWidth: 1,
    borderColor: faintTint(C.tint, '26'),
    padding: Space[6],
    alignItems: 'center',
    gap: Space[3],
  },
  badge: {
    width: 56,
    height: 56,
    borderRadius: Radius.full,
    backgroundColor: C.cardBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: Fonts.bold, fontSize: FontSize['2xl'], color: C.text, textAlign: 'center' },
  body: {
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    color: C.secondaryTextOnTint,
    textAlign: 'center',
    lineHeight: 22,
  },
  button: { alignSelf: 'stretch', marginTop: Space[2] },
});
