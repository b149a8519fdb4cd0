import { definePairs } from '@/src/shell/language/texts';

// Texts of the engine screen. Pairs follow the chosen language; the plain constants are
// English on every language.

export const ENGINE_TEXTS = definePairs({
  title: { en: 'Engine & Fuel Monitoring', si: 'එන්ජින් සහ ඉන්ධන නිරීක්ෂණය' },
  lifetimeHours: { en: 'Lifetime Hours', si: 'මුළු ධාවන කාලය' },
  running: { en: 'RUNNING', si: 'ධාවනය වේ' },
  stopped: { en: 'STOPPED', si: 'නවතී' },
  tankCapacity: { en: 'Tank Capacity:', si: 'ටැංකි ධාරිතාව:' },
  edit: { en: 'Edit', si: 'සකසන්න' },
  reportTitle: { en: 'Engine Operations & Fuel Report', si: 'එන්ජින් මෙහෙයුම් සහ ඉන්ධන වාර්තාව' },
  today: { en: 'Today', si: 'අද' },
  yesterday: { en: 'Yesterday', si: 'ඊයේ' },
  week: { en: 'This Week', si: 'මේ සතිය' },
  month: { en: 'Month', si: 'මාසය' },
  custom: { en: 'Custom', si: 'අභිරුචි' },
  dateHint: { en: 'Use YYYY-MM-DD', si: 'YYYY-MM-DD ආකාරයට ලියන්න' },
  engineOn: { en: 'Engine ON', si: 'එන්ජිම ක්රියාත්මක' },
  engineOff: { en: 'Engine OFF', si: 'එන්ජිම විරාමය' },
  runningTime: { en: 'Engine Running Time', si: 'ධාවන කාලය' },
  startEndFuel: { en: 'Start → End Fuel', si: 'ආරම්භක → අවසාන' },
  usedHeading: { en: 'Total Fuel Used Calculation', si: 'මුළු ඉන්ධන භාවිතය ගණනය' },
  usedPercent: { en: 'Total Fuel Used (%)', si: 'මුළු භාවිත %' },
  usedLitres: { en: 'Total Fuel Used (Litres)', si: 'මුළු භාවිත ලීටර්' },
  usageRate: { en: 'Usage Rate (L/h)', si: 'භාවිත වේගය (L/h)' },
  logTitle: { en: 'Engine Session & Fuel Usage Log', si: 'එන්ජින් ධාවන සහ ඉන්ධන භාවිත ඉතිහාසය' },
  capacityTitle: { en: 'Set Tank Capacity (Litres)', si: 'ටැංකි ධාරිතාව පිහිටුවන්න (ලීටර්)' },
  noMachine: {
    en: 'No machine selected. Choose your machine on Home to see its engine.',
    si: 'යන්ත්රයක් තෝරා නැත. එන්ජිම බැලීමට මුල් පිටුවෙන් ඔබගේ යන්ත්රය තෝරන්න.',
  },
});

/** English-only texts of the engine screen, its dialogs included. */
export const ENGINE_ENGLISH = {
  hrs: 'HRS',
  litres: 'L',
  back: 'Back',
  refresh: 'Refresh',
  fromPlaceholder: 'From: YYYY-MM-DD',
  toPlaceholder: 'To: YYYY-MM-DD',
  fromLabel: 'From date',
  toLabel: 'To date',
  stillRunning: 'Still Running',
  noReport: 'No operation data for selected period',
  noSessions: 'No engine activity recorded',
  onTime: 'ON Time',
  offTime: 'OFF Time',
  runningNow: '🟢 Running',
  /** The word of `runningNow`, beside a drawn dot where emoji may be missing. */
  runningWord: 'Running',
  startFuel: 'Start Fuel',
  endFuel: 'End Fuel',
  used: 'Used',
  usedLitres: 'Used (L)',
  usageRate: 'Usage Rate:',
  /** Fuel lost in a sudden drop during the session, shown apart from what the engine used. */
  drop: 'Sudden drop:',
  capacityPlaceholder: 'e.g. 130 or 40',
  cancel: 'Cancel',
  save: 'Save',
  saveFailedTitle: 'Not Saved',
  saveFailedMessage: 'The tank capacity could not be stored on this phone. Please try again.',
} as const;
