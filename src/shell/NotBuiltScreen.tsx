/*
 * Shows the title its caller passes above one fixed, translated line saying that the page is not
 * there yet.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/src/shell/language';
import { Colors, FontSize, Space } from '@/src/shell/theme';

import { SHELL_TEXTS } from './texts';

/** Plain page for a route whose screen is not built yet. */
export function NotBuiltScreen({ title }: { title: string }) {
  const t = useTexts(SHELL_TEXTS);
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{title}</Text>
      <Text>{t.notBuilt}</Text>
    </View>
  );
}

/**
 * The background comes straight from the light palette, so unlike the modal page this one needs no
 * colour scheme hook.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.light.background },
  title: { fontSize: FontSize.xl, fontWeight: '700', marginBottom: Space[2] },
});
