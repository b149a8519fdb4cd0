/**
 * The employees screen's own shade beside the theme's: a darker text shade of the design's gold, so
 * the small label reaches a 4.5:1 contrast on its tint.
 */

/** A broker's badge label on its gold tint. */
export const BROKER_TEXT = '#7A5F00';
