/*
 * Names the missing page in the stack's header, explains it in the body and offers one link home.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/src/shell/language';
import { Routes } from '@/src/shell/routes';
import { Colors, Fonts, FontSize, Space } from '@/src/shell/theme';

import { SHELL_TEXTS } from './texts';

/** What a link to a route that does not exist shows. */
export function NotFoundScreen() {
  const t = useTexts(SHELL_TEXTS);
  // `Stack.Screen` draws nothing in this place: it hands its title to the header of the stack
  // around the page, so it can sit beside the body in a fragment. The link uses `replace`, so the
  // address that led nowhere does not stay in the history for the back action to return to.
  return (
    <>
      <Stack.Screen options={{ title: t.notFoundTitle }} />
      <View style={styles.page}>
        <Text style={styles.title} role="heading">
          {t.notFoundMessage}
        </Text>
        <Link href={Routes.home} replace style={styles.link}>
          {t.goHome}
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Space[5],
    backgroundColor: Colors.light.background,
  },
  title: { fontSize: FontSize['2xl'], fontFamily: Fonts.bold, fontWeight: '700', color: Colors.light.text },
  link: {
    marginTop: Space[3.5],
    paddingVertical: Space[3.5],
    fontSize: FontSize.lg,
    fontFamily: Fonts.semiBold,
    color: Colors.light.tint,
  },
});
