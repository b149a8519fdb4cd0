import { Colors } from '@/src/shell/theme/colors';

/**
 * Home's own shades. The design's hues are kept for icons and tiles; text and text-bearing
 * buttons use darker shades of the same hues so they reach a 4.5:1 contrast.
 */

/** The "Stopped" hue of the activity log's icons. */
export const STOPPED_HUE = Colors.light.engineStopped;
/** The "Stopped" label on the white card. */
export const STOPPED_TEXT = '#D32F00';
/** The device sync button behind its white label. */
export const SYNC_BUTTON = '#0277BD';

/** The engine status card: its blue gradient, the state dot, and white layers over the gradient. */
export const ENGINE_CARD = {
  gradient: ['#1E3A8A', '#004CFF', '#3B82F6'],
  onDot: '#60A5FA',
  offDot: '#F87171',
  glass: 'rgba(255,255,255,0.14)',
  softWhite: 'rgba(255,255,255,0.75)',
} as const;

/** The header bell's unread mark. */
export const UNREAD_DOT = '#EF4444';
