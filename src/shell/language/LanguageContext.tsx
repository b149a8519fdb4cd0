/*
 * Keeps the current language in React state and shares it, with text pickers bound to it, through
 * a context. The provider starts in English, reads the saved choice once mounted, and writes a new
 * choice back to the same store.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import type { SessionStore } from '@/src/session';

import { getSavedLanguage, getText, saveLanguagePreference } from './language';
import type { TextPair } from './texts';

export interface LanguageContextValue {
  language: string;
  /**
   * False until the saved language has been read; until then `language` is just the starting 'en'.
   */
  isReady: boolean;
  setLanguage: (code: string) => void;
  getText: (en: string, si: string) => string;
  /** getText for a declared pair. */
  pick: (pair: TextPair) => string;
}

const LanguageContext = createContext<LanguageContextValue | null>(null);

export function LanguageProvider({ children, store }: { children: ReactNode; store?: SessionStore }) {
  const [language, setCurrent] = useState('en');
  const [isReady, setReady] = useState(false);

  useEffect(() => {
    let alive = true;
    getSavedLanguage(store).then((saved) => {
      if (!alive) return;
      // Null means nothing was saved, so 'en' stays, yet `isReady` still turns true.
      if (saved !== null) setCurrent(saved);
      setReady(true);
    });
    return () => {
      alive = false;
    };
  }, [store]);

  const setLanguage = useCallback(
    (code: string) => {
      // The screen changes at once; the save runs behind it and is not awaited.
      setCurrent(code);
      void saveLanguagePreference(code, store);
    },
    [store],
  );

  // Memoised so that consumers redraw when the language or readiness changes, not on every render
  // of the provider.
  const value = useMemo<LanguageContextValue>(
    () => ({
      language,
      isReady,
      setLanguage,
      getText: (en, si) => getText(language, en, si),
      pick: (pair) => getText(language, pair.en, pair.si),
    }),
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
