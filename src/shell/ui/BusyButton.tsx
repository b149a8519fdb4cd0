/*
 * Draws a filled button whose look and pressability follow from the caller's `busy` and `disabled`
 * flags. It keeps no state and does not watch what `onPress` starts, so the caller sets `busy`
 * when the request begins and clears it when it ends, on failure too.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';

export interface BusyButtonProps {
  label: string;
  onPress: () => void;
  /** While a request runs: disabled, dimmed, and a spinner in place of the label. */
  busy?: boolean;
  /**
   * Blocks and dims the button as `busy` does, but the label stays and no spinner is drawn.
   */
  disabled?: boolean;
  /** Drawn before the label (an icon). */
  leading?: ReactNode;
  color?: string;
  /**
   * Colours the spinner as well as the label, so it has to stand out against `color`.
   */
  textColor?: string;
  /**
   * Applied last, so it overrides the button's own colour, height and dimming.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * The spinner gets this with `-busy` added: `save` gives `save-busy`. Without it the spinner has
   * no test ID.
   */
  testID?: string;
}

/** The app's main action button; it cannot be pressed twice while its request runs. */
export function BusyButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  leading,
  color = Colors.light.primaryBlue,
  textColor = Colors.light.cardBackground,
  style,
  textStyle,
  testID,
}: BusyButtonProps) {
  const inactive = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        inactive && styles.inactive,
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={textColor} testID={testID ? `${testID}-busy` : undefined} />
      ) : (
        <>
          {leading}
          <Text style={[styles.label, { color: textColor }, textStyle]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * The minimum height keeps the button from collapsing when the smaller spinner replaces the label.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: Radius.xl,
    paddingHorizontal: Space[5],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space[2.5],
  },
  inactive: { opacity: 0.7 },
  pressed: { opacity: 0.85 },
  label: { fontSize: FontSize.lg, fontFamily: Fonts.bold, fontWeight: '700' },
});
