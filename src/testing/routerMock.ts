/**
 * A stand-in for expo-router in screen tests: focus effects run when mounted and again on
 * `focusAgain()`, and `push` records where a screen went.
 * Use with `jest.mock('expo-router', () => jest.requireActual('@/src/testing/routerMock').routerMock)`.
 */
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

const effects = new Set<() => void>();

export const routerMock = {
  router: { push: jest.fn() },
  useRouter: () => routerMock.router,
  useFocusEffect: (effect: () => void) => {
    useEffect(() => {
      effects.add(effect);
      effect();
      return () => void effects.delete(effect);
    }, [effect]);
  },
};

/** Brings the screen back into focus: every mounted focus effect runs again. */
export async function focusAgain() {
  await act(async () => {
    effects.forEach((effect) => effect());
  });
}
