/**
 * Plural rules for engines without Intl.PluralRules (older Hermes builds): the cardinal rules of
 * the app's languages, enough for the catalogues' "one" and "other" forms. Engines with the API
 * keep their own.
 */
export function cardinalCategory(locale: string, n: number): 'one' | 'other' {
  const [whole, fraction = ''] = String(Math.abs(n)).split('.');
  if (locale.startsWith('si')) {
    // one: n = 0,1 or i = 0 and f = 1
    return n === 0 || n === 1 || (whole === '0' && fraction === '1') ? 'one' : 'other';
  }
  // English and Tamil: one for exactly 1.
  return n === 1 && fraction === '' ? 'one' : 'other';
}

class SmallPluralRules {
  private readonly locale: string;
  constructor(locales?: string | readonly string[]) {
    this.locale = (Array.isArray(locales) ? locales[0] : (locales as string | undefined)) ?? 'en';
  }
  select(n: number): string {
    return cardinalCategory(this.locale, n);
  }
}

export function installPluralRules(target: { Intl: object } = globalThis as never): void {
  const intl = target.Intl as { PluralRules?: unknown };
  if (typeof intl.PluralRules !== 'function') intl.PluralRules = SmallPluralRules;
}
