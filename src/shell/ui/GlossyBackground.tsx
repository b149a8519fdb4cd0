/*
 * Paints the glows listed in `GLOWS` as SVG radial gradients beneath the children. Each glow is
 * used twice, first to define a gradient and then to fill a full-size rectangle with it.
 */
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { Colors } from '@/src/shell/theme';

import { GLOW_COLOR, GLOWS } from './glows';

/** The window as measured when the app starts; the drawing keeps this size. */
const WINDOW = Dimensions.get('window');

/** A full-screen white area with a faint glossy drawing behind its content. */
export function GlossyBackground({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  // A rectangle finds its gradient through `url(#id)`, so glow ids must be unique; offsets serve
  // as keys and must differ within a glow. The children come after the drawing and so lie on top
  // of it.
  return (
    <View style={[styles.area, style]}>
      <Svg width={WINDOW.width} height={WINDOW.height} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Defs>
          {GLOWS.map((glow) => (
            <RadialGradient
              key={glow.id}
              id={glow.id}
              cx={glow.cx}
              cy={glow.cy}
              rx={glow.rx}
              ry={glow.ry}
              fx={glow.cx}
              fy={glow.cy}
            >
              {glow.stops.map(([offset, opacity]) => (
                <Stop key={offset} offset={offset} stopColor={GLOW_COLOR} stopOpacity={opacity} />
              ))}
            </RadialGradient>
          ))}
        </Defs>
        {GLOWS.map((glow) => (
          <Rect key={glow.id} x="0" y="0" width="100%" height="100%" fill={`url(#${glow.id})`} />
        ))}
      </Svg>
      {children}
    </View>
  );
}

/**
 * Clips the drawing where the area is smaller than the window measured at start; where it is
 * larger, this background colour shows.
 */
const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', backgroundColor: Colors.light.background },
});
