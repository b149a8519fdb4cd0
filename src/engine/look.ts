import { Colors } from '@/src/shell/theme/colors';

/** The engine screens' state colours: a running engine's green and a stopped one's red. */
export const RUNNING_GREEN = '#16A34A';
export const STOPPED_RED = Colors.light.engineStopped;
/** Darker shades of the two for text, readable on white and on their faint tints. */
export const RUNNING_TEXT = '#166534';
export const STOPPED_TEXT = '#9A3412';
/** An OFF event's label. */
export const OFF_RED = '#B91C1C';
/** The duration badge's text: dark amber, readable (over 6:1) on the badge's pale amber. */
export const BADGE_TEXT = '#92400E';
