/*
 * Tests the language subsystem from catalogue to chooser: texts that load per language, the
 * provider that reads and stores the chosen code, and the modal that offers the choice. The sample
 * catalogue's Sinhala and Tamil loaders hang until a test settles them, so the state before a load
 * finishes can be looked at too. The loaders share two module-level records, `pending` and
 * `failing`, while `SAMPLE` is made anew before each test. A language has to be asked for before
 * `arrive` can settle it, because the settling function is registered only when its loader runs.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { SessionStore } from '@/src/session';

import { defineTexts, showLanguage, textsIn, translation, type TranslatedCode } from './catalogue';
import { getSavedLanguage, saveLanguagePreference } from './language';
import { LanguageProvider, useLanguage } from './LanguageContext';
import { LanguageModal } from './LanguageModal';
import { useTexts } from './useTexts';

/**
 * The Sinhala "one" form has no `#`, so a count of 1 gives a word without a digit, while 3 gives
 * "කෙත් 3". English and Tamil print the number in both forms.
 */
const SI = translation({
  signIn: 'පිවිසෙන්න',
  fields: '{count, plural, one {කෙතක්} other {කෙත් #}}',
  owed: '{name} ණය Rs. {amount}',
});
const TA = translation({
  signIn: 'உள்நுழை',
  fields: '{count, plural, one {# வயல்} other {# வயல்கள்}}',
  owed: '{name} செலுத்த வேண்டியது Rs. {amount}',
});

/** Loaders that resolve when the test says so (`arrive`), or fail. */
const pending: Partial<Record<TranslatedCode, () => void>> = {};
/**
 * Codes whose load is to be rejected. A code can be added or removed right up to the `arrive`
 * call, since the set is looked at when the load settles and not when it starts.
 */
const failing = new Set<TranslatedCode>();
const later =
  <T,>(code: TranslatedCode, texts: T) =>
  () =>
    new Promise<T>((resolve, reject) => {
      // A second request for the same code overwrites the first function, so only the newest
      // promise can still be settled from a test.
      pending[code] = () => (failing.has(code) ? reject(new Error('offline')) : resolve(texts));
    });

/** A namespace of its own for each test, so no test finds another's texts loaded. */
let namespaces = 0;
/**
 * The counter gives each call a new name: the call at module load makes "sample1" and the first
 * `beforeEach` makes "sample2".
 */
const sample = () =>
  defineTexts(
    `sample${++namespaces}`,
    {
      signIn: 'Sign In',
      fields: '{count, plural, one {# field} other {# fields}}',
      owed: '{name} owes Rs. {amount}',
    },
    { si: later('si', SI), ta: later('ta', TA) },
  );
let SAMPLE = sample();
beforeEach(() => {
  SAMPLE = sample();
});

/**
 * A string or null becomes the stored value and an Error becomes a failed read. `writes` collects
 * only the values written, without their keys. The cast is needed because just these two methods
 * of the store exist here.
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
  // `SAMPLE` is looked up at each draw, so the component uses the catalogue of the running test.
  const t = useTexts(SAMPLE);
  return <Text>{`${t.signIn} | ${t.fields({ count: 1 })} | ${t.fields({ count: 3 })}`}</Text>;
}

/**
 * The async `act` lets the promise's followers and the redraw they cause finish before the test
 * looks at the screen. For a code whose loader has never run, this does nothing.
 */
async function arrive(code: TranslatedCode) {
  await act(async () => pending[code]?.());
}

describe('catalogues', () => {
  it.each([
    ['en', 'Sign In | 1 field | 3 fields', 'Sunil owes Rs. 1,200.00'],
    ['si', 'පිවිසෙන්න | කෙතක් | කෙත් 3', 'Sunil ණය Rs. 1,200.00'],
    ['ta', 'உள்நுழை | 1 வயல் | 3 வயல்கள்', 'Sunil செலுத்த வேண்டியது Rs. 1,200.00'],
  ] as const)('in %s: plain texts, plurals and values', async (code, line, owed) => {
    const loading = textsIn(SAMPLE, code);
    // English is built into the catalogue and needs no settling. For the others `textsIn` must
    // already have run the loader, or the optional call would be skipped and the `await` below
    // would hang.
    if (code !== 'en') pending[code]?.();
    const t = await loading;
    expect(`${t.signIn} | ${t.fields({ count: 1 })} | ${t.fields({ count: 3 })}`).toBe(line);
    expect(t.owed({ name: 'Sunil', amount: '1,200.00' })).toBe(owed);
  });

  it('draws English while a language loads, then re-draws in it; a failed load stays English', async () => {
    failing.add('ta');
    render(<Greeting />);
    act(() => showLanguage('ta'));
    // Tamil is now the language shown, but its load is still open, so English stands in.
    expect(screen.getByText('Sign In | 1 field | 3 fields')).toBeTruthy();
    await arrive('ta');
    expect(screen.getByText('Sign In | 1 field | 3 fields')).toBeTruthy();
    failing.delete('ta');
    // The next language change tries again.
    act(() => showLanguage('en'));
    act(() => showLanguage('ta'));
    // The loader has run a second time by now and replaced the function in `pending`. The first
    // promise is already rejected and could not deliver texts any more.
    await arrive('ta');
    expect(screen.getByText('உள்நுழை | 1 வயல் | 3 வயல்கள்')).toBeTruthy();
  });
});

