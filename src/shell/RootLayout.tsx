import { DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, type ReactElement } from 'react';

import { SessionProvider } from '@/src/data/SessionProvider';
import { PlainAlertHost } from '@/src/platform/plainAlert';
import { LanguageModalWrapper, LanguageProvider, useTexts, type Shown } from '@/src/shell/language';
import { Colors, Fonts } from '@/src/shell/theme';
import { BackButton, pageColumn } from '@/src/shell/ui';

import { cacheStorage, outbox, queryClient } from './appData';
import { ScreenLoadError } from './ScreenLoadError';
import { needsSignIn, SignedInOnly } from './SignedInOnly';
import { SHELL_TEXTS } from './texts';
import { useAppFonts } from './useAppFonts';
import { useOfflineShell } from './useOfflineShell';

/** A failure to open the app's own layout: the same notice, outside the language context. */
export { ScreenLoadError as ErrorBoundary };

// Keep the splash up until the fonts have settled; a failure here only means it hides on its own.
SplashScreen.preventAutoHideAsync().catch(() => {});

/** The app opens on the tab group; a route opened directly sits above it. */
export const unstable_settings = { anchor: '(tabs)' };

/** Root-stack routes in their order; each has its own screen, drawn without the stack's header. */
export const STACK_ROUTES = [
  '(tabs)',
  'modal',
  'profile',
  'signup',
  'signin',
  'my-account',
  'financial',
  'employees',
  'notification',
  'ForgotPasswordScreen',
  'connect-gps',
  'fuel',
  'engine-monitoring',
  'ReportsScreen',
  'markets',
  'machine-month',
] as const;

type ShellTexts = Shown<typeof SHELL_TEXTS.en>;

/** Header titles of the routes that keep the stack's default header (they are not declared). */
const DEFAULT_HEADER_TITLES: Record<string, keyof ShellTexts> = { onboarding: 'welcomeTitle' };

/** The stack's own header bar: its title and our back chevron (44 × 44, Home when opened by a link). */
const stackHeader = (name: string, t: ShellTexts) =>
  name in DEFAULT_HEADER_TITLES
    ? { title: t[DEFAULT_HEADER_TITLES[name]] as string, headerLeft: () => <BackButton /> }
    : { title: undefined };

/**
 * Every screen above the tabs keeps the tabs' centred column on a wide screen (the tabs lay out
 * their own); the page around it is the screens' white.
 */
const screenOptionsIn =
  (t: ShellTexts) =>
  ({ route }: { route: { name: string } }) => ({
    ...stackHeader(route.name, t),
    ...(route.name === '(tabs)' ? {} : { contentStyle: pageColumn }),
  });

/** A screen behind sign-in waits for the session gate; the open routes draw at once. */
const screenLayout = ({ route, children }: { route: { name: string }; children: ReactElement }) =>
  needsSignIn(route.name) ? <SignedInOnly>{children}</SignedInOnly> : children;

/**
 * The navigators draw their own texts (tab labels, header titles) with the theme's fonts; ours keep
 * the Sinhala and Tamil faces in the stack, so those texts are not drawn as empty boxes on the web.
 */
const THEME = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Colors.light.background },
  fonts: {
    regular: { fontFamily: Fonts.regular, fontWeight: '400' },
    medium: { fontFamily: Fonts.medium, fontWeight: '500' },
    bold: { fontFamily: Fonts.semiBold, fontWeight: '600' },
    heavy: { fontFamily: Fonts.bold, fontWeight: '700' },
  },
} as const;

function RootLayoutContent() {
  const t = useTexts(SHELL_TEXTS);
  useOfflineShell();
  const screenOptions = useMemo(() => screenOptionsIn(t), [t]);
  return (
    <ThemeProvider value={THEME}>
      {/* Each screen inside the stack, the tabs included, fails on its own with a notice. */}
      <Stack
        screenOptions={screenOptions}
        screenLayout={screenLayout}
        unstable_screenErrorBoundary={ScreenLoadError}
      >
        {STACK_ROUTES.map((name) =>
          name === 'modal' ? (
            <Stack.Screen key={name} name={name} options={{ presentation: 'modal', title: t.modalHeader }} />
          ) : (
            <Stack.Screen key={name} name={name} options={{ headerShown: false }} />
          ),
        )}
      </Stack>
      <LanguageModalWrapper />
      <PlainAlertHost />
      <StatusBar style="dark" />
    </ThemeProvider>
  );
}

/** Holds the splash until the fonts load or fail, then draws the stack inside the language context. */
export function RootLayout() {
  const ready = useAppFonts();

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => {});
  }, [ready]);

  if (!ready) return null;
  return (
    <LanguageProvider>
      <SessionProvider client={queryClient} outbox={outbox} storage={cacheStorage}>
        <RootLayoutContent />
      </SessionProvider>
    </LanguageProvider>
  );
}
