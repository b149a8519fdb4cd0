/*
 * Provides the labelled input and the card style that the sections of the fuel screen share. The
 * input is controlled: it shows the value it is given and reports each edit as plain text, without
 * parsing or checking it.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import { MIN_TOUCH } from '@/src/shell/ui';

const C = Colors.light;

/**
 * Callers that map over several fields also use the label as the React key, so labels side by side
 * have to be distinct.
 */
export interface FuelFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** A keyboard for numbers (the calibration counts and the capacity). */
  numeric?: boolean;
  /**
   * Left out, the length is unlimited; the date fields pass 10, the length of YYYY-MM-DD.
   */
  maxLength?: number;
}

/** A small labelled text field of the fuel screen: calibration counts and the history's dates. */
export function FuelField({
  label,
  value,
  onChange,
  placeholder,
  numeric = false,
  maxLength,
}: FuelFieldProps) {
  // The label is set on the input as well, since the visible Text is a separate element. The
  // numeric option picks a keyboard and does not filter, so pasted letters still reach onChange.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={C.tabIconDefault}
        keyboardType={numeric ? 'numeric' : 'default'}
        inputMode={numeric ? 'decimal' : 'text'}
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={maxLength}
        style={styles.input}
      />
    </View>
  );
}

/** The fuel screen's card look, shared by its sections. */
export const fuelCard = StyleSheet.create({
  card: {
    backgroundColor: C.cardBackground,
    borderRadius: Radius['2xl'],
    borderWidth: 1,
    borderColor: C.accentGray,
    padding: Space[4],
  },
}).card;

const styles = StyleSheet.create({
  field: { flex: 1, gap: Space[1] },
  label: { fontSize: FontSize.xs, fontFamily: Fonts.semiBold, color: C.text },
  input: {
    minHeight: MIN_TOUCH,
    borderWidth: 1,
    borderColor: C.accentGray,
    borderRadius: Radius.lg,
    paddingHorizontal: Space[3],
    paddingVertical: Space[2.5],
    fontSize: FontSize.lg,
    fontFamily: Fonts.regular,
    color: C.text,
    backgroundColor: C.cardBackground,
  },
});
