/** The machine-month screen's own shades beside the theme's. */

/** The charts' series: income, costs, a job's litres per acre, one above the usual. */
export const CHART_COLOURS = {
  income: '#1F6F43',
  costs: '#B3261E',
  fuel: '#1A3C40',
  high: '#B3261E',
} as const;
