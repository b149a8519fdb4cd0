/*
 * Defines the English notice wording under 'notices', with one loader each for Sinhala and Tamil.
 */
import { defineTexts } from '@/src/shell/language/catalogue';

/** The notification screen, the fuel-drop and high-fuel notices and their switch. */
export const NOTICE_TEXTS = defineTexts(
  'notices',
  {
    title: 'Notifications',
    clear: 'Clear',
    empty: 'No notifications yet',
    fuelDropTitle: 'Fuel drop',
    fuelDropBody: '{machine}: fuel fell by {percent}% ({litres} L) at {time}',
    alertsSwitch: 'Fuel drop alerts',
    highFuelTitle: 'Fuel use high on job {job}',
    highFuelBody: '{machine}: {customer} used {perAcre} L per acre, the usual is {usual} L per acre',
  },
  {
    // The import sits inside a function, so the module loads when that function is called;
    // `m.notices` relies on its export name.
    si: () => import('./texts.si').then((m) => m.notices),
    ta: () => import('./texts.ta').then((m) => m.notices),
  },
);
