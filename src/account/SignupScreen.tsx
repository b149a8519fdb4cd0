/*
 * Lays out the form for a new account and leaves its values and its submission to `useSignup`. The
 * fields are controlled: they show what the hook holds and report typing back to its setters. The
 * button and the submit key of the last field start the same `handleSignup`, and messages to the
 * user come back through the hook's alert props.
 */
import { Pressable, Text, View } from 'react-native';

import { CustomAlert } from '@/src/shell/alert';
import { useTexts } from '@/src/shell/language';
import { Routes } from '@/src/shell/routes';
import { BusyButton, inlineTarget, TextField } from '@/src/shell/ui';

import { AccountFrame, accountStyles, EmailField } from './AccountFrame';
import type { AccountDeps } from './deps';
import { SIGN_UP_TEXTS } from './texts';
import { useSignup } from './useSignup';
import { FULL_NAME_MAX_LENGTH } from './validation';

/**
 * `deps` may be left out or given in part; it goes to the hook untouched.
 */
export function SignupScreen({ deps }: { deps?: Partial<AccountDeps> } = {}) {
  const P = useTexts(SIGN_UP_TEXTS);
  const s = useSignup(deps);
  // `maxLength` keeps a name from being typed past FULL_NAME_MAX_LENGTH. Both password fields
  // carry 'new-password', which tells the platform's autofill that a fresh password is wanted, not
  // a stored one; the sign-in form uses 'current-password' for the opposite reason.
  return (
    <AccountFrame title={P.title} subtitle={P.subtitle}>
      <View style={accountStyles.form}>
        <TextField
          label={P.fullName}
          icon="person-outline"
          placeholder={P.namePlaceholder}
          autoComplete="name"
          maxLength={FULL_NAME_MAX_LENGTH}
          value={s.fullName}
          onChangeText={s.setFullName}
        />
        <EmailField
          label={P.email}
          placeholder={P.emailPlaceholder}
          value={s.email}
          onChangeText={s.setEmail}
        />
        <TextField
          label={P.password}
          icon="lock-closed-outline"
          placeholder={P.passwordPlaceholder}
          secure
          shown={s.showPassword}
          onToggleShown={s.toggleShowPassword}
          autoComplete="new-password"
          value={s.password}
          onChangeText={s.setPassword}
        />
        {/* The password's eye serves this field too. */}
        <TextField
          label={P.confirm}
          icon="lock-closed-outline"
          placeholder={P.confirmPlaceholder}
          secure
          shown={s.showPassword}
          eye={false}
          autoComplete="new-password"
          value={s.confirm}
          onChangeText={s.setConfirm}
          onSubmitEditing={s.handleSignup}
        />
        <BusyButton label={P.signUp} onPress={s.handleSignup} busy={s.busy} testID="sign-up" />
      </View>
      <View style={accountStyles.footer}>
        <Text style={accountStyles.footerText}>{P.haveAccount}</Text>
        <Pressable
          accessibilityRole="link"
          hitSlop={8}
          onPress={() => s.router.push(Routes.signIn)}
          style={inlineTarget}
        >
          <Text style={accountStyles.link}>{P.logIn}</Text>
        </Pressable>
      </View>
      <CustomAlert {...s.alertProps} />
    </AccountFrame>
  );
}
