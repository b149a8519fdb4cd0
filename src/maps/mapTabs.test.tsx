import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { type ComponentType, useEffect, useImperativeHandle } from 'react';

import type { LocationAccess, LocationPermission } from '@/src/platform/location';
import type { PageViewProps } from '@/src/platform/webview';
import type { SessionStore } from '@/src/session';
import { showLanguage } from '@/src/shell/language/catalogue';
import { memoryStore } from '@/src/testing';
import { focusAgain } from '@/src/testing/routerMock';
import { testSession } from '@/src/testing/session';

import { ExploreScreen } from './ExploreScreen';
import { MapWebView } from './MapWebView';

// Jest lifts this call above the imports, so the factory cannot use imported names and fetches the
// router mock through `requireActual`.
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/src/testing/routerMock').routerMock,
  // `useLiveMap` takes over session values only while this is true. It is fixed here, and coming
  // back to a tab is played by `focusAgain` instead.
  useIsFocused: () => true,
}));

const BASE = 'http://backend.test/api/';

/** A web view stand-in: it keeps what each page was given and what the app sent to it. */
function fakePages() {
  // Entries are added during render and not removed on unmount, so an entry proves that a page was
  // rendered at some time, not that it is still there.
  const shown = new Map<string, { props: PageViewProps; sent: string[] }>();
  /** How often each page was loaded (mounted anew). */
  const loads = new Map<string, number>();
  // Draws nothing and never reports loading by itself: `onLoadStart`, `onLoadEnd` and `onMessage`
  // run only when a test calls them from the recorded props.
  function FakePage(props: PageViewProps) {
    const key = props.testID ?? props.url;
    // The effect runs on mount and when the key changes, so a render with a new `url` alone is not
    // counted as a load. `void` keeps the Map that `set` returns from being taken for a cleanup
    // function.
    useEffect(() => void loads.set(key, (loads.get(key) ?? 0) + 1), [key]);
    // The same entry is used again after a rerender or a new mount, so `sent` keeps growing while
    // `props` always holds the latest ones.
    const entry = shown.get(key) ?? { props, sent: [] };
    entry.props = props;
    shown.set(key, entry);
    // The screen gets this handle through its ref and posts to it as to a real page; the text
    // lands in the entry's `sent` list in the order it was posted.
    useImperativeHandle(
      props.ref,
      () => ({ postMessage: (text: string) => void shown.get(key)?.sent.push(text) }),
      [key],
    );
    return null;
  }
  // Throws while the page has not been rendered, which lets `waitFor(() => page(...))` retry until
  // it has. The same call then serves to read the entry.
  const page = (testID: string) => {
    const entry = shown.get(testID);
    if (!entry) throw new Error(`${testID} is not shown`);
    return entry;
  };
  return { FakePage, page, shown, loads };
}

/** The Live tab over the session read from `store`. */
const renderLive = (store: SessionStore, page: ComponentType<PageViewProps>) =>
  render(<ExploreScreen pageView={page} baseUrl={BASE} />, { wrapper: testSession(store).wrapper });

