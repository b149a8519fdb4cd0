/*
 * Runs the password recovery screen: it checks the typed email, posts it, and turns the reply into
 * a dialog. Step 1 is the state before sending, and only a successful reply moves it to 2; a
 * warning or a failure leaves both step and email as they were, so the user can try again.
 */
import { useCallback, useState } from 'react';

import { useAction } from '@/src/shared/useAction';
import { useMountedRef } from '@/src/shared/useMountedRef';
import { useAlert } from '@/src/shell/alert';
import { useTexts } from '@/src/shell/language';
import { Routes } from '@/src/shell/routes';

import { requestPasswordReset } from './api';
import { readOutcome, useAccountDeps, type AccountDeps } from './deps';
import { RECOVERY_TEXTS } from './texts';
import { checkRecoveryEmail } from './validation';

export type RecoveryStep = 1 | 2;

export function useForgotPassword(deps: Partial<AccountDeps> = {}) {
  const { client, router } = useAccountDeps(deps);
  const P = useTexts(RECOVERY_TEXTS);
  const { showAlert, alertProps } = useAlert();
  const mounted = useMountedRef();
  const send = useAction('Password recovery request', () =>
    showAlert('error', P.connectionTitle, P.connectionMessage),
  );
  const [email, setEmail] = useState('');
  const [step, setStep] = useState<RecoveryStep>(1);

  const handleSendInstructions = useCallback(async () => {
    // Comes before the email check, so a second press during a request neither sends again nor
    // opens a warning.
    if (send.isRunning()) return;
    const issue = checkRecoveryEmail(email);
    if (issue === 'missing') return showAlert('warning', P.missingTitle, P.missingMessage);
    if (issue) return showAlert('warning', P.invalidTitle, P.invalidMessage);

    await send.run(async () => {
      const reply = await requestPasswordReset(email, client);
      // The screen may have been left while the request was pending; its step and dialog are then
      // not touched.
      if (!mounted.current) return;
      const outcome = readOutcome(reply, {
        serverTitle: P.serverTitle,
        serverMessage: P.serverMessage,
        connectionTitle: P.connectionTitle,
        connectionMessage: P.connectionMessage,
        failedTitle: P.failedTitle,
        failedMessage: P.failedMessage,
      });
      if (!outcome.ok) return showAlert('error', outcome.title, outcome.message);
      setStep(2);
      showAlert('success', P.sentTitle, P.sentMessage);
    });
  }, [client, email, mounted, P, send, showAlert]);

  return {
    email,
    setEmail,
    busy: send.busy,
    step,
    handleSendInstructions,
    // Replaces the route, so going back from sign-in does not return here.
    backToSignIn: () => router.replace(Routes.signIn),
    alertProps,
  };
}
