import { usePathname } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { SessionStore } from '@/src/session';

import type { LanguageCode } from './catalogue';
import { getSavedLanguage } from './language';
import { useLanguage } from './LanguageContext';
import { LanguageModal } from './LanguageModal';

/**
 * Opens the chooser over whatever screen is up while no language is stored: checked once the
 * language context is ready and again on every route change.
 */
export function LanguageModalWrapper({ store }: { store?: SessionStore }) {
  const pathname = usePathname();
  const { isReady, setLanguage } = useLanguage();
  const [visible, setVisible] = useState(false);
  // Numbers the checks; a pick bumps it too, so a check begun before the pick cannot reopen it.
  const latest = useRef(0);

  useEffect(() => {
    if (!isReady) return;
    const id = ++latest.current;
    void getSavedLanguage(store).then((saved) => {
      if (id === latest.current && saved === null) setVisible(true);
    });
  }, [isReady, pathname, store]);

  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  const onSelect = useCallback(
    (code: LanguageCode) => {
      latest.current += 1;
      setLanguage(code);
      setVisible(false);
    },
    [setLanguage],
  );

  return <LanguageModal visible={visible} onSelect={onSelect} />;
}
