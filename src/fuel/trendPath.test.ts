/*
 * Checks the chart geometry on one fixed plot: percentages become points, and points become the
 * SVG path of the line and of the filled area below it.
 */
import { areaPath, plotPoints, smoothPath, type Plot } from './trendPath';

const plot: Plot = { left: 40, top: 10, width: 300, height: 200 };
const numbers = (path: string) => (path.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);

describe('trend geometry', () => {
  it('spreads points across the plot, 100 % at the top and 0 % at the floor, out-of-range values held', () => {
    // Four points leave three gaps of 100 across the width of 300. The floor lies at 10 + 200 =
    // 210, and 150 and -5 are held at the edges.
    expect(plotPoints([100, 0, 150, -5], plot)).toEqual([
      { x: 40, y: 10 },
      { x: 140, y: 210 },
      { x: 240, y: 10 },
      { x: 340, y: 210 },
    ]);
    expect(plotPoints([50], plot)).toEqual([{ x: 190, y: 110 }]);
  });

  it('draws a curve through every point whose bends stay inside the plot', () => {
    const points = plotPoints([0, 100, 0, 100, 95], plot);
    const path = smoothPath(points, plot);
    expect(path.startsWith('M40,210')).toBe(true);
    const r = (n: number) => Math.round(n * 100) / 100;
    for (const p of points.slice(1)) expect(path).toContain(` ${r(p.x)},${r(p.y)}`);
    // Coordinates alternate x, y, so the odd positions are the heights, control points included.
    const ys = numbers(path).filter((_, i) => i % 2 === 1);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(plot.top);
    expect(Math.max(...ys)).toBeLessThanOrEqual(plot.top + plot.height);
  });

  it('closes the area down to the floor, and a single point draws no curve segment', () => {
    const one = plotPoints([50], plot);
    expect(smoothPath(one, plot)).toBe('M190,110');
    expect(areaPath(one, plot)).toBe('M190,110 L190,210 L190,210 Z');
    expect(smoothPath([], plot)).toBe('');
  });
});
