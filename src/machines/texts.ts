import { defineTexts } from '@/src/shell/language/catalogue';

/** The texts of the link to a machine's month, shown on Home and on Records. */
export const MACHINE_LINK_TEXTS = defineTexts(
  'machineLink',
  {
    monthLink: 'What this machine earned this month',
    monthLinkHint: 'Opens the machine month: income, diesel and profit',
  },
  {
    si: () => import('./texts.si').then((m) => m.machineLink),
    ta: () => import('./texts.ta').then((m) => m.machineLink),
  },
);

/** The refusals of a tank capacity, on the engine and fuel screens. */
export const TANK_TEXTS = defineTexts(
  'tank',
  {
    invalidTitle: 'Invalid Capacity',
    invalidMessage: 'Please enter a valid tank capacity in litres.',
    tooLargeMessage: 'A tank capacity can be at most {max} litres.',
  },
  {
    si: () => import('./texts.si').then((m) => m.tank),
    ta: () => import('./texts.ta').then((m) => m.tank),
  },
);
