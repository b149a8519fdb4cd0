/** The fuel screen's texts: language pairs, then the English-only texts. */
import type { FuelPeriod } from '@/src/machines/sessionTypes';
import { definePairs } from '@/src/shell/language/texts';

/**
 * Several texts state rules that are kept in code, so change them together and in both languages:
 * the 15 seconds of `refreshNote` is the screen's reload interval, `needTwo` matches the two
 * readings fuelPeriodSummary requires, and `droppedApart` matches its taking sudden drops off the
 * used amount. The braces around `capacity` mark a place to fill and must read the same in each
 * language.
 */
export const FUEL_PAIRS = definePairs({
  title: { en: 'Fuel Monitoring', si: 'ඉන්ධන නිරීක්ෂණය' },
  remaining: { en: 'Remaining', si: 'ඉතිරිව ඇත' },
  fullTank: { en: 'Full tank = {capacity}L', si: 'පූර්ණ ටැංකිය = {capacity}L' },
  trend: { en: 'Fuel Trend', si: 'ඉන්ධන ප්රවණතාවය' },
  metrics: { en: 'Detailed Metrics', si: 'සවිස්තරාත්මක මිතික' },
  adcRaw: { en: 'ADC Raw Value', si: 'ADC අගය' },
  calibration: { en: 'ADC Calibration', si: 'ADC සංශෝධනය' },
  lastUpdated: { en: 'Last Updated Details', si: 'අවසන් යාවත්කාලීන විස්තර' },
  time: { en: 'Time', si: 'වේලාව' },
  date: { en: 'Date', si: 'දිනය' },
  month: { en: 'Month', si: 'මාසය' },
  day: { en: 'Day', si: 'දවස' },
  refreshNote: {
    en: 'Data is refreshed every 15 seconds to provide real-time accuracy.',
    si: 'තත්ය කාලීන නිරවද්යතාවය ලබා දීම සඳහා සෑම තත්පර 15 කට වරක් දත්ත යාවත්කාලීන වේ.',
  },
  selectMachine: { en: 'Select Machine', si: 'යන්ත්රය තෝරන්න' },
  noMachine: {
    en: 'No machine selected. Choose your machine on Home to see its fuel.',
    si: 'යන්ත්රයක් තෝරා නැත. ඉන්ධන බැලීමට මුල් පිටුවෙන් ඔබගේ යන්ත්රය තෝරන්න.',
  },
  pickerTitle: { en: 'Select Harvesting Machine', si: 'අස්වනු නෙළන යන්ත්රය තෝරන්න' },
  // The percentage is 0 at ADC Min and 100 at ADC Max, so Min is the empty tank's count.
  calibrationNote: {
    en: 'Set the ADC sensor range for your tank. ADC Min = empty tank reading, ADC Max = full tank reading.',
    si: 'ඔබගේ ටැංකිය සඳහා ADC සංවේදක පරාසය සකසන්න. ADC Min = හිස් ටැංකිය, ADC Max = පිරි ටැංකිය.',
  },
  adcMin: { en: 'ADC Min (Empty)', si: 'ADC Min (හිස්)' },
  adcMax: { en: 'ADC Max (Full)', si: 'ADC Max (පිරි)' },
  capacity: { en: 'Tank Capacity (L)', si: 'ටැංකි ධාරිතාව (L)' },
  save: { en: 'Save Calibration', si: 'සංශෝධනය සුරකින්න' },

  history: { en: 'History', si: 'ඉතිහාසය' },
  startDate: { en: 'Start Date:', si: 'ආරම්භක දිනය:' },
  endDate: { en: 'End Date:', si: 'අවසාන දිනය:' },
  fuelUsed: { en: 'Fuel Used', si: 'භාවිත වූ ඉන්ධන' },
  drop: { en: 'Drop', si: 'අඩුවීම' },
  droppedApart: { en: 'Sudden drops, not counted as used', si: 'හදිසි අඩුවීම්, භාවිතයට ගණන් නොගැනේ' },
  estUsed: { en: 'Est. Used', si: 'ඇස්තමේන්තු' },
  now: { en: 'Now', si: 'දැන්' },
  latest: { en: 'Latest', si: 'නවතම' },
  basedOn: { en: 'Based on', si: 'පදනම්ව' },
  readings: { en: 'readings', si: 'කියවීම්' },
  noRecords: { en: 'No records for this period.', si: 'මෙම කාලය සඳහා දත්ත නොමැත.' },
  needTwo: { en: 'Need at least 2 readings to calculate.', si: 'ගණනය කිරීමට කියවීම් 2ක් යොදාගෙන.' },
  noMatching: { en: 'No matching records', si: 'ගැළපෙන ඉතිහාසයක් නොමැත' },
});

