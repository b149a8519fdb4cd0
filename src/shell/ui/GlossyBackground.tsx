import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { Colors } from '@/src/shell/theme';

/** The window as measured when the app starts; the drawing keeps this size. */
const WINDOW = Dimensions.get('window');

interface Glow {
  id: string;
  cx: string;
  cy: string;
  rx: string;
  ry: string;
  stops: readonly (readonly [offset: string, opacity: number])[];
}

/** Three white radial glows, in the area's own coordinates. */
export const GLOWS: readonly Glow[] = [
  {
    id: 'glowTopRight',
    cx: '80%',
    cy: '10%',
    rx: '60%',
    ry: '40%',
    stops: [
      ['0%', 0.2],
      ['50%', 0.04],
      ['100%', 0],
    ],
  },
  {
    id: 'glowLeft',
    cx: '-10%',
    cy: '60%',
    rx: '80%',
    ry: '70%',
    stops: [
      ['0%', 0.25],
      ['60%', 0.05],
      ['100%', 0],
    ],
  },
  {
    id: 'glowBottomRight',
    cx: '110%',
    cy: '90%',
    rx: '50%',
    ry: '40%',
    stops: [
      ['0%', 0.12],
      ['100%', 0],
    ],
  },
];

const GLOW_COLOR = '#FFFFFF';

/** A full-screen white area with a faint glossy drawing behind its content. */
export function GlossyBackground({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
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

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', backgroundColor: Colors.light.background },
});
