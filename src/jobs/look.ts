/**
 * The Records tab's own shade beside the theme's: a darker text shade of the design's orange, so
 * the small label reaches a 4.5:1 contrast on its tint.
 */

/** A part payment's label on its orange tint. */
export const PARTIAL_TEXT = '#A15C00';
