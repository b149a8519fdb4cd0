import { NavigationContext } from 'expo-router/build/react-navigation/core/NavigationContext';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
// The navigation object of the screen a component sits in; absent outside any navigator.

/** In the foreground unless the platform says otherwise (on the web: a hidden tab is 'background'). */
export const isForeground = (state: AppStateStatus | null | undefined) =>
  state !== 'background' && state !== 'inactive';

function subscribeAppState(onChange: () => void): () => void {
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription?.remove();
}

/**
 * True while the app is in the foreground (on the web: the tab is visible) and the screen this
 * component belongs to is the focused one. Outside a navigator (a component drawn alone) only the
 * app state counts.
 */
export function useScreenActive(): boolean {
  const navigation = useContext(NavigationContext);
  const foreground = useSyncExternalStore(subscribeAppState, () => isForeground(AppState.currentState));
  const subscribeFocus = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = useSyncExternalStore(subscribeFocus, () => navigation?.isFocused() ?? true);
  return foreground && focused;
}
