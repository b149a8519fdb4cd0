/**
 * The records screens' own shades beside the theme's: darker text shades of the design's hues, so
 * small labels reach a 4.5:1 contrast on their tints, and the report tiles.
 */

/** A part payment's label on its orange tint. */
export const PARTIAL_TEXT = '#A15C00';
/** A broker's badge label on its gold tint. */
export const BROKER_TEXT = '#7A5F00';

/** The tile behind each report kind's icon. */
export const REPORT_TILES = {
  measurement: '#E8F5E9',
  payment: '#E3F2FD',
  driver: '#FFF3E0',
  broker: '#F3E5F5',
} as const;
