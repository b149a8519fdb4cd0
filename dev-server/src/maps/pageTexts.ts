/**
 * The map pages' words: their headings, controls and messages, in each language the app offers.
 * The server draws the page's own markup with them and hands the script its share in the page's
 * settings. Figures ("2.00 acres", "362 m") keep Western digits in every language.
 */
import type { MapLanguage } from '../../../contract/maps';

const en = {
  notFound: 'Machine not found',
  liveTitle: '{name} – live',
  liveRegion: 'Live map',
  locating: 'Locating the machine…',
  measureTitle: 'Measure a field',
  measureRegion: 'Measuring map',
  waitingAccount: 'Waiting for your account…',
  howToMeasure: 'How to measure',
  modeWalk: 'Walk the edge',
  modeTap: 'Tap the corners',
  measurement: 'Measurement',
  fieldsTitle: 'Measured fields',
  fieldsLoading: 'Loading your fields…',
  syncUser: 'Sync account to measuring',
  legend: 'Legend',
  legendJob: 'Billed job',
  legendPending: 'Waiting to be billed',
};

export type PageTexts = { readonly [K in keyof typeof en]: string };

const TEXTS: Record<MapLanguage, PageTexts> = { en, si: en, ta: en };

export function pageTexts(language: MapLanguage): PageTexts {
  return TEXTS[language];
}

/** A text with its {placeholders} filled. */
export function fill(text: string, values: Record<string, string>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}