describe('Live tab', () => {
  // `id` is `unknown` so that a test can store it as a number, as text or as 0.
  const machine = (id: unknown, name = 'M') => JSON.stringify({ id, name });

  it('loads the page of the stored user and machine, again only when one of them changed', async () => {
    const store = memoryStore({ user_id: '1', selected_machine: machine(2) });
    const { FakePage, page } = fakePages();
    renderLive(store, FakePage);
    await waitFor(() =>
      expect(page('live-map').props.url).toBe(`${BASE}GPSLIVEV2kelmmap.php?user_id=1&machine_id=2`),
    );
    // Each render swaps in a new props object, so this keeps the props as they were before the
    // store changes.
    const first = page('live-map').props;

    // Same id, another record of it: nothing changes.
    await store.write('selected_machine', machine('2', 'Renamed'));
    await focusAgain();
    // The stored id went from the number 2 to the text '2' and the name changed too, but both ids
    // read as '2', so the address must stay.
    expect(page('live-map').props.url).toBe(first.url);

    await store.write('selected_machine', machine(3));
    await focusAgain();
    await waitFor(() =>
      expect(page('live-map').props.url).toBe(`${BASE}GPSLIVEV2kelmmap.php?user_id=1&machine_id=3`),
    );
    // The origin is the base address without its `/api/` path.
    expect(page('live-map').props.origin).toBe('http://backend.test');
  });

  // Every row has a stored user: `useLiveMap` reports a missing machine only when the user is
  // known. The last row shows that a damaged record ends in the same message instead of an error.
  it.each([
    ['no machine', { user_id: '1' }],
    ['a machine without id', { user_id: '1', selected_machine: '{"name":"M"}' }],
    ['a machine with id 0', { user_id: '1', selected_machine: machine(0) }],
    ['a machine that is not JSON', { user_id: '1', selected_machine: '{oops' }],
  ])('says no machine is selected, and loads no page, with %s', async (_, stored) => {
    const { FakePage, shown } = fakePages();
    renderLive(memoryStore(stored), FakePage);
    await screen.findByText('No machine selected. Choose your machine on Home to see it on the live map.');
    expect(screen.queryByText('Setting up map workspace...')).toBeNull();
    expect(shown.size).toBe(0);
  });

  // With no user there is no address either, but `noMachine` stays false, so the tab keeps waiting
  // and does not ask for a machine.
  it('waits on "Setting up map workspace..." while no user is stored', async () => {
    const { FakePage, shown } = fakePages();
    renderLive(memoryStore({ selected_machine: machine(2) }), FakePage);
    // Lets the pending session read finish. Checked any earlier, the waiting text could be there
    // simply because nothing had been read yet.
    await act(async () => {});
    expect(screen.getByText('Setting up map workspace...')).toBeTruthy();
    expect(shown.size).toBe(0);
  });

  it('loads the page once a machine is chosen on Home and the tab is shown again', async () => {
    const store = memoryStore({ user_id: '1' });
    const { FakePage, page } = fakePages();
    renderLive(store, FakePage);
    await screen.findByTestId('live-no-machine');
    await store.write('selected_machine', machine(4));
    await focusAgain();
    await waitFor(() =>
      expect(page('live-map').props.url).toBe(`${BASE}GPSLIVEV2kelmmap.php?user_id=1&machine_id=4`),
    );
    expect(screen.queryByTestId('live-no-machine')).toBeNull();
  });

  it('covers the page with a spinner until it has loaded', async () => {
    const { FakePage, page } = fakePages();
    renderLive(memoryStore({ user_id: '1', selected_machine: machine(2) }), FakePage);
    await waitFor(() => page('live-map'));
    expect(screen.getByLabelText('Loading map')).toBeTruthy();
    act(() => page('live-map').props.onLoadEnd?.());
    expect(screen.queryByLabelText('Loading map')).toBeNull();
  });
});

/** A location service whose answers a test sets; it counts the prompts and settings visits. */
function fakeLocation(state: {
  /**
   * What `permission` answers now. A prompt overwrites it, so later checks see the outcome of the
   * prompt, as on a phone.
   */
  now: LocationPermission;
  /**
   * The user's answer to the prompt; when left out, the prompt leaves the permission as it was.
   */
  afterPrompt?: LocationPermission;
  /**
   * Counts as on when left out.
   */
  services?: boolean;
}) {
  const calls = { prompts: 0, settings: 0, servicesChecks: 0 };
  const access: LocationAccess = {
    permission: async () => state.now,
    requestPermission: async () => {
      calls.prompts += 1;
      state.now = state.afterPrompt ?? state.now;
      return state.now;
    },
    servicesEnabled: async () => {
      calls.servicesChecks += 1;
      return state.services ?? true;
    },
    openAppSettings: async () => {
      calls.settings += 1;
    },
  };
  return { access, calls };
}

/**
 * Without `stored` the session belongs to user 7. An empty object does not fall back to that, so
 * `stored: {}` gives a session without a user.
 */
function renderMap(options: { location: ReturnType<typeof fakeLocation>; stored?: Record<string, string> }) {
  const alert = jest.fn();
  const pages = fakePages();
  render(
    <MapWebView
      deps={{ location: options.location.access, alert }}
      baseUrl={BASE}
      pageView={pages.FakePage}
    />,
    { wrapper: testSession(memoryStore(options.stored ?? { user_id: '7' })).wrapper },
  );
  return { alert, ...pages };
}

/**
 * Written out here and not taken from `MAP_TEXTS`, so a change of wording has to be made in both
 * places.
 */
const CONSENT = 'Location Access Required';
const REFUSED = 'Location permission is required to use the map.';

describe('saved fields page', () => {
  it('is loaded anew each time it comes into view, so a field saved meanwhile is on it', async () => {
    const { loads, page } = renderMap({ location: fakeLocation({ now: 'granted' }) });
    await waitFor(() => page('saved-fields-map'));
    // The saved page is already mounted while the measuring page is in front, so the test counts
    // from the loads so far and not from zero.
    const before = loads.get('saved-fields-map') ?? 0;
    await act(async () => fireEvent.press(screen.getByLabelText('Show saved measurements')));
    expect(loads.get('saved-fields-map')).toBe(before + 1);
    await focusAgain();
    // One load for the press and one for the renewed focus.
    expect(loads.get('saved-fields-map')).toBe(before + 2);
    // Back on the measuring page, a new focus loads nothing.
    await act(async () => fireEvent.press(screen.getByLabelText('Back to field measuring')));
    await focusAgain();
    expect(loads.get('saved-fields-map')).toBe(before + 2);
  });
});

