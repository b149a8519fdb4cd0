import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, FontSize, LanguageNameFonts, Radius, Space } from '@/src/shell/theme';
import { Dialog, IconBadge } from '@/src/shell/ui';

import type { LanguageCode } from './language';
// Shown in every language at once: the chooser comes before any language is known. The web build
// draws these words' Sinhala and Tamil letters from a small face made for them alone, so a page
// that shows the chooser does not fetch the whole Sinhala and Tamil faces.
import NAMES from './languageNames.json';

export const LANGUAGE_OPTIONS: readonly { label: string; code: LanguageCode }[] = [
  { label: NAMES.options.en, code: 'en' },
  { label: NAMES.options.si, code: 'si' },
  { label: NAMES.options.ta, code: 'ta' },
];

export interface LanguageModalProps {
  /**
   * The caller has to set this to false after a pick, since the modal does not hide itself.
   */
  visible: boolean;
  onSelect: (code: LanguageCode) => void;
}

/** The language chooser. It has no close control and ignores back: it stays until a pick. */
export function LanguageModal({ visible, onSelect }: LanguageModalProps) {
  return (
    <Dialog
      visible={visible}
      title={NAMES.title}
      subtitle={NAMES.subtitles.join('\n')}
      titleStyle={styles.title}
      subtitleStyle={styles.subtitle}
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
  // The weights the sign-in screen draws with, so the chooser over it fetches no other.
  title: { fontFamily: LanguageNameFonts.bold, fontWeight: '700' },
  subtitle: { fontFamily: LanguageNameFonts.regular },
  optionText: {
    fontSize: FontSize.xl,
    fontFamily: LanguageNameFonts.semiBold,
    fontWeight: '600',
    color: Colors.light.text,
  },
});
