import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, type ReactNode } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EMAIL_MAX_LENGTH } from '@/contract/account';
import { useTexts } from '@/src/shell/language';
import { Colors, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import { BackHeader, GlossyBackground, MIN_TOUCH, TextField, type TextFieldProps } from '@/src/shell/ui';

import { SIGN_IN_TEXTS } from './texts';

// Drawn at 88 pt; the file is twice that for sharp screens.
const LOGO = require('@/assets/images/logo.png');

/** The app's logo above the account forms. */
function Logo() {
  const T = useTexts(SIGN_IN_TEXTS);
  return <Image source={LOGO} style={styles.logo} accessibilityRole="image" accessibilityLabel={T.logo} />;
}

interface StackState {
  index: number;
  routes: readonly { name: string; state?: unknown }[];
}

/** True when all below the top screen is the tab group, put there for the address and never drawn. */
function onlyUnshownBelow(state: StackState | undefined): boolean {
  if (!state || state.index !== 1) return false;
  const below = state.routes[0];
  return below.name === '(tabs)' && below.state === undefined;
}

/**
 * The frame of the account screens: glossy background, a back control when there is a screen to
 * go back to, the logo, title and subtitle, and a form that scrolls clear of the keyboard and
 * takes taps while it is open.
 */
export function AccountFrame({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  // The first screen shown (the gate's, or one opened by its address) has nothing below it in
  // its stack but, on a page drawn at build time, the tab group never shown; a back control there
  // could only lead to the gate, which comes straight back.
  const navigation = useContext(NavigationContext);
  const canGoBack = (navigation?.canGoBack() ?? false) && !onlyUnshownBelow(navigation?.getState());
  return (
    <GlossyBackground>
      <SafeAreaView style={styles.fill}>
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          {canGoBack ? (
            <BackHeader title="" onBack={() => navigation?.goBack()} />
          ) : (
            <View style={styles.noBack} />
          )}
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={styles.hero}>
              <Logo />
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
              <Text style={styles.subtitle}>{subtitle}</Text>
            </View>
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </GlossyBackground>
  );
}

/** The e-mail field of the account forms: e-mail keyboard, no automatic capitals. */
export function EmailField(props: Omit<TextFieldProps, 'icon'>) {
  return (
    <TextField
      icon="mail-outline"
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      maxLength={EMAIL_MAX_LENGTH}
      {...props}
    />
  );
}

export const accountStyles = StyleSheet.create({
  form: { gap: Space[4.5] },
  link: { fontSize: FontSize.sm, fontFamily: Fonts.semiBold, fontWeight: '600', color: Colors.light.tint },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: Space[7],
    flexWrap: 'wrap',
  },
  footerText: { fontSize: FontSize.sm, fontFamily: Fonts.regular, color: Colors.light.secondaryText },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The height of the back control's row, kept when it is not drawn.
  noBack: { height: MIN_TOUCH + 2 * Space[3] },
  content: {
    flexGrow: 1,
    paddingHorizontal: Space[6],
    paddingBottom: Space[8],
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  hero: { alignItems: 'center', marginTop: Space[2], marginBottom: Space[7] },
  logo: { width: 88, height: 88, borderRadius: Radius['5xl'], marginBottom: Space[5] },
  // Bold rather than extra bold: one font file fewer on a first visit.
  title: {
    fontSize: FontSize['6xl'],
    fontFamily: Fonts.bold,
    fontWeight: '700',
    color: Colors.light.text,
    textAlign: 'center',
  },
  subtitle: {
    fontSize: FontSize.md,
    fontFamily: Fonts.regular,
    color: Colors.light.secondaryText,
    textAlign: 'center',
    marginTop: Space[1.5],
  },
});
