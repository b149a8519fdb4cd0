import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import type { SessionStore } from '@/src/session';

import { showLanguage, type LanguageCode } from './catalogue';
import { getSavedLanguage, saveLanguagePreference } from './language';
import type { TextPair } from './texts';

export interface LanguageContextValue {
  language: LanguageCode;
  isReady: boolean;
  setLanguage: (code: LanguageCode) => void;
  /** The Sinhala text of a pair when Sinhala is shown, else the English one. */
  pick: (pair: TextPair) => string;
}

const LanguageContext = createContext<LanguageContextValue | null>(null);

/**
 * Holds the chosen language: English until the stored code has been read, then the stored one.
 * The catalogues follow it (`showLanguage`), so every screen's texts re-draw at once.
 */
export function LanguageProvider({ children, store }: { children: ReactNode; store?: SessionStore }) {
  const [language, setCurrent] = useState<LanguageCode>('en');
  const [isReady, setReady] = useState(false);

  useEffect(() => {
    let alive = true;
    getSavedLanguage(store).then((saved) => {
      if (!alive) return;
      if (saved !== null) {
        showLanguage(saved);
        setCurrent(saved);
      }
      setReady(true);
    });
    return () => {
      alive = false;
    };
  }, [store]);

  const setLanguage = useCallback(
    (code: LanguageCode) => {
      showLanguage(code);
      setCurrent(code);
      void saveLanguagePreference(code, store);
    },
    [store],
  );

  const value = useMemo<LanguageContextValue>(
    () => ({ language, isReady, setLanguage, pick: (pair) => (language === 'si' ? pair.si : pair.en) }),
    [language, isReady, setLanguage],
  );

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  const value = useContext(LanguageContext);
  if (!value) throw new Error('useLanguage must be used within a LanguageProvider');
  return value;
}

/**
 * The text picker of the language context, or English where there is none (a screen drawn in
 * place of the root layout, outside the provider).
 */
export function usePickText(): (pair: TextPair) => string {
  const value = useContext(LanguageContext);
  return value ? value.pick : (pair) => pair.en;
}