describe('LanguageProvider', () => {
  it('useLanguage outside a provider fails with its message', () => {
    // React reports an error thrown while drawing through `console.error`; silencing it keeps the
    // expected failure out of the test output.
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
    // Checked before the store's promise has had a chance to resolve.
    expect(screen.getByText(/^Sign In/)).toBeTruthy();
    // The empty `act` lets the store read finish and the language change take effect. Only then
    // has the Sinhala loader registered the function that `arrive` calls.
    await act(async () => {});
    await arrive('si');
    expect(screen.getByText(/^පිවිසෙන්න/)).toBeTruthy();
  });

  it.each([
    ['an unknown stored code', 'fr'],
    ['a failed read', new Error('storage')],
    ['nothing stored', null],
  ])('with %s: English, ready', async (_name, saved) => {
    const { store } = storeWith(saved);
    const { result } = renderHook(() => useLanguage(), {
      wrapper: ({ children }) => <LanguageProvider store={store}>{children}</LanguageProvider>,
    });
    await act(async () => {});
    // `isReady` matters as much as the fallback: a failed or useless read must not leave the app
    // waiting.
    expect(result.current).toMatchObject({ isReady: true, language: 'en' });
  });

  it('setLanguage re-draws at once and stores the code', async () => {
    const { store, writes } = storeWith('en');
    const { result } = renderHook(() => ({ language: useLanguage(), texts: useTexts(SAMPLE) }), {
      wrapper: ({ children }) => <LanguageProvider store={store}>{children}</LanguageProvider>,
    });
    await act(async () => {});
    act(() => result.current.language.setLanguage('si'));
    // The code changes at once, while the texts follow only after the load has arrived.
    expect(result.current.language.language).toBe('si');
    await arrive('si');
    expect(result.current.texts.signIn).toBe('පිවිසෙන්න');
    // Exactly one write: starting with "en" stored does not write it back, and the pick is stored
    // once.
    expect(writes).toEqual(['si']);
  });
});

describe('stored language', () => {
  // Each row is a name, what the store holds and the expected code. An unknown code gives null
  // here rather than English, which lets a caller tell "no choice yet" from a chosen "en".
  it.each([
    ['Sinhala', 'si', 'si'],
    ['Tamil', 'ta', 'ta'],
    ['a code the app does not speak', 'xx', null],
    ['the empty text', '', null],
    ['nothing', null, null],
    ['a failed read', new Error('storage'), null],
  ])('reading %s', async (_name, saved, code) => {
    expect(await getSavedLanguage(storeWith(saved).store)).toBe(code);
  });

  it('a failed save is swallowed', async () => {
    const store = { write: () => Promise.reject(new Error('quota')) } as unknown as SessionStore;
    // Resolving rather than rejecting means that a caller who does not await the save gets no
    // unhandled rejection.
    await expect(saveLanguagePreference('si', store)).resolves.toBeUndefined();
  });
});

describe('LanguageModal', () => {
  it.each([
    ['English', 'en'],
    ['සිංහල (Sinhala)', 'si'],
    ['தமிழ் (Tamil)', 'ta'],
  ])('"%s" gives %s, under the title in every language', (option, code) => {
    const onSelect = jest.fn();
    // Drawn without a LanguageProvider, so the chooser cannot rely on `useLanguage`, which throws
    // outside one.
    render(<LanguageModal visible onSelect={onSelect} />);
    expect(screen.getByText('Select Language')).toBeTruthy();
    expect(screen.getByText(/බස තෝරන්න/)).toBeTruthy();
    expect(screen.getByText(/மொழியைத் தேர்ந்தெடுக்கவும்/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: option }));
    expect(onSelect).toHaveBeenCalledWith(code);
  });
});
