/*
 * Lays out the sign-in form and passes what happens in it to `useSignIn`, which supplies the field
 * values, the busy flag and the alert. The password field's submit key and the button call the
 * same handler, so both ways of sending behave alike. The provider buttons follow a list that
 * comes from the configuration unless a caller passes its own. The links to the password reset and
 * to sign-up go through the router the hook returns.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { config, type SignInProvider } from '@/src/config';
import { CustomAlert } from '@/src/shell/alert';
import { useTexts } from '@/src/shell/language';
import { Routes } from '@/src/shell/routes';
import { Colors, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import { BusyButton, inlineTarget, TextField } from '@/src/shell/ui';

import { AccountFrame, accountStyles, EmailField } from './AccountFrame';
import type { AccountDeps } from './deps';
import { SIGN_IN_TEXTS } from './texts';
import { useSignIn } from './useSignIn';

/**
 * `Record` makes the compiler ask for an entry as soon as a provider joins `SignInProvider`.
 * `name` is the spoken label of the icon-only button and also what `handleProvider` receives, so
 * it should be a name fit for the user to read.
 */
const PROVIDER_LOOK: Record<SignInProvider, { icon: 'logo-google' | 'logo-apple'; name: string }> = {
  google: { icon: 'logo-google', name: 'Google' },
  apple: { icon: 'logo-apple', name: 'Apple' },
};

/** `providers`: the sign-in providers the settings enable; their buttons show only then. */
export function SignInScreen({
  deps,
  providers = config.signInProviders,
}: { deps?: Partial<AccountDeps>; providers?: readonly SignInProvider[] } = {}) {
  const T = useTexts(SIGN_IN_TEXTS);
  const s = useSignIn(deps);
  // Taken from the hook's result, so the links here and the hook's own navigation share one
  // router.
  const router = s.router;
  // `providers.length > 0` yields a boolean: an empty list gives false, which draws nothing,
  // whereas a bare length of 0 would reach React Native as text outside a Text. The divider sits
  // under the same condition, so it does not appear without buttons below it.
  return (
    <AccountFrame title={T.title} subtitle={T.subtitle}>
      <View style={accountStyles.form}>
        <EmailField
          label={T.email}
          placeholder={T.emailPlaceholder}
          value={s.email}
          onChangeText={s.setEmail}
        />
        <TextField
          label={T.password}
          icon="lock-closed-outline"
          placeholder={T.passwordPlaceholder}
          secure
          shown={s.showPassword}
          onToggleShown={s.toggleShowPassword}
          autoComplete="current-password"
          value={s.password}
          onChangeText={s.setPassword}
          onSubmitEditing={s.handleSignIn}
          labelAccessory={
            <Pressable
              accessibilityRole="link"
              hitSlop={8}
              onPress={() => router.push(Routes.forgotPassword)}
              style={inlineTarget}
            >
              <Text style={accountStyles.link}>{T.forgotLink}</Text>
            </Pressable>
          }
        />
        <BusyButton label={T.signIn} onPress={s.handleSignIn} busy={s.busy} testID="sign-in" />
      </View>

      {providers.length > 0 && (
        <>
          <View style={styles.divider}>
            <View style={styles.rule} />
            <Text style={styles.dividerText}>{T.divider}</Text>
            <View style={styles.rule} />
          </View>
          <View style={styles.socialRow}>
            {providers.map((provider) => {
              const { icon, name } = PROVIDER_LOOK[provider];
              return (
                <Pressable
                  key={provider}
                  style={styles.social}
                  accessibilityRole="button"
                  accessibilityLabel={name}
                  onPress={() => s.handleProvider(name)}
                >
                  <Ionicons name={icon} size={22} color={Colors.light.text} />
                </Pressable>
              );
            })}
          </View>
        </>
      )}

      <View style={accountStyles.footer}>
        <Text style={accountStyles.footerText}>{T.noAccount}</Text>
        <Pressable
          accessibilityRole="link"
          hitSlop={8}
          onPress={() => router.push(Routes.signUp)}
          style={inlineTarget}
        >
          <Text style={accountStyles.link}>{T.signUp}</Text>
        </Pressable>
      </View>
      <CustomAlert {...s.alertProps} />
    </AccountFrame>
  );
}

/**
 * The two `rule` lines take equal shares of the width the text leaves, which keeps the divider's
 * words in the middle.
 */
const styles = StyleSheet.create({
  divider: { flexDirection: 'row', alignItems: 'center', gap: Space[3], marginTop: Space[7] },
  rule: { flex: 1, height: 1, backgroundColor: Colors.light.accentGray },
  dividerText: { fontSize: FontSize.xs, fontFamily: Fonts.regular, color: Colors.light.secondaryText },
  socialRow: { flexDirection: 'row', justifyContent: 'center', gap: Space[4], marginTop: Space[4.5] },
  social: {
    width: 52,
    height: 52,
    borderRadius: Radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.light.accentGray,
    backgroundColor: Colors.light.cardBackground,
  },
});
