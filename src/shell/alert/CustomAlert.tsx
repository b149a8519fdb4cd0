/*
 * Draws a modal card with a badge, title and message, an optional box for a code, and one to three
 * buttons. It holds no state: the caller decides through `visible` when it shows, and each button
 * only calls back, so hiding the dialog is the caller's work. `type` picks one entry of the look
 * table, which colours the badge, the code box and the main button together. Dismissing through
 * the overlay counts as the main action on a plain notice, but as Cancel on a confirmation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/src/shell/language/useTexts';
import { Colors, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import { Overlay } from '@/src/shell/ui';

import { SHELL_TEXTS } from '../texts';
import type { AlertType } from './alertState';
import { ALERT_LOOK, MESSAGE_COLOR, TITLE_COLOR } from './look';

export interface CustomAlertProps {
  visible: boolean;
  /**
   * Falls back to `info` when left out.
   */
  type?: AlertType;
  title: string;
  message: string;
  /**
   * A code to show large and selectable in its own box. Only `undefined` leaves the box out; an
   * empty string still draws it with its label and hint.
   */
  highlight?: string;
  /**
   * Drawn in capitals whatever its case; a translated default stands in when it is missing.
   */
  highlightLabel?: string;
  buttonText?: string;
  /**
   * Adds the Cancel button and makes the overlay's dismissal cancel instead of calling `onClose`.
   */
  confirmation?: boolean;
  /** A second action beside the main one (see `AlertOptions.alternative`); the dialog closes first. */
  alternative?: { text: string; onPress: () => void };
  /**
   * Runs from the main button, and on a plain notice from the overlay's dismissal too.
   */
  onClose: () => void;
  /** Hides the dialog without running anything ("Cancel" and back on a confirmation). */
  onCancel?: () => void;
}

/** The one dialog in which screens report success, failure, warnings and confirmations. */
export function CustomAlert({
  visible,
  type = 'info',
  title,
  message,
  highlight,
  highlightLabel,
  buttonText,
  confirmation = false,
  alternative,
  onClose,
  onCancel,
}: CustomAlertProps) {
  const t = useTexts(SHELL_TEXTS);
  const look = ALERT_LOOK[type];
  // Without `onCancel`, Cancel falls back to `onClose`, the same callback as the main button. A
  // confirmation whose `onClose` carries out the action therefore has to pass `onCancel` as well.
  const cancel = onCancel ?? onClose;
  // Stacked buttons take their own height rather than sharing a row's width.
  const button = [styles.button, alternative && styles.stackedButton];
  // The box's border is the look's colour made translucent: `slice(0, 7)` keeps `#RRGGBB` and `50`
  // is added as the alpha byte, so `#40A9FF` becomes `#40A9FF50`, about 31% opaque. The cut
  // matters for a colour that already has an alpha pair, since adding two more digits to that
  // would not give a valid colour.
  return (
    <Overlay visible={visible} label={title} onDismiss={confirmation ? cancel : onClose}>
      <View style={styles.card} accessibilityRole="alert">
        <View style={[styles.badge, { backgroundColor: look.background }]}>
          <Ionicons name={look.icon} size={40} color={look.color} />
        </View>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
        {highlight !== undefined && (
          <View
            style={[
              styles.highlight,
              { borderColor: `${look.color.slice(0, 7)}50`, backgroundColor: look.background },
            ]}
          >
            <Text style={[styles.highlightLabel, { color: look.ink }]}>
              {(highlightLabel ?? t.highlightLabel).toUpperCase()}
            </Text>
            <Text style={[styles.highlightCode, { color: look.ink }]} selectable testID="alert-highlight">
              {highlight}
            </Text>
            <Text style={styles.hint}>{t.codeHint}</Text>
          </View>
        )}
        {/* Three choices are stacked: side by side they would not fit a phone's width. */}
        <View style={[styles.buttons, alternative && styles.stacked]}>
          {confirmation && (
            <Pressable accessibilityRole="button" style={[button, styles.cancel]} onPress={cancel}>
              <Text style={styles.buttonText}>{t.cancel}</Text>
            </Pressable>
          )}
          {alternative && (
            <Pressable
              accessibilityRole="button"
              style={[button, styles.alternative]}
              onPress={alternative.onPress}
            >
              <Text style={[styles.buttonText, styles.alternativeText]}>{alternative.text}</Text>
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            style={[button, { backgroundColor: look.color }]}
            onPress={onClose}
          >
            <Text style={styles.buttonText}>{buttonText ?? t.ok}</Text>
          </Pressable>
        </View>
      </View>
    </Overlay>
  );
}

/**
 * `stacked` reverses the column, so the main button, last in the markup, comes out on top, then
 * the alternative, with Cancel at the bottom; in a row the main button stands at the right.
 * `stackedButton` has to follow `button` in the style list, as it undoes the `flex: 1` by which
 * buttons share a row's width and which would act on height in a column.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: Colors.light.cardBackground,
    borderRadius: Radius['6xl'],
    padding: Space[6],
    alignItems: 'center',
  },
  badge: {
    width: 72,
    height: 72,
    borderRadius: Radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Space[4],
  },
  title: {
    fontSize: FontSize['2xl'],
    fontFamily: Fonts.extraBold,
    fontWeight: '800',
    color: TITLE_COLOR,
    textAlign: 'center',
  },
  message: {
    fontSize: FontSize.md,
    fontFamily: Fonts.regular,
    color: MESSAGE_COLOR,
    textAlign: 'center',
    marginTop: Space[2],
  },
  highlight: {
    width: '100%',
    borderWidth: 1,
    borderRadius: Radius['2xl'],
    padding: Space[4],
    marginTop: Space[4],
    alignItems: 'center',
  },
  highlightLabel: { fontSize: FontSize['2xs'], letterSpacing: 2, fontFamily: Fonts.bold, fontWeight: '700' },
  highlightCode: {
    fontSize: FontSize['6xl'],
    fontFamily: Fonts.extraBold,
    fontWeight: '900',
    letterSpacing: 3,
    marginVertical: Space[1.5],
  },
  hint: { fontSize: FontSize['2xs'], color: MESSAGE_COLOR, textAlign: 'center', fontFamily: Fonts.regular },
  buttons: { flexDirection: 'row', gap: Space[3], marginTop: Space[5], width: '100%' },
  button: { flex: 1, borderRadius: Radius.xl, paddingVertical: Space[3.5], alignItems: 'center' },
  stacked: { flexDirection: 'column-reverse' },
  stackedButton: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  cancel: { backgroundColor: Colors.light.accentGray },
  alternative: {
    borderWidth: 2,
    borderColor: Colors.light.primaryBlue,
    backgroundColor: Colors.light.cardBackground,
  },
  alternativeText: { color: Colors.light.primaryBlue },
  buttonText: {
    color: Colors.light.onBright,
    fontFamily: Fonts.bold,
    fontWeight: '700',
    fontSize: FontSize.lg,
  },
});
