/*
 * Defines two text catalogues, one for the month screen and one for the printed statement, each
 * with its English texts in place and loaders for two further languages. The statement uses both:
 * its own for the title, some column headings and the footer, the screen's for figures, units,
 * charts and reasons. Figure labels and reasons are looked up by key, so renaming a key also
 * affects the code that produces those keys. Callers fill the names in braces by name, as in
 * `screen.litres({ litres })`, so a translation must keep them unchanged.
 */
import { defineTexts } from '@/src/shell/language/catalogue';

/** The texts of the machine-month screen. */
export const MONTH_TEXTS = defineTexts(
  'machineMonth',
  {
    title: 'Machine month',
    back: 'Back',
    loading: 'Loading the month...',
    previousMonth: 'Previous month',
    nextMonth: 'Next month',
    noMachine: 'Choose a machine on Home first.',
    notLoaded: 'The month could not be loaded. Check your connection and try again.',
    retry: 'Try again',
    acres: 'Acres worked',
    income: 'Income',
    owed: 'Still owed',
    fuelLitres: 'Diesel',
    fuelCost: 'Diesel cost',
    driverCommission: 'Driver commission',
    brokerCommission: 'Broker commission',
    profit: 'Profit',
    litresPerAcre: 'Litres per acre',
    usual: 'Usual (median of 6 months)',
    litres: '{litres} L',
    perAcre: '{value} L/acre',
    acresValue: '{acres} ac',
    usualJobs: '{count, plural, one {from # job} other {from # jobs}}',
    // Why a figure is missing.
    fuelMissing: 'Some jobs have no fuel figure (see the jobs below).',
    noDieselPrice: 'No diesel price is set in Finance settings.',
    noRate: 'A job kept no commission rate.',
    noSession: 'No engine run covers this job.',
    noReadings: 'No fuel readings during its engine runs.',
    sharedDay: 'Shares its day’s engine runs with another job.',
    highFuel: 'Fuel use high',
    jobsHeading: 'Jobs',
    noJobs: 'No jobs on this machine this month. Choose the machine on a job in Records.',
    incomeChart: 'Income against costs, 12 months',
    fuelChart: 'Litres per acre, each job',
    incomeSeries: 'Income',
    costsSeries: 'Costs',
    chartEmpty: 'No job with a fuel figure to draw.',
    statement: 'Month statement (PDF)',
    statementFailed: 'The statement could not be made. Please try again.',
    error: 'Error',
  },
  {
    // The import runs only when the loader is called, so a language that nobody chooses is not
    // loaded at start.
    si: () => import('./texts.si').then((m) => m.machineMonth),
    ta: () => import('./texts.ta').then((m) => m.machineMonth),
  },
);

/** The texts of the printed month statement. */
export const STATEMENT_TEXTS = defineTexts(
  'machineMonthStatement',
  {
    title: 'Machine month statement',
    generated: 'Generated:',
    job: 'Job',
    date: 'Date',
    customer: 'Customer',
    footer: 'Figures from the job book and the machine’s tracker.',
  },
  {
    // Takes another export of the same module the screen's texts come from; a module is evaluated
    // once, so printing after the screen was shown in this language does not load it again.
    si: () => import('./texts.si').then((m) => m.machineMonthStatement),
    ta: () => import('./texts.ta').then((m) => m.machineMonthStatement),
  },
);
