/*
 * Runs the real root layout, tab layout, onboarding and modal screens in an in-memory router, with
 * simple pages in place of the other screens. Tests put session keys and a language into
 * AsyncStorage, open an address and wait for the path and the page that result. Storage is cleared
 * before each test and has to be filled before the app is drawn, because the session gate and the
 * language chooser both read it at start-up. They read it asynchronously, hence the many `waitFor`
 * and `findByText` calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Modal, Text } from 'react-native';

import type { SessionStore } from '@/src/session';

import { LanguageProvider, useLanguage } from './language';
import { LanguageModalWrapper } from './language/LanguageModalWrapper';
import { ModalScreen } from './ModalScreen';
import { OnboardingScreen } from './OnboardingScreen';
import { RootLayout, STACK_ROUTES, unstable_settings } from './RootLayout';
import { TabLayout } from './TabLayout';

/**
 * The word "page" keeps a page's text apart from the tab title of the same name.
 */
function page(name: string) {
  const Page = () => <Text>{name} page</Text>;
  Page.displayName = `${name}Page`;
  return Page;
}

/** The app's route tree with stand-in pages, so the shell itself is what is tested. */
function renderApp(initialUrl = '/', tabs: () => React.JSX.Element = () => <TabLayout />) {
  // Every stack route first gets a generated page; entries listed after the spread win over a
  // generated one of the same name, which is how the real onboarding and modal screens get in.
  // "(tabs)" is left out of the generated pages because it has a layout and children of its own.
  // The `tabs` parameter lets a test hand the tab layout another store.
  return renderRouter(
    {
      _layout: { default: RootLayout, unstable_settings },
      '(tabs)/_layout': tabs,
      '(tabs)/index': page('Home'),
      '(tabs)/explore': page('Live'),
      '(tabs)/futures': page('Records'),
      '(tabs)/trade': page('Map'),
      ...Object.fromEntries(
        STACK_ROUTES.filter((name) => name !== '(tabs)').map((name) => [name, page(name)]),
      ),
      signup: page('Sign-up'),
      signin: page('Sign-in'),
      onboarding: OnboardingScreen,
      modal: ModalScreen,
      ForgotPasswordScreen: page('Recovery'),
    },
    { initialUrl },
  );
}

/**
 * The four keys the gate asks for. The language is not among them, so a test that wants the
 * chooser closed adds `app_language` itself.
 */
const SIGNED_IN: [string, string][] = [
  ['is_signed_up', 'true'],
  ['user_email', 'a@b.lk'],
  ['user_name', 'Kamal'],
  ['user_id', '12'],
];

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('start-up and session gate', () => {
  it('a fresh install lands on sign-up with the language chooser over it', async () => {
    const app = renderApp();
    await waitFor(() => expect(app.getPathname()).toBe('/signup'));
    expect(await screen.findByText('Select Language')).toBeTruthy();
    // The page is drawn beneath the chooser, not held back until a language is picked.
    expect(screen.getByText('Sign-up page')).toBeTruthy();
  });

  it('a signed-in user with a language sees the four tabs and no chooser', async () => {
    await AsyncStorage.multiSet([...SIGNED_IN, ['app_language', 'en']]);
    const app = renderApp();
    expect(await screen.findByText('Home page')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
    // A string passed to `getByText` has to match the whole text, so "Home" finds the tab's title
    // and not "Home page".
    for (const title of ['Home', 'Live', 'Records', 'Map']) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('Select Language')).toBeNull();
  });

  it('signed up without a user id goes to sign-in', async () => {
    await AsyncStorage.multiSet([
      ['is_signed_up', 'true'],
      ['user_email', 'a@b.lk'],
      ['user_name', 'Kamal'],
      ['app_language', 'en'],
    ]);
    const app = renderApp();
    await waitFor(() => expect(app.getPathname()).toBe('/signin'));
  });

  it('a route opened directly is not replaced by the gate beneath it', async () => {
    await AsyncStorage.setItem('app_language', 'en');
    const app = renderApp('/ForgotPasswordScreen');
    // The gate beneath has read the store and found no account.
    await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('is_signed_up'));
    // The read has begun, but its outcome may not have been acted on yet. This gives a mistaken
    // redirect time to happen before the path is checked.
    await act(async () => {});
    expect(app.getPathname()).toBe('/ForgotPasswordScreen');
    expect(screen.getByText('Recovery page')).toBeTruthy();
  });

  it.each([
    [
      'signed out (after Log Out)',
      [
        ['is_signed_up', 'true'],
        ['user_email', 'a@b.lk'],
      ],
      '/signin',
    ],
    ['on a phone that never held an account', [], '/signup'],
  ] as const)(
    'a screen behind sign-in opened by its address, %s, is never drawn',
    async (_case, stored, landing) => {
      await AsyncStorage.multiSet([...stored, ['app_language', 'en']]);
      // Each route gets an app of its own, and the unmount at the end of the round keeps one app's
      // screens and navigation out of the next.
      for (const route of ['notification', 'fuel', 'profile', 'financial', 'engine-monitoring']) {
        const app = renderApp(`/${route}`);
        await waitFor(() => expect(app.getPathname()).toBe(landing));
        expect(screen.queryByText(`${route} page`)).toBeNull();
        app.unmount();
      }
    },
  );

  it('a screen behind sign-in opened by its address shows once the gate passes', async () => {
    await AsyncStorage.multiSet([...SIGNED_IN, ['app_language', 'en']]);
    const app = renderApp('/notification');
    expect(await screen.findByText('notification page')).toBeTruthy();
    expect(app.getPathname()).toBe('/notification');
  });

  it('a store that fails shows the plain alert and goes to sign-in at once', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Only the tab layout gets this store. The language still comes from AsyncStorage, so the
    // chooser stays closed and does not disturb the test.
    const broken = {
      read: () => Promise.reject(new Error('storage unavailable')),
    } as unknown as SessionStore;
    await AsyncStorage.setItem('app_language', 'en');
    const app = renderApp('/', () => <TabLayout store={broken} />);
    // The mocked alert never calls back and nobody presses OK, so reaching sign-in shows that the
    // redirect does not wait for an answer.
    await waitFor(() => expect(app.getPathname()).toBe('/signin'));
    expect(alert).toHaveBeenCalledWith('Error', 'Could not check login session.', [{ text: 'OK' }]);
    alert.mockRestore();
  });
});

