import { useCallback, useEffect, useState } from 'react';

import { isStatusSuccess, type BackendClient } from '@/src/backend';
import { useReadOwner } from '@/src/data/SessionProvider';
import { storeUserId, type SessionStore } from '@/src/session';
import { getUserByEmail } from '@/src/session/userApi';
import { log } from '@/src/shared/log';
import { useAction } from '@/src/shared/useAction';
import { useMountedRef } from '@/src/shared/useMountedRef';
import { useAlert } from '@/src/shell/alert';
import { useTexts } from '@/src/shell/language';
import { Routes } from '@/src/shell/routes';

import { signIn, type SignInReply, userIdText } from './api';
import { readOutcome, useAccountDeps, type AccountDeps } from './deps';
import { SIGN_IN_TEXTS } from './texts';
import { checkSignIn } from './validation';

/** What is stored as the user's name when the reply gives none: the e-mail's part before "@". */
function nameFor(reply: SignInReply, email: string): string {
  return typeof reply.full_name === 'string' && reply.full_name !== ''
    ? reply.full_name
    : email.split('@')[0];
}

/** The account's identifier from the reply, else from the look-up by e-mail; null when neither has one. */
async function findUserId(reply: SignInReply, email: string, client: BackendClient): Promise<string | null> {
  const fromReply = userIdText(reply.user_id);
  if (fromReply) return fromReply;
  const lookUp = await getUserByEmail(email, 'text-then-json', client);
  if (!lookUp.ok || !isStatusSuccess(lookUp.data) || !lookUp.data.user) return null;
  return userIdText(lookUp.data.user.id);
}

/** The session writes, one after another; `is_signed_up` goes last, after `user_id`. */
async function storeSession(
  store: SessionStore,
  client: BackendClient,
  reply: SignInReply,
  email: string,
  password: string,
) {
  await store.write('user_email', email);
  await store.write('user_password', password);
  await store.write('user_name', nameFor(reply, email));
  // A failed look-up only means `user_id` stays as it was.
  const id = await findUserId(reply, email, client).catch(() => null);
  if (id) await storeUserId(store, id);
  await store.write('is_signed_up', 'true');
}

export function useSignIn(deps: Partial<AccountDeps> = {}) {
  const { client, store, router } = useAccountDeps(deps);
  const { showAlert, alertProps } = useAlert();
  const T = useTexts(SIGN_IN_TEXTS);
  const mounted = useMountedRef();
  const readOwner = useReadOwner();
  const signin = useAction('Sign-in', () => showAlert('error', T.connectionTitle, T.connectionMessage));
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);

  // Pre-fill from the store; a field the user already typed in is left alone.
  useEffect(() => {
    (async () => {
      try {
        const [storedEmail, storedPassword] = await Promise.all([
          store.read('user_email'),
          store.read('user_password'),
        ]);
        if (!mounted.current) return;
        if (storedEmail) setEmail((typed) => typed || storedEmail);
        if (storedPassword) setPassword((typed) => typed || storedPassword);
      } catch (error) {
        log.warn('Could not read the stored sign-in', error);
      }
    })();
  }, [store, mounted]);

  const handleSignIn = useCallback(async () => {
    if (signin.isRunning()) return;
    const issue = checkSignIn({ email, password });
    if (issue === 'missing') return showAlert('warning', T.missingTitle, T.missingMessage);
    if (issue) return showAlert('warning', T.invalidTitle, T.invalidMessage);

    await signin.run(async () => {
      const reply = await signIn({ email, password }, client);
      const outcome = readOutcome(reply, T);
      if (!outcome.ok) return showAlert('error', outcome.title, outcome.message);
      await storeSession(store, client, outcome.data, email, password);
      await readOwner();
      // The account screens opened on the way here leave the stack (and the browser's history),
      // so that back from Home does not reach a sign-in or sign-up form.
      if (router.canDismiss()) router.dismissAll();
      router.replace(Routes.tabs);
    });
  }, [client, email, password, readOwner, router, showAlert, signin, store, T]);

  return {
    email,
    setEmail,
    password,
    setPassword,
    showPassword,
    toggleShowPassword: () => setShowPassword((shown) => !shown),
    busy: signin.busy,
    handleSignIn,
    /** A provider's button: its sign-in is not built yet, which the dialog says. */
    handleProvider: (name: string) => showAlert('info', name, T.providerUnavailable({ name })),
    alertProps,
    router,
  };
}
