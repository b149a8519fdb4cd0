import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useTexts } from '@/src/shell/language/useTexts';
import { Colors, faintTint, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';

import { SHELL_TEXTS } from '../texts';
import { MIN_TOUCH } from './layout';
import { Overlay, type OverlayProps } from './Overlay';
import type { IconName } from './TextField';

const C = Colors.light;

export interface DialogProps extends Pick<OverlayProps, 'visible' | 'onDismiss' | 'shade'> {
  /** The heading, and the dialog's name for screen readers. */
  title: string;
  subtitle?: string;
  /** Added to the heading's and the subtitle's own looks (a font for their script, say). */
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  /** Drawn above the title (an `IconBadge` or a picture); the heading is then centred. */
  icon?: ReactNode;
  /** Lets a tap outside the card dismiss the dialog as well (needs `onDismiss`). */
  dismissOnBackdrop?: boolean;
  /** Announced at once by screen readers, for a question put to the user unasked. */
  alert?: boolean;
  /** The buttons under the content (each with its `key`), side by side with equal widths. */
  actions?: readonly ReactElement[];
  testID?: string;
  children?: ReactNode;
}

/** A card in the middle of the screen over a dimmed backdrop, with a heading and its actions. */
export function Dialog({
  visible,
  title,
  subtitle,
  titleStyle,
  subtitleStyle,
  icon,
  onDismiss,
  dismissOnBackdrop = false,
  shade,
  alert = false,
  actions,
  testID,
  children,
}: DialogProps) {
  const t = useTexts(SHELL_TEXTS);
  const centred = icon !== undefined;
  return (
    <Overlay
      visible={visible}
      label={title}
      onDismiss={onDismiss}
      backdropLabel={dismissOnBackdrop ? t.closeNamed({ title }) : undefined}
      shade={shade}
    >
      <View
        style={styles.card}
        accessibilityViewIsModal
        accessibilityRole={alert ? 'alert' : undefined}
        aria-label={alert ? title : undefined}
        testID={testID}
      >
        {icon !== undefined && <View style={styles.icon}>{icon}</View>}
        <Text style={[styles.title, centred && styles.centred, titleStyle]} accessibilityRole="header">
          {title}
        </Text>
        {subtitle !== undefined && (
          <Text style={[styles.subtitle, centred && styles.centred, subtitleStyle]}>{subtitle}</Text>
        )}
        {children}
        {actions !== undefined && (
          <View style={styles.actions}>
            {actions.map((action) => (
              <View key={action.key} style={styles.action}>
                {action}
              </View>
            ))}
          </View>
        )}
      </View>
    </Overlay>
  );
}

/** A round badge holding an icon, on a faint tint of the icon's colour unless told otherwise. */
export function IconBadge({
  name,
  color,
  background,
}: {
  name: IconName;
  color: string;
  background?: string;
}) {
  return (
    <View style={[styles.badge, { backgroundColor: background ?? faintTint(color) }]}>
      <Ionicons name={name} size={32} color={color} />
    </View>
  );
}

export interface DialogButtonProps {
  label: string;
  onPress: () => void;
  /** `outline` is the quiet choice beside the main one; `danger` an outlined destructive one. */
  tone?: 'outline' | 'danger';
  disabled?: boolean;
  testID?: string;
}

/** An outlined button for a dialog's secondary choice ("Cancel"); the main one is a `BusyButton`. */
export function DialogButton({
  label,
  onPress,
  tone = 'outline',
  disabled = false,
  testID,
}: DialogButtonProps) {
  const danger = tone === 'danger';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        danger && styles.dangerButton,
        disabled && styles.inactive,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonText, danger && styles.dangerText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '90%',
    padding: Space[6],
    borderRadius: Radius['6xl'],
    gap: Space[3],
    backgroundColor: C.cardBackground,
  },
  icon: { alignSelf: 'center', marginBottom: Space[1] },
  badge: { width: 64, height: 64, borderRadius: Radius.full, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: FontSize['2xl'], fontFamily: Fonts.extraBold, fontWeight: '800', color: C.text },
  subtitle: { fontSize: FontSize.md, fontFamily: Fonts.medium, color: C.secondaryText, marginTop: -8 },
  centred: { textAlign: 'center' },
  actions: { flexDirection: 'row', gap: Space[3], marginTop: Space[2] },
  action: { flex: 1 },
  button: {
    minHeight: Math.max(MIN_TOUCH, 52),
    paddingHorizontal: Space[4],
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: C.accentGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dangerButton: { borderColor: C.danger },
  inactive: { opacity: 0.7 },
  pressed: { opacity: 0.85 },
  buttonText: { fontSize: FontSize.lg, fontFamily: Fonts.bold, fontWeight: '700', color: C.secondaryText },
  dangerText: { color: C.danger },
});
