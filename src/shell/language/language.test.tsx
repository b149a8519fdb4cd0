import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { SessionStore } from '@/src/session';

import { getSavedLanguage, getText, saveLanguagePreference } from './language';
import { LanguageProvider, useLanguage } from './LanguageContext';
import { LanguageModal } from './LanguageModal';

/**
 * An Error makes each read reject; any other value is what each read resolves to, whichever key is
 * asked for. Writes are collected in order without their keys and do not change later reads.
 */
function storeWith(saved: string | null | Error) {
  const writes: string[] = [];
  const store = {
    read: jest.fn(() => (saved instanceof Error ? Promise.reject(saved) : Promise.resolve(saved))),
    write: jest.fn(async (_key: string, value: string) => void writes.push(value)),
  } as unknown as SessionStore;
  return { store, writes };
}

function Greeting() {
  // Renamed because the three-argument getText is imported above; the context's version takes just
  // the two texts.
  const { getText: pick } = useLanguage();
  return <Text>{pick('Sign In', 'පිවිසෙන්න')}</Text>;
}

describe('getText', () => {
  // Only the exact code "en" picks English, so "fr" falls through to Sinhala.
  it.each([
    ['en', 'Sign In'],
    ['si', 'පිවිසෙන්න'],
    ['fr', 'පිවිසෙන්න'],
    ['', 'පිවිසෙන්න'],
  ])('code %j gives %s', (code, text) => {
    expect(getText(code, 'Sign In', 'පිවිසෙන්න')).toBe(text);
  });
});

describe('LanguageProvider', () => {
  it('useLanguage outside a provider fails with its message', () => {
    // React reports an error thrown while drawing through console.error; the mock keeps this
    // expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useLanguage())).toThrow(
      'useLanguage must be used within a LanguageProvider',
    );
  });

  it('with "si" stored, draws English first and Sinhala once the code is read', async () => {
    const { store } = storeWith('si');
    render(
      <LanguageProvider store={store}>
        <Greeting />
      </LanguageProvider>,
    );
    // Nothing has been awaited yet, so the read cannot have settled and the default language
    // shows.
    expect(screen.getByText('Sign In')).toBeTruthy();
    expect(await screen.findByText('පිවිසෙන්න')).toBeTruthy();
  });

  // "xx" is not null, so it is taken as the code and gives Sinhala. A failed read and an empty
  // store both reach the provider as null and leave English. isReady must turn true in all three
  // cases, since LanguageModalWrapper checks nothing before that.
  it.each([
    ['an unknown stored code', 'xx', 'පිවිසෙන්න'],
    ['a failed read', new Error('storage'), 'Sign In'],
    ['nothing stored', null, 'Sign In'],
  ])('with %s: %s', async (_name, saved, shown) => {
    const { store } = storeWith(saved);
    const { result } = renderHook(() => useLanguage(), {
      wrapper: ({ children }) => <LanguageProvider store={store}>{children}</LanguageProvider>,
    });
    await act(async () => {});
    expect(result.current.isReady).toBe(true);
    expect(result.current.getText('Sign In', 'පිවිසෙන්න')).toBe(shown);
  });

  it('setLanguage re-draws at once and stores the code', async () => {
    const { store, writes } = storeWith('en');
    const { result } = renderHook(() => useLanguage(), {
      wrapper: ({ children }) => <LanguageProvider store={store}>{children}</LanguageProvider>,
    });
    await act(async () => {});
    // The act is synchronous, so the new language has to be in place without waiting for the
    // store.
    act(() => result.current.setLanguage('si'));
    expect(result.current.language).toBe('si');
    await act(async () => {});
    expect(writes).toEqual(['si']);
  });
});

describe('stored language', () => {
  it.each([
    ['a stored code', 'si', 'si'],
    ['the empty text', '', null],
    ['nothing', null, null],
    ['a failed read', new Error('storage'), null],
  ])('reading %s gives %j', async (_name, saved, code) => {
    expect(await getSavedLanguage(storeWith(saved).store)).toBe(code);
  });

  it('a failed save is swallowed', async () => {
    // Only write is needed here, as saveLanguagePreference calls nothing else on the store.
    const store = { write: () => Promise.reject(new Error('quota')) } as unknown as SessionStore;
    await expect(saveLanguagePreference('si', store)).resolves.toBeUndefined();
  });
});

describe('LanguageModal', () => {
  it.each([
    ['English', 'en'],
    ['සිංහල (Sinhala)', 'si'],
  ])('"%s" gives %s, under the title in both languages', (option, code) => {
    const onSelect = jest.fn();
    render(<LanguageModal visible onSelect={onSelect} />);
    expect(screen.getByText('Select Language')).toBeTruthy();
    expect(screen.getByText('බස තෝරන්න')).toBeTruthy();
    // Finds the option by role and accessible name, so it must stay exposed as a button with that
    // label.
    fireEvent.press(screen.getByRole('button', { name: option }));
    expect(onSelect).toHaveBeenCalledWith(code);
  });
});