/** Each period's chip, summary title and start name, in chip order. */
export const PERIODS: readonly FuelPeriod[] = ['all', 'today', 'week', 'month', 'year', 'custom'];

/**
 * A new period needs an entry in each of these three tables, a place in PERIODS and a case in
 * periodTest, whose default chooses no reading. The start names follow that function's bounds: the
 * week is a rolling seven days, so at noon on 6 March it begins at noon on 27 February, while day,
 * month and year begin at a calendar boundary.
 */
export const PERIOD_PAIRS = {
  chip: definePairs<FuelPeriod>({
    all: { en: 'All Records', si: 'සියලු වාර්තා' },
    today: { en: 'Today', si: 'අද' },
    week: { en: 'This Week', si: 'මේ සතිය' },
    month: { en: 'This Month', si: 'මේ මාසය' },
    year: { en: 'This Year', si: 'මේ වසර' },
    custom: { en: 'Custom', si: 'අභිරුචි' },
  }),
  title: definePairs<FuelPeriod>({
    all: { en: 'All Time', si: 'සියලු කාලය' },
    today: { en: 'Today', si: 'අද' },
    week: { en: 'This Week', si: 'මේ සතිය' },
    month: { en: 'This Month', si: 'මේ මාසය' },
    year: { en: 'This Year', si: 'මේ වසර' },
    custom: { en: 'Custom Range', si: 'අභිරුචි' },
  }),
  start: definePairs<FuelPeriod>({
    all: { en: 'Oldest', si: 'පැරණිතම' },
    today: { en: 'Start of day', si: 'දිනය ආරම්භය' },
    week: { en: '7 days ago', si: 'දින 7ක්' },
    month: { en: 'Start of month', si: 'මාසය ආරම්භය' },
    year: { en: 'Start of year', si: 'වසර ආරම්භය' },
    custom: { en: 'Period start', si: 'ආරම්භය' },
  }),
};

/**
 * The example counts show that ADC Min may be the larger number, since it belongs to the empty
 * tank. The example capacity of 130 is also what an empty or unreadable capacity counts as.
 */
export const FUEL_TEXTS = {
  ok: 'OK',
  refresh: 'Refresh',
  minPlaceholder: 'e.g. 1165',
  maxPlaceholder: 'e.g. 0',
  capacityPlaceholder: 'e.g. 130',
  datePlaceholder: 'YYYY-MM-DD',
  // The count is of the readings held, not of those in the last reply: a poll that brings nothing
  // new still reports 3 when 3 are held. There is no singular form, so one reading gives "Success:
  // 1 records".
  successStatus: (count: number) => `Success: ${count} records`,
  // For a reply in which the backend refuses, with its own message; the readings are cleared then.
  apiErrorStatus: (message: string) => `API ERR: ${message}`,
  // For a reply that was lost or could not be read; the readings already held stay on screen.
  appErrorStatus: (detail: string) => `APP ERR: ${detail}`,
  dropTitle: 'Unexpected fuel drop',
  refillTitle: 'Fuel refill detected',
  invalidTitle: 'Invalid values',
  invalidMessage: 'Please enter valid numbers for ADC Min and ADC Max.',
  savedTitle: 'Saved',
  savedMessage: 'Settings saved. Fuel % will update on next refresh.',
  errorTitle: 'Error',
  saveFailed: 'Failed to save calibration.',
  networkError: 'Network error. Please try again.',
  requiredTitle: 'Required',
  requiredMessage: 'Please select a harvesting machine to continue.',
} as const;
