/** An English text and its Sinhala counterpart. */
export interface TextPair {
  en: string;
  si: string;
}

/**
 * Puts a zero-width joiner between al-lakuna and a following ර or ය, so rakaransaya and
 * yansaya render joined ("ක්‍රියාත්මක") instead of with a stray al-lakuna.
 */
export function joinSinhala(text: string): string {
  return text.replace(/\u0DCA(?=[\u0DBB\u0DBA])/g, '\u0DCA\u200D');
}

/**
 * Declares a subsystem's text pairs. Every Sinhala text goes through joinSinhala; a pair without
 * its Sinhala text fails the type-check.
 */
export function definePairs<K extends string>(pairs: Record<K, TextPair>): Record<K, TextPair> {
  const out = {} as Record<K, TextPair>;
  for (const key of Object.keys(pairs) as K[]) {
    out[key] = { en: pairs[key].en, si: joinSinhala(pairs[key].si) };
  }
  return out;
}
