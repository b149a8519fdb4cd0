import { router } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { showPlainAlert } from '@/src/platform/plainAlert';
import { sessionStore, type SessionStore } from '@/src/session';
import { log } from '@/src/shared/log';
import { shownLanguage, shownTexts } from '@/src/shell/language/catalogue';
import { useTexts } from '@/src/shell/language/useTexts';
import { Colors } from '@/src/shell/theme';
import { GlossyBackground } from '@/src/shell/ui';

import { decideGate, readGate, type GateDecision } from './sessionGate';
import { SHELL_TEXTS } from './texts';

/**
 * Root-stack routes that a signed-out visitor may open: the account screens, the two screens no
 * control opens, and the tab group, which runs the session gate itself.
 */
export const OPEN_ROUTES: ReadonlySet<string> = new Set([
  '(tabs)',
  'signin',
  'signup',
  'ForgotPasswordScreen',
  'onboarding',
  'modal',
  '+not-found',
]);

/** Whether a root-stack route shows its screen only after the session gate has passed. */
export function needsSignIn(routeName: string): boolean {
  return !OPEN_ROUTES.has(routeName);
}

/**
 * Draws its screen only once the session gate passes; otherwise replaces it by sign-up or sign-in,
 * as the tab group does, so a screen opened by its address never shows a signed-out visitor (or
 * the next person on the phone) anything of the last account.
 */
export function SignedInOnly({
  children,
  store = sessionStore,
}: {
  children: ReactNode;
  store?: SessionStore;
}) {
  const [decision, setDecision] = useState<GateDecision | null>(null);

  useEffect(() => {
    let alive = true;
    void readGate(store).then((reading) => {
      if (!alive) return;
      if (!reading.ok) log.warn('Session check failed', reading.error);
      const next = decideGate(reading);
      setDecision(next);
      if (next.kind === 'store-failed') {
        const t = shownTexts(SHELL_TEXTS, shownLanguage());
        showPlainAlert(t.error, t.sessionCheckFailed, [{ text: t.ok }]);
      }
      if (next.kind !== 'tabs') router.replace(next.route);
    });
    return () => {
      alive = false;
    };
  }, [store]);

  if (decision?.kind === 'tabs') return children;
  return <CheckingSession />;
}

/** What shows while the session gate reads the store: a large spinner on the glossy background. */
export function CheckingSession() {
  const t = useTexts(SHELL_TEXTS);
  return (
    <GlossyBackground>
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={Colors.light.primaryBlue}
          accessibilityLabel={t.checkingSession}
        />
      </View>
    </GlossyBackground>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
