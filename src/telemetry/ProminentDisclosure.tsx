/*
 * Asks for consent to the location use that its texts describe, in a modal card with two answers.
 * It holds no state and requests no permission itself: it reports the answer through one of two
 * callbacks, and the parent then hides the dialog and takes the next step. Closing by any route
 * other than the continue button counts as a refusal.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '@/src/shell/theme';

import { MAP_COLOURS } from './mapColours';
import { MAP_TEXTS as T } from './mapTexts';

const C = Colors.light;

/** The location consent dialog shown before the phone's own permission prompt. */
export function ProminentDisclosure({
  visible,
  onCancel,
  onContinue,
}: {
  visible: boolean;
  /**
   * Also runs on the platform's close request, such as Android's back button, so leaving the
   * dialog is never taken as agreement.
   */
  onCancel: () => void;
  /**
   * Reached only by pressing the continue button, so the parent can treat this call as an explicit
   * yes.
   */
  onContinue: () => void;
}) {
  // The backdrop has no press handler: a tap beside the card does nothing, and the question stays
  // until it is answered or closed.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      aria-label={T.consentTitle}
    >
      <View style={styles.backdrop}>
        <View
          style={styles.card}
          accessibilityViewIsModal
          accessibilityRole="alert"
          aria-label={T.consentTitle}
        >
          <View style={styles.icon}>
            <Ionicons name="location" size={32} color={C.tint} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {T.consentTitle}
          </Text>
          <Text style={styles.body}>{T.consentCollects}</Text>
          <Text style={styles.body}>{T.consentUse}</Text>
          <Text style={[styles.body, styles.agreement]}>{T.consentAgreement}</Text>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.cancel]}>
              <Text style={[styles.buttonText, styles.cancelText]}>{T.cancel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={onContinue}
              style={[styles.button, styles.continue]}
            >
              <Text style={[styles.buttonText, styles.continueText]}>{T.continue}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both buttons take `flex: 1` and so share the row equally, and `minHeight` lets them grow with
 * larger text. The icon's radius of 32 is half its 64-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: MAP_COLOURS.dimmed,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    padding: 24,
    borderRadius: 20,
    backgroundColor: C.cardBackground,
  },
  icon: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.activePillBg,
    marginBottom: 16,
  },
  title: { fontSize: 20, fontFamily: Fonts.bold, color: C.text, textAlign: 'center', marginBottom: 12 },
  body: { fontSize: 15, lineHeight: 22, fontFamily: Fonts.regular, color: C.text, marginBottom: 12 },
  agreement: { fontStyle: 'italic', color: C.secondaryText },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1, borderColor: MAP_COLOURS.cancel },
  cancelText: { color: MAP_COLOURS.cancel },
  continue: { backgroundColor: C.tint },
  continueText: { color: C.cardBackground },
  buttonText: { fontSize: 16, fontFamily: Fonts.bold },
});
