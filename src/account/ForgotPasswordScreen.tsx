/*
 * Draws password recovery as one screen with two steps: a form that asks for the e-mail address,
 * then a confirmation with a way back to sign-in. `useForgotPassword` holds the step, the address,
 * the busy flag and the alert, and this component only picks what to draw from them. The
 * keyboard's submit key and the button call the same handler, so both ways of sending behave
 * alike.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { CustomAlert } from '@/src/shell/alert';
import { useTexts } from '@/src/shell/language';
import { Colors, faintTint, Radius, Space } from '@/src/shell/theme';
import { BusyButton } from '@/src/shell/ui';

import { AccountFrame, accountStyles, EmailField } from './AccountFrame';
import type { AccountDeps } from './deps';
import { RECOVERY_TEXTS } from './texts';
import { useForgotPassword } from './useForgotPassword';

/**
 * `deps` may be left out or given in part; it goes to the hook as it is.
 */
export function ForgotPasswordScreen({ deps }: { deps?: Partial<AccountDeps> } = {}) {
  const P = useTexts(RECOVERY_TEXTS);
  const s = useForgotPassword(deps);
  return (
    <AccountFrame title={P.title} subtitle={s.step === 1 ? P.subtitleForm : P.subtitleSent}>
      {s.step === 1 ? (
        <View style={accountStyles.form}>
          <EmailField
            label={P.email}
            placeholder={P.emailPlaceholder}
            autoFocus
            value={s.email}
            onChangeText={s.setEmail}
            onSubmitEditing={s.handleSendInstructions}
          />
          <BusyButton
            label={P.send}
            onPress={s.handleSendInstructions}
            busy={s.busy}
            testID="send-instructions"
          />
        </View>
      ) : (
        <View style={styles.sent}>
          <View style={styles.badge} testID="recovery-sent">
            <Ionicons name="checkmark-done-circle" size={72} color={Colors.light.primaryGreen} />
          </View>
          <BusyButton label={P.backToSignIn} onPress={s.backToSignIn} style={styles.fullWidth} />
        </View>
      )}
      <CustomAlert {...s.alertProps} />
    </AccountFrame>
  );
}

/**
 * The 72-wide icon sits centred in a 128-wide circle, which leaves 28 on each side.
 */
const styles = StyleSheet.create({
  sent: { alignItems: 'center', gap: Space[7] },
  badge: {
    width: 128,
    height: 128,
    borderRadius: Radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: faintTint(Colors.light.primaryGreen),
  },
  fullWidth: { alignSelf: 'stretch' },
});
