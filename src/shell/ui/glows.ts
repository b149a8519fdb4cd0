import { Colors, faintTint } from '@/src/shell/theme/colors';

/** The glossy background's drawing: three white radial glows, in the area's own coordinates. */
export interface Glow {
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

export const GLOW_COLOR = Colors.light.cardBackground;

/** A glow as a CSS radial gradient: the same ellipse, centre and stops as the drawing's. */
export function cssGlow({ cx, cy, rx, ry, stops }: Glow): string {
  const colour = (opacity: number) =>
    faintTint(
      GLOW_COLOR,
      Math.round(opacity * 255)
        .toString(16)
        .padStart(2, '0'),
    );
  const list = stops.map(([offset, opacity]) => `${colour(opacity)} ${offset}`).join(', ');
  return `radial-gradient(ellipse ${rx} ${ry} at ${cx} ${cy}, ${list})`;
}
