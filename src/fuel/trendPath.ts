/** Geometry of the fuel trend chart: point positions and the smooth line through them. */

export interface Point {
  x: number;
  y: number;
}

export interface Plot {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The percentage axis runs from 0 to 100 in whole steps of 25. */
export const AXIS_VALUES = [0, 25, 50, 75, 100] as const;

export function yOf(value: number, plot: Plot): number {
  const clamped = Math.min(Math.max(value, 0), 100);
  return plot.top + plot.height * (1 - clamped / 100);
}

/** Points spread evenly across the plot (one point sits in the middle). */
export function plotPoints(values: readonly number[], plot: Plot): Point[] {
  const step = values.length > 1 ? plot.width / (values.length - 1) : 0;
  return values.map((value, index) => ({
    x: values.length > 1 ? plot.left + index * step : plot.left + plot.width / 2,
    y: yOf(value, plot),
  }));
}

const round = (n: number) => Math.round(n * 100) / 100;

/**
 * A smooth SVG path through the points (Catmull-Rom turned into cubic Béziers). The control
 * points are kept inside the plot's height so the curve never swings past 0 % or 100 %.
 */
export function smoothPath(points: readonly Point[], plot: Plot): string {
  if (points.length === 0) return '';
  const clampY = (y: number) => Math.min(Math.max(y, plot.top), plot.top + plot.height);
  let path = `M${round(points[0].x)},${round(points[0].y)}`;
  for (let i = 0; i < points.length - 1; i += 1) {
    const p0 = points[i - 1] ?? points[i];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[i + 2] ?? p2;
    const c1 = { x: p1.x + (p2.x - p0.x) / 6, y: clampY(p1.y + (p2.y - p0.y) / 6) };
    const c2 = { x: p2.x - (p3.x - p1.x) / 6, y: clampY(p2.y - (p3.y - p1.y) / 6) };
    path += ` C${round(c1.x)},${round(c1.y)} ${round(c2.x)},${round(c2.y)} ${round(p2.x)},${round(p2.y)}`;
  }
  return path;
}

/** The line's path closed down to the plot's floor, for the filled area. */
export function areaPath(points: readonly Point[], plot: Plot): string {
  if (points.length === 0) return '';
  const floor = round(plot.top + plot.height);
  const last = points[points.length - 1];
  return `${smoothPath(points, plot)} L${round(last.x)},${floor} L${round(points[0].x)},${floor} Z`;
}
