import { useCallback, useState } from 'react';

import { useAction } from '@/src/shared/useAction';
import { useMountedRef } from '@/src/shared/useMountedRef';
import { useAlert } from '@/src/shell/alert';
import { useLanguage } from '@/src/shell/language';
import { Routes } from '@/src/shell/routes';

import { requestPasswordReset } from './api';
import { readOutcome, useAccountDeps, type AccountDeps } from './deps';
import { RECOVERY_TEXTS as P } from './texts';
import { checkRecoveryEmail } from './validation';

export type RecoveryStep = 1 | 2;

export function useForgotPassword(deps: Partial<AccountDeps> = {}) {
  const { client, router } = useAccountDeps(deps);
  const { pick } = useLanguage();
  const { showAlert, alertProps } = useAlert();
  const mounted = useMountedRef();
  const send = useAction('Password recovery request', () =>
    showAlert('error', pick(P.connectionTitle), pick(P.connectionMessage)),
  );
  const [email, setEmail] = useState('');
  const [step, setStep] = useState<RecoveryStep>(1);

  const handleSendInstructions = useCallback(async () => {
    if (send.isRunning()) return;
    const issue = checkRecoveryEmail(email);
    if (issue === 'missing') return showAlert('warning', pick(P.missingTitle), pick(P.missingMessage));
    if (issue) return showAlert('warning', pick(P.invalidTitle), pick(P.invalidMessage));

    await send.run(async () => {
      const reply = await requestPasswordReset(email, client);
      if (!mounted.current) return;
      const outcome = readOutcome(reply, {
        serverTitle: pick(P.serverTitle),
        serverMessage: pick(P.serverMessage),
        connectionTitle: pick(P.connectionTitle),
        connectionMessage: pick(P.connectionMessage),
        failedTitle: pick(P.failedTitle),
        failedMessage: pick(P.failedMessage),
      });
      if (!outcome.ok) return showAlert('error', outcome.title, outcome.message);
      setStep(2);
      showAlert('success', pick(P.sentTitle), pick(P.sentMessage));
    });
  }, [client, email, mounted, pick, send, showAlert]);

  return {
    email,
    setEmail,
    busy: send.busy,
    step,
    handleSendInstructions,
    backToSignIn: () => router.replace(Routes.signIn),
    alertProps,
  };
}
