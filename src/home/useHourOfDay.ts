import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

/**
 * The hour of the phone's clock (0-23), brought up to date when the screen gains focus and at
 * each full hour while it has focus: one timer an hour, no polling.
 */
export function useHourOfDay(): number {
  const [hour, setHour] = useState(() => new Date().getHours());
  useFocusEffect(
    useCallback(() => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const update = () => {
        const now = new Date();
        setHour(now.getHours());
        const nextHour = new Date(now);
        nextHour.setHours(now.getHours() + 1, 0, 0, 0);
        timer = setTimeout(update, nextHour.getTime() - now.getTime());
      };
      update();
      return () => clearTimeout(timer);
    }, []),
  );
  return hour;
}