describe('language chooser', () => {
  it('picking a language stores it, closes the chooser, and stays closed on later routes', async () => {
    renderApp();
    fireEvent.press(await screen.findByText('සිංහල (Sinhala)'));
    await waitFor(() => expect(screen.queryByText('Select Language')).toBeNull());
    expect(await AsyncStorage.getItem('app_language')).toBe('si');
    act(() => router.push('/signin'));
    await screen.findByText('Sign-in page');
    // A route change can open the chooser again after a fresh read of the store, so that read gets
    // time to finish before the chooser's absence is checked.
    await act(async () => {});
    expect(screen.queryByText('Select Language')).toBeNull();
  });

  it('ignores the back action', async () => {
    renderApp();
    await screen.findByText('Select Language');
    // Other modals may be mounted but hidden; the visible one is the chooser. React Native calls
    // `onRequestClose` for Android's back button, so calling it by hand plays that press.
    const chooser = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
    act(() => chooser?.props.onRequestClose());
    expect(screen.getByText('Select Language')).toBeTruthy();
  });

  it('opens again at the next route change when the pick could not be saved', async () => {
    // Reads give null and writes fail, so the store looks like that of a new phone even after a
    // pick.
    const store = {
      read: jest.fn(async () => null),
      write: jest.fn(async () => {
        throw new Error('quota');
      }),
    } as unknown as SessionStore;
    // Shows the language in use, which has to follow the pick even though saving it failed.
    const Probe = () => {
      const { language } = useLanguage();
      return <Text>{`language: ${language}`}</Text>;
    };
    // A smaller tree than `renderApp` makes, because the provider and the chooser must both be
    // given the failing store.
    const app = renderRouter(
      {
        _layout: () => (
          <LanguageProvider store={store}>
            <Probe />
            <LanguageModalWrapper store={store} />
            <Slot />
          </LanguageProvider>
        ),
        index: page('First'),
        next: page('Next'),
      },
      { initialUrl: '/' },
    );
    fireEvent.press(await screen.findByText('සිංහල (Sinhala)'));
    // The chooser closes on the pick itself and does not depend on the save succeeding.
    await waitFor(() => expect(screen.queryByText('Select Language')).toBeNull());
    expect(screen.getByText('language: si')).toBeTruthy();
    act(() => router.push('/next'));
    await waitFor(() => expect(app.getPathname()).toBe('/next'));
    expect(await screen.findByText('Select Language')).toBeTruthy();
  });
});

describe('onboarding and modal', () => {
  it.each(['Skip', 'Start Tracking'])(
    '"%s" hands over to the gate, which sends a new phone to sign-up',
    async (button) => {
      // With a language stored the chooser stays closed, so only the onboarding page and the gate
      // are at work.
      await AsyncStorage.setItem('app_language', 'en');
      const app = renderApp('/onboarding');
      fireEvent.press(await screen.findByText(button));
      await waitFor(() => expect(app.getPathname()).toBe('/signup'));
      // There must be something to go back to, or the `back` call below would prove nothing about
      // the onboarding page.
      expect(router.canGoBack()).toBe(true);
      // Going back never returns to the replaced onboarding page.
      act(() => router.back());
      await act(async () => {});
      expect(app.getPathname()).not.toBe('/onboarding');
      expect(screen.queryByText('Start Tracking')).toBeNull();
    },
  );

  it('"Go to home screen" closes the modal and shows Home', async () => {
    // The session has to be complete here, or the gate would send Home on to sign-up or sign-in.
    await AsyncStorage.multiSet([...SIGNED_IN, ['app_language', 'en']]);
    const app = renderApp('/modal');
    fireEvent.press(await screen.findByText('Go to home screen'));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(await screen.findByText('Home page')).toBeTruthy();
  });
});
