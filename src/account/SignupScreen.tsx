/*
 * Draws the sign-up form and hands its work to `useSignup`, which supplies the field values, their
 * setters, the submit handler, the busy flag and the alert's props. Typing goes through the
 * setters and comes back as values, so the screen holds no state of its own. Both the button and
 * submitting from the confirmation field call the same handler. Texts are picked for the current
 * language on each render, and the alert is drawn last, inside the frame.
 */
import { Pressable, Text, View } from 'react-native';

import { CustomAlert } from '@/src/shell/alert';
import { useLanguage } from '@/src/shell/language';
import { Routes } from '@/src/shell/routes';
import { BusyButton, inlineTarget, TextField } from '@/src/shell/ui';

import { AccountFrame, accountStyles, EmailField } from './AccountFrame';
import type { AccountDeps } from './deps';
import { SIGN_UP_TEXTS as P } from './texts';
import { useSignup } from './useSignup';
import { FULL_NAME_MAX_LENGTH } from './validation';

/**
 * `deps` may be left out or given in part, so a route can render the screen with no props while a
 * test passes its own client, store and router. The sign-in link uses the router returned by the
 * hook, not one fetched here, so a passed router sees that navigation too.
 */
export function SignupScreen({ deps }: { deps?: Partial<AccountDeps> } = {}) {
  const { pick } = useLanguage();
  const s = useSignup(deps);
  return (
    <AccountFrame title={pick(P.title)} subtitle={pick(P.subtitle)}>
      <View style={accountStyles.form}>
        <TextField
          label={pick(P.fullName)}
          icon="person-outline"
          placeholder={pick(P.namePlaceholder)}
          autoComplete="name"
          maxLength={FULL_NAME_MAX_LENGTH}
          value={s.fullName}
          onChangeText={s.setFullName}
        />
        <EmailField
          label={pick(P.email)}
          placeholder={pick(P.emailPlaceholder)}
          value={s.email}
          onChangeText={s.setEmail}
        />
        <TextField
          label={pick(P.password)}
          icon="lock-closed-outline"
          placeholder={pick(P.passwordPlaceholder)}
          secure
          shown={s.showPassword}
          onToggleShown={s.toggleShowPassword}
          autoComplete="new-password"
          value={s.password}
          onChangeText={s.setPassword}
        />
        {/* The password's eye serves this field too. */}
        <TextField
          label={pick(P.confirm)}
          icon="lock-closed-outline"
          placeholder={pick(P.confirmPlaceholder)}
          secure
          shown={s.showPassword}
          eye={false}
          autoComplete="new-password"
          value={s.confirm}
          onChangeText={s.setConfirm}
          onSubmitEditing={s.handleSignup}
        />
        <BusyButton label={pick(P.signUp)} onPress={s.handleSignup} busy={s.busy} testID="sign-up" />
      </View>
      <View style={accountStyles.footer}>
        <Text style={accountStyles.footerText}>{pick(P.haveAccount)}</Text>
        <Pressable
          accessibilityRole="link"
          hitSlop={8}
          onPress={() => s.router.push(Routes.signIn)}
          style={inlineTarget}
        >
          <Text style={accountStyles.link}>{pick(P.logIn)}</Text>
        </Pressable>
      </View>
      <CustomAlert {...s.alertProps} />
    </AccountFrame>
  );
}
