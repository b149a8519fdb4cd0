/** The reports screen's own shades beside the theme's. */

/** The tile behind each report kind's icon. */
export const REPORT_TILES = {
  measurement: '#E8F5E9',
  payment: '#E3F2FD',
  driver: '#FFF3E0',
  broker: '#F3E5F5',
} as const;
