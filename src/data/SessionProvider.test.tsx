/*
 * Checks that the session shows the same language the chooser holds. Each case seeds an in-memory
 * store, renders the hooks inside the test session's wrapper and reads the language back through
 * the session.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useLanguage } from '@/src/shell/language';
import { memoryStore } from '@/src/testing';
import { testSession } from '@/src/testing/session';

import { useSession } from './SessionProvider';

describe('the language in the session', () => {
  it.each<{ name: string; stored: Record<string, string>; shown: string }>([
    { name: 'none stored yet: English', stored: {}, shown: 'en' },
    { name: 'Tamil stored', stored: { app_language: 'ta' }, shown: 'ta' },
    { name: 'Sinhala stored', stored: { app_language: 'si' }, shown: 'si' },
  ])('$name', async ({ stored, shown }) => {
    const session = testSession(memoryStore({ user_id: '7', ...stored }));
    const { result } = renderHook(() => useSession(), { wrapper: session.wrapper });
    // This flag tells that the owner's values were read; the language comes from another hook, so
    // it gets a wait of its own.
    await waitFor(() => expect(result.current.ready).toBe(true));
    await waitFor(() => expect(result.current.language).toBe(shown));
  });

  it('follows a new choice at once', async () => {
    const session = testSession(memoryStore({ user_id: '7', app_language: 'si' }));
    const { result } = renderHook(() => ({ session: useSession(), chooser: useLanguage() }), {
      wrapper: session.wrapper,
    });
    await waitFor(() => expect(result.current.session.language).toBe('si'));
    act(() => result.current.chooser.setLanguage('ta'));
    // Read without waiting: a choice that reached the session only after a later async step would
    // fail here.
    expect(result.current.session.language).toBe('ta');
  });
});
