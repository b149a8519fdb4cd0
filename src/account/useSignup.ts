/*
 * Holds the sign-up form and takes it from a press to the sign-in screen. The fields are checked
 * locally first, and one problem at a time is shown as a dialog. A valid form is sent, and only an
 * accepted reply leads to the session writes and then to the success dialog, whose callback does
 * the navigation.
 */
import { useCallback, useState } from 'react';

import { storeUserId } from '@/src/session';
import { useAction } from '@/src/shared/useAction';
import { useMountedRef } from '@/src/shared/useMountedRef';
import { useAlert } from '@/src/shell/alert';
import { useTexts, type Shown } from '@/src/shell/language';
import { Routes } from '@/src/shell/routes';

import { signUp, userIdText } from './api';
import { readOutcome, useAccountDeps, type AccountDeps } from './deps';
import { SIGN_UP_TEXTS } from './texts';
import { checkSignUp, type FormIssue } from './validation';

/**
 * The Record type makes the compiler demand an entry for each FormIssue. Each tuple is spread into
 * showAlert as its first three arguments, so 'mismatch' becomes an error dialog with the mismatch
 * title and message.
 */
const issueDialogs = (
  T: Shown<typeof SIGN_UP_TEXTS.en>,
): Record<FormIssue, ['warning' | 'error', string, string]> => ({
  missing: ['warning', T.missingTitle, T.missingMessage],
  'invalid-email': ['warning', T.invalidTitle, T.invalidMessage],
  'weak-password': ['warning', T.weakTitle, T.weakMessage],
  mismatch: ['error', T.mismatchTitle, T.mismatchMessage],
});

export function useSignup(deps: Partial<AccountDeps> = {}) {
  const { client, store, router } = useAccountDeps(deps);
  const { showAlert, alertProps } = useAlert();
  const T = useTexts(SIGN_UP_TEXTS);
  const mounted = useMountedRef();
  const signup = useAction('Sign-up', () => showAlert('error', T.connectionTitle, T.connectionMessage));
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [showPassword, setShowPassword] = useState(false);

  const handleSignup = useCallback(async () => {
    if (signup.isRunning()) return;
    const issue = checkSignUp({ fullName, email, password, confirm });
    // checkSignUp returns the first issue it finds: a blank name together with two different
    // passwords is reported as 'missing'.
    if (issue) return showAlert(...issueDialogs(T)[issue]);

    await signup.run(async () => {
      const reply = await signUp({ fullName, email, password }, client);
      const outcome = readOutcome(reply, T);
      if (!outcome.ok) return showAlert('error', outcome.title, outcome.message);
      // The writes run in sequence, and one that throws skips those after it. The e-mail and
      // password stored here are what useSignIn reads to pre-fill its form.
      await store.write('user_email', email);
      await store.write('user_password', password);
      await store.write('user_name', fullName);
      await store.write('is_signed_up', 'true');
      const id = userIdText(outcome.data.user_id);
      // Without a usable id in the reply, the stored user id is left as it was.
      if (id) await storeUserId(store, id);
      // The writes finish even if the screen has closed; only the dialog, and with it the move to
      // sign-in, needs it mounted.
      if (mounted.current)
        showAlert('success', T.createdTitle, T.createdMessage, () => router.replace(Routes.signIn));
    });
  }, [client, confirm, email, fullName, mounted, password, router, showAlert, signup, store, T]);

  return {
    fullName,
    setFullName,
    email,
    setEmail,
    password,
    setPassword,
    confirm,
    setConfirm,
    showPassword,
    toggleShowPassword: () => setShowPassword((shown) => !shown),
    busy: signup.busy,
    handleSignup,
    alertProps,
    router,
  };
}
