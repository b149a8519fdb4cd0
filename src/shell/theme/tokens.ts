/**
 * The design's scales. Screens take their paddings, gaps, corner radii and text sizes from here,
 * so a change of rhythm is made once.
 */

/**
 * Spacing on a 4-point grid: `Space[n]` is n grid steps (`Space[4]` is 16), with half steps for
 * the finer gaps inside a control.
 */
export const Space = {
  0: 0,
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
  10: 40,
  15: 60,
} as const;

/** Corner radii, from a small tag to a card's; `full` rounds a square into a circle or pill. */
export const Radius = {
  xs: 4,
  sm: 6,
  md: 10,
  lg: 12,
  xl: 14,
  '2xl': 16,
  '3xl': 18,
  '4xl': 20,
  '5xl': 22,
  '6xl': 24,
  full: 999,
} as const;

/**
 * Text sizes in points. The alert's title (20), message (15), highlighted code (28) and hint (12)
 * are sizes the design names; the rest of the scale sits around them.
 */
export const FontSize = {
  '2xs': 12,
  xs: 13,
  sm: 14,
  md: 15,
  lg: 16,
  xl: 18,
  '2xl': 20,
  '3xl': 22,
  '4xl': 24,
  '5xl': 26,
  '6xl': 28,
  '7xl': 32,
  '8xl': 34,
  '9xl': 40,
  '10xl': 48,
} as const;
