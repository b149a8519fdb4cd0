import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, faintTint, Fonts } from '@/src/shell/theme';

import type { LanguageCode } from './language';

/** Shown in both languages at once: the chooser comes before any language is known. */
const TITLE = 'Select Language';
const SUBTITLE = 'බස තෝරන්න';

export const LANGUAGE_OPTIONS: readonly { label: string; code: LanguageCode }[] = [
  { label: 'English', code: 'en' },
  { label: 'සිංහල (Sinhala)', code: 'si' },
];

const BACKDROP = 'rgba(0,0,0,0.8)';

export interface LanguageModalProps {
  visible: boolean;
  onSelect: (code: LanguageCode) => void;
}

/** The language chooser. It has no close control and ignores back: it stays until a pick. */
export function LanguageModal({ visible, onSelect }: LanguageModalProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => {}} aria-label={TITLE}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <View style={styles.badge}>
            <Ionicons name="language" size={32} color={Colors.light.primaryGreen} />
          </View>
          <Text style={styles.title} role="heading">
            {TITLE}
          </Text>
          <Text style={styles.subtitle}>{SUBTITLE}</Text>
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: BACKDROP,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    borderRadius: 24,
    padding: 24,
    alignItems: 'center',
    backgroundColor: Colors.light.cardBackground,
  },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
    backgroundColor: faintTint(Colors.light.primaryGreen),
  },
  title: { fontSize: 22, fontFamily: Fonts.extraBold, fontWeight: '800', color: Colors.light.text },
  subtitle: {
    fontSize: 16,
    fontFamily: Fonts.medium,
    color: Colors.light.secondaryText,
    marginTop: 4,
    marginBottom: 20,
  },
  option: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
    paddingHorizontal: 18,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.light.accentGray,
    marginTop: 12,
  },
  pressed: { backgroundColor: Colors.light.activePillBg },
  optionText: { fontSize: 17, fontFamily: Fonts.semiBold, fontWeight: '600', color: Colors.light.text },
});
