import type Ionicons from '@expo/vector-icons/Ionicons';

import { instantDateTimeText } from '@/src/shared/dates';
import { shownLanguage } from '@/src/shell/language/catalogue';
import { Colors } from '@/src/shell/theme';

export const UPDATE_COLOR = Colors.light.caution;
export const DELETE_COLOR = '#FF6B6B';
/** The red of the "Clear" label: darker than DELETE_COLOR so the text stays readable on white. */
export const CLEAR_TEXT_COLOR = '#D92D2D';
/** A warning about the machine (a fuel drop): a stronger red than a delete. */
export const ALERT_COLOR = CLEAR_TEXT_COLOR;

export interface NoticeLook {
  icon: keyof typeof Ionicons.glyphMap;
  color: string;
}

/** A card's icon and colour by the record's type; any other type is a plain notice. */
export function noticeLook(type: unknown): NoticeLook {
  switch (type) {
    case 'insert':
      return { icon: 'add-circle', color: Colors.light.primaryGreen };
    case 'update':
      return { icon: 'create', color: UPDATE_COLOR };
    case 'delete':
      return { icon: 'trash', color: DELETE_COLOR };
    case 'alert':
      return { icon: 'warning', color: ALERT_COLOR };
    default:
      return { icon: 'notifications', color: Colors.light.secondaryText };
  }
}

/** The record's time in the app's date style, in the phone's zone; nothing for an unreadable time. */
export function noticeTime(timestamp: unknown): string {
  if (typeof timestamp !== 'string') return '';
  const time = new Date(timestamp);
  return instantDateTimeText(time.getTime(), shownLanguage());
}
