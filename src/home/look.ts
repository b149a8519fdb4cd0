/**
 * Home's own shades. The design's hues are kept for icons and tiles; text and text-bearing
 * buttons use darker shades of the same hues so they reach a 4.5:1 contrast.
 */

/** The "Stopped" hue of the activity log's icons. */
export const STOPPED_HUE = '#FF3D00';
/** The "Stopped" label on the white card. */
export const STOPPED_TEXT = '#D32F00';
/** The device sync button behind its white label. */
export const SYNC_BUTTON = '#0277BD';
