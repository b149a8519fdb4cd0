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
