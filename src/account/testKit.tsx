import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { LanguageProvider } from '@/src/shell/language';

import type { AccountDeps, AccountRouter } from './deps';

// For the account screens' tests (the backend and store stand-ins are in src/testing): a router
// that only records, and a render in a chosen language.

export function fakeRouter() {
  return {
    replace: jest.fn(),
    push: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => false),
    canDismiss: jest.fn(() => false),
    dismissAll: jest.fn(),
  } satisfies AccountRouter;
}

/**
 * Renders a screen inside the language context, in the given language, and inside `wrapper` (the
 * data providers) when given.
 */
export async function renderInLanguage(
  element: ReactElement,
  language: 'en' | 'si' = 'en',
  wrapper?: (props: { children: ReactNode }) => ReactNode,
) {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('app_language', language);
  const view = render(
    <LanguageProvider>{wrapper ? wrapper({ children: element }) : element}</LanguageProvider>,
  );
  // Let the provider read the stored language and the screen its stored fields.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  if (language === 'si')
    await waitFor(() => expect(screen.queryAllByText(/[\u0D80-\u0DFF]/).length).toBeGreaterThan(0));
  return view;
}

export type { AccountDeps };
