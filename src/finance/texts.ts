/*
 * Registers the wording of the finance screen under the name 'finance', with English held inline
 * and the other two languages behind loader functions. The hook useFinanceSettings looks these
 * texts up for its alerts. In notSentSave the names in braces are slots for values, so a
 * translation has to keep {rate}, {driver} and {broker} spelled the same.
 */
import { defineTexts } from '@/src/shell/language/catalogue';

/** The texts of the finance screen. */
export const FINANCE_TEXTS = defineTexts(
  'finance',
  {
    title: 'Financial Management',
    back: 'Back',
    introTitle: 'Setup Your Rates',
    introBody:
      'Control your machine service pricing and commission percentages below. These will be used for automated calculations.',
    ratePerAcre: 'Rate Per Acre',
    setRate: 'Set your rate per acre',
    driver: 'Driver (%)',
    broker: 'Broker (%)',
    dieselPrice: 'Diesel price per litre',
    dieselHint: 'Optional: prices the diesel of each machine month',
    info: 'These settings will automatically calculate the profit and commissions for each session.',
    save: 'Save & Update',
    error: 'Error',
    success: 'Success',
    noUser: 'User ID not found. Please log in again.',
    saved: 'Finance settings saved successfully!',
    saveFailed: 'Failed to save finance settings',
    missingField: 'Please enter the rate per acre and both commissions.',
    invalidRate: 'Rate per acre must be a number of rupees (at most two decimals)',
    invalidDriver: 'Driver commission must be a percentage from 0 to 100',
    invalidBroker: 'Broker commission must be a percentage from 0 to 100',
    invalidDiesel: 'Diesel price per litre must be a number of rupees (at most two decimals)',
    loadFailed: 'Could not load your saved rates. Nothing can be saved until they are loaded.',
    retry: 'Retry',
    notSentSave: 'Rates: Rs. {rate} per acre, driver {driver}%, broker {broker}%',
  },
  {
    // Wrapped in a function, so the module is requested when the loader is called and not while
    // this one is being evaluated.
    si: () => import('./texts.si').then((m) => m.finance),
    ta: () => import('./texts.ta').then((m) => m.finance),
  },
);
