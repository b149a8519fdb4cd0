import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs `load` each time the screen gains focus. Its `isActive` turns false when the screen loses
 * focus or goes away, so results that arrive later change nothing.
 */
export function useFocusLoad(load: (isActive: () => boolean) => Promise<void>) {
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  useFocusEffect(
    useCallback(() => {
      let active = true;
      void loadRef.current(() => active);
      return () => {
        active = false;
      };
    }, []),
  );
}
