import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useTexts } from '@/src/shell/language/useTexts';
import { Colors, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';

import { SHELL_TEXTS } from '../texts';
import { MIN_TOUCH, touchTarget } from './layout';

export type IconName = keyof typeof Ionicons.glyphMap;

const TRANSPARENT = 'transparent';

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'secureTextEntry'> {
  label: string;
  icon: IconName;
  /** Hides the text, with an eye button that shows it again. */
  secure?: boolean;
  /** Label of the eye button while the text is hidden / shown. */
  showLabel?: string;
  hideLabel?: string;
  /** Makes the show/hide flag the caller's, so one eye can serve several fields. */
  shown?: boolean;
  onToggleShown?: () => void;
  /** Set false to leave out the eye (a field that follows another field's eye). */
  eye?: boolean;
  /** Drawn at the right of the label (a link). */
  labelAccessory?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

const noSubscription = () => () => {};

/**
 * False while the app takes over a page drawn at build time (the sign-in form), so the first draw
 * matches the page; true from then on, and at once when the app draws a page itself.
 */
const useStarted = () =>
  useSyncExternalStore(
    noSubscription,
    () => true,
    () => false,
  );

/**
 * On the web, a field of a page drawn at build time may hold what was typed before the app's
 * script ran; when the app takes the field over, that text becomes the field's value.
 */
function takeTypedText(value: string | undefined, onChangeText?: (text: string) => void) {
  return (node: TextInput | null) => {
    if (Platform.OS !== 'web' || node === null) return;
    const typed = (node as unknown as { value?: unknown }).value;
    if (typeof typed === 'string' && typed !== '' && typed !== value) onChangeText?.(typed);
  };
}

/** A labelled input with a leading icon; `secure` adds the show/hide eye. */
export function TextField({
  label,
  icon,
  secure = false,
  showLabel,
  hideLabel,
  shown,
  onToggleShown,
  eye = true,
  labelAccessory,
  style,
  editable = true,
  ...input
}: TextFieldProps) {
  const t = useTexts(SHELL_TEXTS);
  const [ownHidden, setOwnHidden] = useState(true);
  const hidden = shown === undefined ? ownHidden : !shown;
  const toggle = onToggleShown ?? (() => setOwnHidden((value) => !value));
  const [focused, setFocused] = useState(false);
  const started = useStarted();
  // Only what the field held when the app took it over counts: one check, at the first attach.
  const [takeTyped] = useState(() => takeTypedText(input.value, input.onChangeText));
  // The placeholder is drawn as text that wraps (a long one, as in Sinhala, would be cut in the
  // one-line input); the input's own stays, unseen, for screen readers. A page drawn at build time
  // shows the input's own, which hides once typed into before the script runs.
  const placeholder = typeof input.placeholder === 'string' ? input.placeholder : '';
  const wrapped = started && input.value === '' && placeholder !== '';
  return (
    <View style={style}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{label}</Text>
        {labelAccessory}
      </View>
      <View style={[styles.box, focused && styles.focused, !editable && styles.readOnly]}>
        <Ionicons name={icon} size={20} color={Colors.light.secondaryText} />
        <View style={styles.inputArea}>
          {wrapped && (
            <Text style={styles.placeholder} pointerEvents="none" aria-hidden testID="field-placeholder">
              {placeholder}
            </Text>
          )}
          <TextInput
            ref={takeTyped}
            accessibilityLabel={label}
            {...input}
            placeholderTextColor={
              wrapped ? TRANSPARENT : (input.placeholderTextColor ?? Colors.light.tabIconDefault)
            }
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
            style={[styles.input, wrapped && StyleSheet.absoluteFill]}
          />
        </View>
        {secure && eye && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? (showLabel ?? t.showPassword) : (hideLabel ?? t.hidePassword)}
            hitSlop={10}
            onPress={toggle}
            style={styles.eye}
          >
            <Ionicons
              name={hidden ? 'eye-outline' : 'eye-off-outline'}
              size={20}
              color={Colors.light.secondaryText}
            />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: Space[1.5],
  },
  label: { fontSize: FontSize.sm, fontFamily: Fonts.semiBold, fontWeight: '600', color: Colors.light.text },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[2.5],
    minHeight: 52,
    paddingHorizontal: Space[3.5],
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.light.accentGray,
    backgroundColor: Colors.light.cardBackground,
  },
  focused: { borderColor: Colors.light.tint },
  readOnly: { backgroundColor: Colors.light.badgeWorkingTimeBg },
  inputArea: { flex: 1, minHeight: MIN_TOUCH, justifyContent: 'center' },
  placeholder: {
    fontSize: FontSize.lg,
    fontFamily: Fonts.regular,
    color: Colors.light.tabIconDefault,
    paddingVertical: Space[3],
  },
  input: {
    flex: 1,
    minHeight: MIN_TOUCH,
    fontSize: FontSize.lg,
    fontFamily: Fonts.regular,
    color: Colors.light.text,
    paddingVertical: Space[3],
  },
  // Reaches into the box's padding, so the icon stays where it was.
  eye: { ...touchTarget, marginRight: -12 },
});
