import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/src/shell/theme';

import { cssGlow, GLOWS } from './glows';

/**
 * A full-screen white area with a faint glossy drawing behind its content. The browser draws the
 * glows as CSS gradients, so the first screens need no vector drawing code.
 */
export function GlossyBackground({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.area, style]}>
      <View pointerEvents="none" style={styles.glows} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', backgroundColor: Colors.light.background },
  glows: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundImage: GLOWS.map(cssGlow).join(', '),
  } as ViewStyle,
});
