import { defineTexts } from '@/src/shell/language/catalogue';

/** The notification screen, and the fuel-drop notice and its switch. */
export const NOTICE_TEXTS = defineTexts(
  'notices',
  {
    title: 'Notifications',
    clear: 'Clear',
    empty: 'No notifications yet',
    fuelDropTitle: 'Fuel drop',
    fuelDropBody: '{machine}: fuel fell by {percent}% ({litres} L) at {time}',
    alertsSwitch: 'Fuel drop alerts',
  },
  {
    si: () => import('./texts.si').then((m) => m.notices),
    ta: () => import('./texts.ta').then((m) => m.notices),
  },
);