describe('Map tab permission', () => {
  it('shows the pages at once when the permission is granted and location services are on', async () => {
    const location = fakeLocation({ now: 'granted' });
    const { alert, page } = renderMap({ location });
    await waitFor(() => page('measure-map'));
    expect(page('measure-map').props.url).toBe(`${BASE}freeMap.php`);
    await waitFor(() =>
      expect(page('saved-fields-map').props.url).toBe(
        `${BASE}tractorAppAllSaveMesurementviewmap.php?user_id=7`,
      ),
    );
    expect(screen.queryByText(CONSENT)).toBeNull();
    // One check for the whole tab, although two pages are shown.
    expect(location.calls.servicesChecks).toBe(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks to turn location services on, with a way to the settings', async () => {
    const location = fakeLocation({ now: 'granted', services: false });
    const { alert } = renderMap({ location });
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual([
      'Enable Location Services',
      'Please turn on GPS (Location Services) for accurate acreage measurement.',
    ]);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Cancel', 'Open Settings']);
    // The alert is a mock that shows nothing, so its second button is pressed by calling its
    // handler.
    buttons[1].onPress();
    await waitFor(() => expect(location.calls.settings).toBe(1));
  });

  // The permission goes from `undetermined` to `denied` at the prompt. The dialog opens twice, but
  // only the second one is continued.
  it('consent: cancel leaves the refusal, "Try Again" asks again, a refused prompt says so', async () => {
    const location = fakeLocation({ now: 'undetermined', afterPrompt: 'denied' });
    const { alert, shown } = renderMap({ location });
    await screen.findByText(CONSENT);
    expect(screen.getByText(/^FENRO PRO collects location data/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await screen.findByText(REFUSED);
    expect(screen.queryByText(CONSENT)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByText(CONSENT);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Permission Required',
        'Location permission is required to measure and track field areas.',
      ),
    );
    // Cancel must not reach the phone's prompt: two dialogs, one prompt.
    expect(location.calls.prompts).toBe(1);
    expect(screen.getByText(REFUSED)).toBeTruthy();
    expect(shown.size).toBe(0);
  });

  // Starts from `denied`, so a permission refused earlier still leads to the consent dialog. The
  // grant is followed by one check of location services, just as when it was there from the start.
  it('consent then a granted prompt shows the pages', async () => {
    const location = fakeLocation({ now: 'denied', afterPrompt: 'granted' });
    const { page } = renderMap({ location });
    fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
    await waitFor(() => page('measure-map'));
    expect(location.calls.servicesChecks).toBe(1);
  });
});

describe('Map tab pages and messages', () => {
  const USER_ID_7 = '{"type":"USER_ID","userId":"7"}';

  // Waits for the measuring page only. The saved page also needs the user from the session, so
  // tests that depend on it may have to wait for it separately.
  async function granted(options: { services?: boolean; stored?: Record<string, string> } = {}) {
    const location = fakeLocation({ now: 'granted', services: options.services });
    const rendered = renderMap({ location, stored: options.stored });
    await waitFor(() => rendered.page('measure-map'));
    return { ...rendered, location };
  }

  it('sends the user to the measuring page after each load and whenever either page asks', async () => {
    const { page } = await granted();
    await act(async () => page('measure-map').props.onLoadEnd?.());
    await act(async () => page('measure-map').props.onMessage?.('{"type":"GET_USER_ID"}'));
    await act(async () => page('saved-fields-map').props.onMessage?.('{"type":"GET_USER_ID"}'));
    // One message for the load and one for each of the two requests. The saved page's request is
    // answered on the measuring page too, which is why its own list stays empty.
    expect(page('measure-map').sent).toEqual([USER_ID_7, USER_ID_7, USER_ID_7]);
    expect(page('saved-fields-map').sent).toEqual([]);
  });

  it.each([
    ['another type', '{"type":"USER_ID","userId":"9"}'],
    ['a text that is not JSON', 'GET_USER_ID'],
    ['JSON that is no object', '42'],
  ])('ignores %s', async (_, text) => {
    const { page, alert, location } = await granted({ services: false });
    // Location services are off, so opening the tab may raise an alert of its own. Clearing the
    // mock leaves only alerts caused by the message.
    alert.mockClear();
    const checks = location.calls.servicesChecks;
    await act(async () => page('measure-map').props.onMessage?.(text));
    expect(page('measure-map').sent).toEqual([]);
    expect(location.calls.servicesChecks).toBe(checks);
    expect(alert).not.toHaveBeenCalled();
  });

  it('checks location services at every LOCATION_ERROR', async () => {
    const { page, alert } = await granted({ services: false });
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    await act(async () => page('measure-map').props.onMessage?.('{"type":"LOCATION_ERROR"}'));
    await act(async () => page('saved-fields-map').props.onMessage?.('{"type":"LOCATION_ERROR"}'));
    // One alert from opening the tab and one for each page's message: 1 + 1 + 1 = 3. Repeated
    // errors are not merged.
    expect(alert).toHaveBeenCalledTimes(3);
    expect(alert.mock.calls[2][0]).toBe('Enable Location Services');
  });

  // Neither a finished load nor a direct request may send a USER_ID while there is no id to put in
  // it.
  it('without a stored user: a spinner for the saved page and no USER_ID', async () => {
    const { page, shown } = await granted({ stored: {} });
    await act(async () => page('measure-map').props.onLoadEnd?.());
    await act(async () => page('measure-map').props.onMessage?.('{"type":"GET_USER_ID"}'));
    expect(page('measure-map').sent).toEqual([]);
    expect(shown.has('saved-fields-map')).toBe(false);
    expect(screen.getAllByLabelText('Loading map').length).toBeGreaterThan(0);
  });

  it('moves between the pages with the chevrons, each shown only where it leads somewhere', async () => {
    await granted();
    expect(screen.queryByRole('button', { name: 'Back to field measuring' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show saved measurements' }));
    expect(screen.queryByRole('button', { name: 'Show saved measurements' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back to field measuring' }));
    expect(screen.getByRole('button', { name: 'Show saved measurements' })).toBeTruthy();
  });

  // A new load start has to bring the veil back, since the page can load more than once. A failed
  // load lifts it as a finished one does, or the spinner would stay over the page.
  it('veils the saved page while it loads', async () => {
    const { page } = await granted();
    await waitFor(() => page('saved-fields-map'));
    expect(screen.getByLabelText('Loading map')).toBeTruthy();
    act(() => page('saved-fields-map').props.onLoadEnd?.());
    expect(screen.queryByLabelText('Loading map')).toBeNull();
    act(() => page('saved-fields-map').props.onLoadStart?.());
    expect(screen.getByLabelText('Loading map')).toBeTruthy();
    act(() => page('saved-fields-map').props.onLoadError?.('HTTP 500'));
    expect(screen.queryByLabelText('Loading map')).toBeNull();
  });
});

describe('in another language', () => {
  // The language is kept outside the rendered components, so without this it would carry over into
  // the tests that follow.
  afterEach(() => act(() => showLanguage('en')));

  it('asks each page for the language shown and says its own words in it', async () => {
    act(() => showLanguage('ta'));
    const live = fakePages();
    renderLive(memoryStore({ user_id: '1', selected_machine: JSON.stringify({ id: 2 }) }), live.FakePage);
    // The Tamil texts come from a dynamic import, so they may arrive after the first render.
    await waitFor(() =>
      expect(live.page('live-map').props.url).toBe(
        `${BASE}GPSLIVEV2kelmmap.php?user_id=1&machine_id=2&lang=ta`,
      ),
    );
    expect(live.page('live-map').props.title).toBe('நேரலை வரைபடம்');

    // A second tree next to the Live tab, with its own set of fake pages. From here on `screen`
    // looks at this later render.
    const map = renderMap({ location: fakeLocation({ now: 'granted' }) });
    await waitFor(() =>
      expect(map.page('saved-fields-map').props.url).toBe(
        `${BASE}tractorAppAllSaveMesurementviewmap.php?user_id=7&lang=ta`,
      ),
    );
    expect(map.page('measure-map').props.url).toBe(`${BASE}freeMap.php?lang=ta`);
    expect(screen.getByRole('button', { name: 'சேமித்த அளவீடுகளைக் காட்டு' })).toBeTruthy();
  });

  it('tells of location services turned off in the language shown', async () => {
    act(() => showLanguage('si'));
    const { alert } = renderMap({ location: fakeLocation({ now: 'granted', services: false }) });
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, , buttons] = alert.mock.calls[0];
    // The escape is a zero-width joiner. It cannot be seen in plain text, but `toBe` compares
    // every character, so the title fails without it.
    expect(title).toBe('ස්ථාන සේවා සක්\u200dරිය කරන්න');
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['අවලංගු කරන්න', 'සැකසුම් විවෘත කරන්න']);
  });
});
