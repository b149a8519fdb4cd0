import type Ionicons from '@expo/vector-icons/Ionicons';

import type { AlertType } from './alertState';

export interface AlertLook {
  icon: keyof typeof Ionicons.glyphMap;
  /** The icon's colour, the main button's and the highlight box's border. */
  color: string;
  /** The badge's and the highlight box's background. */
  background: string;
  /**
   * A darker shade of `color` for the text in the highlight box: the bright type colours are
   * close to unreadable as text on their own faint tint.
   */
  ink: string;
}

export const ALERT_LOOK: Record<AlertType, AlertLook> = {
  success: { icon: 'checkmark-circle', color: '#33FF8A', background: '#33FF8A18', ink: '#137333' },
  error: { icon: 'close-circle', color: '#FF4D4F', background: '#FF4D4F18', ink: '#B91C1C' },
  warning: { icon: 'warning', color: '#FFA940', background: '#FFA94018', ink: '#A14B00' },
  info: { icon: 'information-circle', color: '#40A9FF', background: '#40A9FF18', ink: '#0958A8' },
};

export const TITLE_COLOR = '#1A231E';
export const MESSAGE_COLOR = '#5B6860';
