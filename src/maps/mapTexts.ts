/*
 * Holds the words of both map tabs and the consent dialog under one name, with English written out
 * here and the other languages given as loaders. Components pick a text by its key through
 * `useTexts`, so a renamed key has to change in every language and every component that reads it.
 * The tab tests repeat much of the English wording, so rewording a text can fail them.
 */
import { defineTexts } from '@/src/shell/language/catalogue';

/** The Live and Map tabs' texts. */
export const MAP_TEXTS = defineTexts(
  'maps',
  {
    settingUp: 'Setting up map workspace...',
    noMachine: 'No machine selected. Choose your machine on Home to see it on the live map.',
    liveTitle: 'Live map',
    measureTitle: 'Field measuring map',
    savedTitle: 'Saved measurements map',
    permissionNeeded: 'Location permission is required to use the map.',
    tryAgain: 'Try Again',
    toSaved: 'Show saved measurements',
    toMeasure: 'Back to field measuring',
    loading: 'Loading map',
    permissionAlertTitle: 'Permission Required',
    permissionAlertMessage: 'Location permission is required to measure and track field areas.',
    gpsAlertTitle: 'Enable Location Services',
    gpsAlertMessage: 'Please turn on GPS (Location Services) for accurate acreage measurement.',
    cancel: 'Cancel',
    openSettings: 'Open Settings',
    consentTitle: 'Location Access Required',
    consentCollects:
      'FENRO PRO collects location data to enable tracking tractor routes, measuring agricultural field areas in real-time, and securely storing GPS coordinates for your operational history while the app is in use.',
    consentUse:
      'This data is used exclusively to improve your agricultural efficiency and record keeping. Location data is never sold or shared with third parties.',
    consentAgreement:
      'By tapping "Continue", you explicitly consent to the collection and use of your location data as described.',
    continue: 'Continue',
  },
  {
    // The import runs only when this function is called, so the Sinhala texts are not loaded
    // before they are asked for. The module must export them as `maps`.
    si: () => import('./mapTexts.si').then((m) => m.maps),
    ta: () => import('./mapTexts.ta').then((m) => m.maps),
  },
);
