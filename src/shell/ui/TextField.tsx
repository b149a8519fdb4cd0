import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { Colors, Fonts } from '@/src/shell/theme';

export type IconName = keyof typeof Ionicons.glyphMap;

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'secureTextEntry'> {
  label: string;
  icon: IconName;
  /** Hides the text, with an eye button that shows it again. */
  secure?: boolean;
  /** Label of the eye button while the text is hidden / shown. */
  showLabel?: string;
  hideLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** A labelled input with a leading icon; `secure` adds the show/hide eye. */
export function TextField({
  label,
  icon,
  secure = false,
  showLabel = 'Show password',
  hideLabel = 'Hide password',
  style,
  editable = true,
  ...input
}: TextFieldProps) {
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  return (
    <View style={style}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.box, focused && styles.focused, !editable && styles.readOnly]}>
        <Ionicons name={icon} size={20} color={Colors.light.secondaryText} />
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={Colors.light.tabIconDefault}
          {...input}
          editable={editable}
          secureTextEntry={secure && hidden}
          autoCapitalize={secure ? 'none' : input.autoCapitalize}
          autoCorrect={secure ? false : input.autoCorrect}
          onFocus={(event) => {
            setFocused(true);
            input.onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            input.onBlur?.(event);
          }}
          style={styles.input}
        />
        {secure && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? showLabel : hideLabel}
            hitSlop={10}
            onPress={() => setHidden((value) => !value)}
          >
            <Ionicons name={hidden ? 'eye-outline' : 'eye-off-outline'} size={20} color={Colors.light.secondaryText} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, fontFamily: Fonts.semiBold, fontWeight: '600', color: Colors.light.text, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.light.accentGray,
    backgroundColor: Colors.light.cardBackground,
  },
  focused: { borderColor: Colors.light.tint },
  readOnly: { backgroundColor: Colors.light.badgeWorkingTimeBg },
  input: { flex: 1, fontSize: 16, fontFamily: Fonts.regular, color: Colors.light.text, paddingVertical: 12 },
});
