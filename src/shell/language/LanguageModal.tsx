import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import { Dialog, IconBadge } from '@/src/shell/ui';

import type { LanguageCode } from './language';

// Shown in every language at once: the chooser comes before any language is known.
const TITLE = 'Select Language';
const SUBTITLE = 'බස තෝරන්න';
const TAMIL_SUBTITLE = 'மொழியைத் தேர்ந்தெடுக்கவும்';

export const LANGUAGE_OPTIONS: readonly { label: string; code: LanguageCode }[] = [
  { label: 'English', code: 'en' },
  { label: 'සිංහල (Sinhala)', code: 'si' },
  { label: 'தமிழ் (Tamil)', code: 'ta' },
];

export interface LanguageModalProps {
  visible: boolean;
  onSelect: (code: LanguageCode) => void;
}

/** The language chooser. It has no close control and ignores back: it stays until a pick. */
export function LanguageModal({ visible, onSelect }: LanguageModalProps) {
  return (
    <Dialog
      visible={visible}
      title={TITLE}
      subtitle={`${SUBTITLE}\n${TAMIL_SUBTITLE}`}
      icon={<IconBadge name="language" color={Colors.light.primaryGreen} />}
      shade="strong"
    >
      {LANGUAGE_OPTIONS.map((option) => (
        <Pressable
          key={option.code}
          accessibilityRole="button"
          onPress={() => onSelect(option.code)}
          style={({ pressed }) => [styles.option, pressed && styles.pressed]}
        >
          <Text style={styles.optionText}>{option.label}</Text>
          <Ionicons name="chevron-forward" size={20} color={Colors.light.secondaryText} />
        </Pressable>
      ))}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: Space[4.5],
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.light.accentGray,
  },
  pressed: { backgroundColor: Colors.light.activePillBg },
  optionText: {
    fontSize: FontSize.xl,
    fontFamily: Fonts.semiBold,
    fontWeight: '600',
    color: Colors.light.text,
  },
});
