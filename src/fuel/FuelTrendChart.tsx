/*
 * Draws the fuel trend as an SVG of fixed height in the width the caller gives. The values of the
 * points become positions inside one plot rectangle, and the same rectangle places the baseline,
 * the axis values, the filled area and the line, so all of them share one scale. Dots and time
 * labels then follow those positions.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';

import { Colors, Fonts, Radius } from '@/src/shell/theme';

import type { TrendPoint } from './fuelDisplay';
import { areaPath, AXIS_VALUES, plotPoints, smoothPath, yOf, type Plot } from './trendPath';

export const CHART_HEIGHT = 220;
const GREEN = Colors.light.primaryGreen;

/** The fuel trend: a smooth line with the area below it filled, dots, and whole-number axis values. */
export function FuelTrendChart({ points, width }: { points: readonly TrendPoint[]; width: number }) {
  // The margins leave 40 at the left for the axis values, 28 at the right, 16 above and 32 below
  // for the labels. A width of 360 gives a plot 292 wide and 172 high, with its baseline at y 188.
  // The floor of 1 keeps the plot width positive for a width of 68 or less.
  const plot: Plot = { left: 40, top: 16, width: Math.max(width - 68, 1), height: CHART_HEIGHT - 48 };
  // The labels read `points[index]` for each position, so the positions must keep the order of the
  // points.
  const at = plotPoints(
    points.map((p) => p.value),
    plot,
  );
  const summary = points.map((p) => `${p.label} ${Math.round(p.value)}%`).join(', ');
  return (
    <View
      style={styles.card}
      accessible
      accessibilityRole="image"
      accessibilityLabel={summary}
      testID="fuel-trend"
    >
      <Svg width={width} height={CHART_HEIGHT}>
        <Line
          x1={plot.left}
          x2={plot.left + plot.width}
          y1={plot.top + plot.height}
          y2={plot.top + plot.height}
          stroke={Colors.light.accentGray}
        />
        {AXIS_VALUES.map((value) => (
          <SvgText
            key={value}
            x={plot.left - 8}
            y={yOf(value, plot) + 4}
            fontSize={11}
            fontFamily={Fonts.regular}
            fill={Colors.light.secondaryText}
            textAnchor="end"
          >
            {String(value)}
          </SvgText>
        ))}
        <Path d={areaPath(at, plot)} fill={GREEN} fillOpacity={0.2} />
        <Path d={smoothPath(at, plot)} stroke={GREEN} strokeWidth={2} fill="none" />
        {at.map((p, index) => (
          <Circle key={index} cx={p.x} cy={p.y} r={4} fill={GREEN} />
        ))}
        {at.map((p, index) => (
          <SvgText
            key={`label-${index}`}
            x={p.x}
            y={CHART_HEIGHT - 12}
            fontSize={10}
            fontFamily={Fonts.regular}
            fill={Colors.light.secondaryText}
            textAnchor="middle"
          >
            {points[index].label}
          </SvgText>
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.light.cardBackground,
    borderRadius: Radius['2xl'],
    borderWidth: 1,
    borderColor: Colors.light.accentGray,
    overflow: 'hidden',
  },
});
