/*
 * Checks what Home's cards show and do: the engine card, activity log, tank card, header, hero
 * card and machine chooser. The views are driven by plain props, so many of their cases are tables
 * pairing inputs with the expected text, and presses are observed through mock callbacks. The
 * engine card's hook is exercised on its own, inside a session wrapper over a memory store and
 * with a scripted backend that hands out prepared replies in order. Those tests read as timelines:
 * a load, a retry, a timer tick or a machine change consumes the next reply, and the card's state
 * is compared after it.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import { useSession } from '@/src/data/SessionProvider';
import type { EngineRecord } from '@/src/machines/types';
import { lost, memoryStore, ok } from '@/src/testing';
import { testSession } from '@/src/testing/session';

import { AssetList } from './AssetList';
import { scriptedApi } from './fakes';
import { HeroSection } from './HeroSection';
import { InvestmentCardView } from './InvestmentCard';
import { MachineChooserSheet } from './MachineChooserSheet';
import { QuickActionsView } from './QuickActions';
import { ENGINE_CARD_REFRESH_MS, useEngineCard } from './useEngineCard';
import { WalletHeaderView } from './WalletHeader';

describe('engine status card', () => {
  // With no summary and no load running, the card draws a stopped engine at 0.0 hours. In the
  // second row the summary wins over `loading`, so a background refresh does not hide known
  // values, and lower-case 'on' still counts as running. 'IDLE' counts as stopped, and a `readAt`
  // of 14:05 is shown as 02:05 PM.
  it.each([
    [false, null, ['Power OFF', 'INACTIVE', 'Stopped'], '0.0 HRS'],
    [
      true,
      { statusText: 'on', hoursText: '12.5', readAt: null },
      ['Power ON', 'ACTIVE', 'Running'],
      '12.5 HRS',
    ],
    [
      false,
      { statusText: 'IDLE', hoursText: '3', readAt: '2026-03-04 14:05:00' },
      ['Power OFF', 'INACTIVE', 'Stopped', 'read at 04 Mar 2026, 02:05 PM'],
      '3 HRS',
    ],
  ])('loading %p with %j', (loading, summary, texts, hours) => {
    render(<InvestmentCardView loading={loading} summary={summary} onOpen={() => {}} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('engine-hours')).toHaveTextContent(hours);
  });

  // `loading` matters only while there is nothing to show: with a null summary the spinner
  // replaces the whole card, so the pressable element is absent rather than disabled.
  it('shows only a spinner, not tappable, before its first summary', () => {
    const onOpen = jest.fn();
    render(<InvestmentCardView loading summary={null} onOpen={onOpen} />);
    expect(screen.getByTestId('engine-card-loading')).toBeTruthy();
    expect(screen.queryByTestId('engine-card')).toBeNull();
  });

  // Runs the card's hook for user 4 with machine 7 stored. Each status request shifts one entry
  // off `replies`, so the array's order is the order of answers, and any request after the last
  // entry gets `lost`. A test that causes more requests than it scripted therefore sees a failed
  // connection, not a repeat of the last reply.
  function renderCard(replies: unknown[]) {
    const api = scriptedApi({ getEngineStatus: async () => (replies.shift() ?? lost) as never });
    const store = memoryStore({ user_id: '4', selected_machine: '{"id":7}' });
    // Both hooks run under the same wrapper, so a machine selected through `session` reaches the
    // card under test.
    const hook = renderHook(() => ({ card: useEngineCard(true, api), session: useSession() }), {
      wrapper: testSession(store).wrapper,
    });
    // `card` is a function because `result.current` is replaced on each render; a value captured
    // here would stay at the first state.
    return { api, hook, card: () => hook.result.current.card };
  }
  // Waits for the refetch inside `act`, so the state it sets is applied before the next assertion.
  // The `void` drops the result of `retry`, which the tests do not use.
  const retry = (hook: { result: { current: { card: { retry: () => Promise<unknown> } } } }) =>
    act(async () => void (await hook.result.current.card.retry()));

  // Three replies cover the first load and two refreshes: a good one, a lost one and an empty
  // success. Neither of the last two carries a newer state, so the summary of the first must
  // survive both.
  it('keeps its summary through failed and empty replies, and stops when it goes away', async () => {
    jest.useFakeTimers();
    try {
      const { api, hook, card } = renderCard([
        ok({ success: true, data: [{ status: 'ON' }], total_hours: 5 }),
        lost,
        ok({ success: true, data: [] }),
      ]);
      // Lets the first load settle without reaching the refresh interval, so exactly one reply has
      // been used when the summary is compared.
      await act(async () => void (await jest.advanceTimersByTimeAsync(100)));
      expect(card()).toMatchObject({
        loading: false,
        summary: { statusText: 'ON', hoursText: '5', readAt: null },
        unreachable: false,
      });
      // Two intervals add two requests to the first, which makes 3. The count shows that the lost
      // reply did not stop the polling.
      await act(async () => void (await jest.advanceTimersByTimeAsync(ENGINE_CARD_REFRESH_MS * 2)));
      expect(api.calls).toHaveLength(3);
      expect(card().summary).toEqual({ statusText: 'ON', hoursText: '5', readAt: null });
      hook.unmount();
      // Three more intervals would bring further requests if the timer outlived the hook; the
      // count must stay at 3.
      await act(async () => void (await jest.advanceTimersByTimeAsync(ENGINE_CARD_REFRESH_MS * 3)));
      expect(api.calls).toHaveLength(3);
    } finally {
      // Restored in `finally` so that a failing assertion above does not leave fake timers on for
      // the tests that follow.
      jest.useRealTimers();
    }
  });

  // Without an earlier summary a lost reply has to end the loading state and set `unreachable`, or
  // the card would spin with no way to retry. The next good reply clears the flag again.
  it('clears its spinner when the first load fails, says the server was not reached, and retries', async () => {
    const { hook, card } = renderCard([
      lost,
      ok({ success: true, data: [{ status: 'OFF' }], total_hours: 2 }),
    ]);
    await waitFor(() => expect(card()).toMatchObject({ loading: false, summary: null, unreachable: true }));
    await retry(hook);
    expect(card()).toMatchObject({ summary: { statusText: 'OFF' }, unreachable: false });
  });

  // For one machine an empty or lost reply keeps the old summary, as tested above. After a change
  // of machine the same replies must leave no summary, because the old one describes machine 7 and
  // not 9.
  it.each([
    ['a reply without records', ok({ success: true, data: [] })],
    ['no answer', lost],
  ])("never shows the previous machine's summary for another machine after %s", async (_, reply) => {
    const { api, hook, card } = renderCard([
      ok({ success: true, data: [{ status: 'ON' }], total_hours: 5 }),
      reply,
    ]);
    await waitFor(() => expect(card().summary).toEqual({ statusText: 'ON', hoursText: '5', readAt: null }));
    await act(() => hook.result.current.session.selectMachine({ id: 9 }));
    // The second argument of the status call is the machine id as text, so this waits until
    // machine 9 has really been asked for.
    await waitFor(() => expect(api.calls.map((call) => call.args[1])).toEqual(['7', '9']));
    // The summary may also be null while the request is pending; waiting for the fetch to end
    // makes the next check about the reply itself.
    await waitFor(() => expect(card().query.isFetching).toBe(false));
    expect(card().summary).toBeNull();
  });

  // A refusal is an answer about the machine, so it removes the summary and keeps the server's
  // message. The lost reply after it brings no news: the refusal stays and the old 'ON' does not
  // come back. Only the success that follows replaces both.
  it('clears its summary when the server refuses the machine, keeps it on a lost answer, and takes the next one', async () => {
    const { hook, card } = renderCard([
      ok({ success: true, data: [{ status: 'ON' }], total_hours: 5 }),
      ok({ success: false, message: 'Machine not found' }),
      lost,
      ok({ success: true, data: [{ status: 'OFF' }], total_hours: 6 }),
    ]);
    await waitFor(() => expect(card()).toMatchObject({ summary: { statusText: 'ON' }, refusal: null }));
    await retry(hook);
    expect(card()).toMatchObject({ summary: null, refusal: 'Machine not found' });
    await retry(hook);
    expect(card()).toMatchObject({ summary: null, refusal: 'Machine not found' });
    await retry(hook);
    expect(card()).toMatchObject({ summary: { statusText: 'OFF' }, refusal: null });
  });

  it("shows a refusal with the server's message and a retry, not an engine state", () => {
    const onRetry = jest.fn();
    render(
      <InvestmentCardView
        loading={false}
        summary={null}
        refusal="Machine not found"
        onRetry={onRetry}
        onOpen={() => {}}
      />,
    );
    expect(screen.getByText('Machine not found')).toBeTruthy();
    // A null summary alone would draw 'Power OFF', so the refusal has to take precedence over that
    // default; otherwise the card would state something about the engine that nobody reported.
    for (const text of ['Power ON', 'Power OFF', 'ACTIVE']) expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByTestId('engine-hours')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The props differ from the plain stopped card only by `unreachable`, which must turn the 'Power
  // OFF' and 0.0 hours default into a failure message with a retry.
  it('shows the failure with a retry instead of a stopped engine, and no way into the screen', () => {
    const onRetry = jest.fn();
    const onOpen = jest.fn();
    render(
      <InvestmentCardView loading={false} summary={null} unreachable onRetry={onRetry} onOpen={onOpen} />,
    );
    expect(screen.getByText('Could not reach the server')).toBeTruthy();
    expect(screen.queryByText('Power OFF')).toBeNull();
    expect(screen.queryByTestId('engine-hours')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('activity log', () => {
  // The third record has neither a time nor hours, so the list must also cope with rows that carry
  // just an id and a status.
  const log = [
    { id: 1, status: 'ON', created_at: '2026-03-06 08:00:00', engine_hours: '5.0' },
    { id: 2, status: 'OFF', created_at: '2026-03-06 07:00:00', engine_hours: '4.0' },
    { id: 3, status: 'IDLE' },
  ];
  // The failure message takes the place of the list only when there is nothing to show. With an
  // earlier record at hand the row stays visible although `unreachable` is set.
  it.each<[string, EngineRecord[], string | null]>([
    ['a log that never loaded', [], 'Could not reach the server'],
    ['a log loaded before', [{ id: 1, status: 'ON' }], null],
  ])('after a failed load shows %s accordingly', (_case, engineLog, message) => {
    const onRetry = jest.fn();
    render(<AssetList engineLog={engineLog} unreachable onRetry={onRetry} />);
    if (message) {
      expect(screen.getByText(message)).toBeTruthy();
      // An empty log after a failed load is unknown, not empty, so the two messages must not
      // appear together.
      expect(screen.queryByText('No activity logs found')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(onRetry).toHaveBeenCalled();
    } else {
      expect(screen.getAllByTestId('activity-row')).toHaveLength(1);
    }
  });

  it('filters by tab and says when nothing is left', () => {
    render(<AssetList engineLog={log} />);
    expect(screen.getAllByTestId('activity-row')).toHaveLength(3);
    // The row text knows two states, so the OFF and the IDLE record both read 'Engine off'.
    expect(screen.getAllByText('Engine off')).toHaveLength(2);
    fireEvent.press(screen.getByRole('tab', { name: 'Running' }));
    expect(screen.getAllByTestId('activity-row')).toHaveLength(1);
    expect(screen.getByText('Engine on')).toBeTruthy();
    // The tab is stricter than the row text: 'Stopped' leaves one row, the OFF record of 07:00,
    // and the IDLE record is filtered out.
    fireEvent.press(screen.getByRole('tab', { name: 'Stopped' }));
    expect(screen.getAllByTestId('activity-row')).toHaveLength(1);
    expect(screen.getByText('06 Mar 2026, 07:00 AM')).toBeTruthy();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Stopped');
  });

  it('shows the empty text', () => {
    render(<AssetList engineLog={[]} />);
    expect(screen.getByText('No activity logs found')).toBeTruthy();
  });
});

describe('tank card and header', () => {
  // The percent is rounded while the bar keeps the decimals: 42.4 gives '42%' and a 42.4% wide
  // bar, and 42.4% of 130 is 55.12, shown as 55.1 litres. An unknown level shows dashes and an
  // empty bar. A level of 150 is capped at 100, and a capacity of 0 gives no litres.
  it.each([
    [42.4, 130, '42%', '55.1/130L', '42.4%'],
    [null, 130, '--%', '--/--L', '0%'],
    [150, 0, '100%', '--/--L', '100%'],
  ])('level %p and capacity %p', (level, capacity, percent, litres, width) => {
    render(<QuickActionsView fuelLevel={level} capacity={capacity} picture={null} onOpen={() => {}} />);
    expect(screen.getByTestId('tank-percent')).toHaveTextContent(percent);
    expect(screen.getByTestId('tank-litres')).toHaveTextContent(litres);
    // The table types `width` as a plain string, while the style type wants a percentage literal;
    // the cast only satisfies the compiler.
    expect(screen.getByTestId('tank-bar')).toHaveStyle({ width: width as `${number}%` });
  });

  it('opens each route', () => {
    const onOpen = jest.fn();
    render(<QuickActionsView fuelLevel={null} capacity={130} picture="http://x/p.png" onOpen={onOpen} />);
    // The order of the presses is the order of the routes expected below. 'Fuel' and 'Fuel
    // details' are separate buttons that lead to the same route.
    for (const label of ['Live Track', 'Measure', 'Fuel', 'Records', 'Fuel details'])
      fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onOpen.mock.calls.map((call) => call[0])).toEqual([
      '/explore',
      '/trade',
      '/fuel',
      '/futures',
      '/fuel',
    ]);
    expect(screen.getByTestId('machine-picture')).toBeTruthy();
  });

  // An empty name shows 'Guest' but the avatar letter 'U', so the letter is not taken from the
  // shown text. A real name gives its first letter in upper case and is itself shown unchanged.
  it.each([
    ['', null, 'U', 'Guest'],
    ['nimal', null, 'N', 'nimal'],
  ])('header for name %p', (name, picture, letter, shown) => {
    render(
      <WalletHeaderView
        userName={name}
        greeting="Good evening"
        picture={picture}
        unread
        onAvatar={() => {}}
        onBell={() => {}}
      />,
    );
    expect(screen.getByText(letter)).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Good evening');
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
  });

  it('header offers only controls that do something: the avatar and the bell', () => {
    const onAvatar = jest.fn();
    const onBell = jest.fn();
    render(
      <WalletHeaderView
        userName="nimal"
        greeting="Good morning"
        picture={null}
        unread={false}
        onAvatar={onAvatar}
        onBell={onBell}
      />,
    );
    const buttons = screen.getAllByRole('button');
    // Comparing the full list of labels makes an added button fail the test, not just a missing
    // one.
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(['Profile', 'Notifications']);
    buttons.forEach((button) => fireEvent.press(button));
    expect([onAvatar.mock.calls.length, onBell.mock.calls.length]).toEqual([1, 1]);
  });

  // The dot is purely visual, so the unread state must also be part of the bell's accessible name.
  it.each([
    [false, 'Notifications'],
    [true, 'Notifications, unread'],
  ])('names the bell for a screen reader with unread %p as %j', (unread, name) => {
    render(
      <WalletHeaderView
        userName="nimal"
        greeting="Good morning"
        picture={null}
        unread={unread}
        onAvatar={() => {}}
        onBell={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(unread ? 1 : 0);
  });
});

describe('hero card and machine chooser', () => {
  // Name and model fall back separately: a machine with an empty model keeps its own name and gets
  // only the default model line.
  it.each([
    [null, 'Combine Harvester V2', 'Quiet & High Efficiency'],
    [{ id: 1, name: 'Alpha', model: '' }, 'Alpha', 'Quiet & High Efficiency'],
    [{ id: 1, name: 'Alpha', model: 'SUMO' }, 'Alpha', 'SUMO'],
  ])('hero for %j', (selected, name, model) => {
    render(<HeroSection selected={selected} acres={null} onPress={() => {}} />);
    expect(screen.getByTestId('hero-name')).toHaveTextContent(name);
    expect(screen.getByTestId('hero-model')).toHaveTextContent(model);
  });

  // `unknown` changes the text only when no machine is selected; a known selection is still shown
  // while the list is missing.
  it.each([
    [null, 'Machine not loaded', 'The machines could not be loaded. Pull down to try again.'],
    [{ id: 1, name: 'Alpha', model: 'SUMO' }, 'Alpha', 'SUMO'],
  ])('hero with the machines not loaded, for %j', (selected, name, model) => {
    render(<HeroSection selected={selected} unknown acres={null} onPress={() => {}} />);
    expect(screen.getByTestId('hero-name')).toHaveTextContent(name);
    expect(screen.getByTestId('hero-model')).toHaveTextContent(model);
  });

  // The font shrinks as the figure gets longer: '12.5' keeps 40 px, the 8 characters of '10033.37'
  // get 35 and the 10 of '1234567.89' get 28. A null total shows dashes, not 0.
  it.each([
    [null, '--', 40],
    [12.5, '12.5', 40],
    [10033.37, '10033.37', 35],
    [1234567.89, '1234567.89', 28],
  ])('hero shows the acres %p of this month as %j in %p px, on one line', (acres, shown, size) => {
    render(<HeroSection selected={null} acres={acres} onPress={() => {}} />);
    const figure = screen.getByTestId('hero-acres');
    expect(figure).toHaveTextContent(shown);
    expect(figure).toHaveStyle({ fontSize: size });
    expect(figure.props.numberOfLines).toBe(1);
    expect(screen.getByText('Acres This Month')).toBeTruthy();
  });

  // Shared by the chooser tests below, mocks included, so calls can add up across tests unless the
  // mocks are cleared; the checks ask what was passed, not how often.
  const props = {
    visible: true,
    deviceAddress: '',
    trackerHost: 'tracker.local',
    syncing: false,
    onDeviceAddress: () => {},
    onSelect: jest.fn(),
    onSync: jest.fn(),
    onConnectGps: jest.fn(),
    onAddNew: () => {},
    onClose: () => {},
  };

  it('lists the machines with their codes and offers the sync and the tracker set-up only on the selected one', () => {
    const machines = [
      { id: 7, name: 'Alpha', model: 'SUMO', unique_id: 'FM-AAAAA-BBBBB' },
      { id: 8, name: 'Beta', model: '' },
    ];
    // The selection holds the id as text and the list holds it as a number, so Beta is marked only
    // if ids are compared in one form. Beta also has no `unique_id`, which is why its row shows
    // 'ID:8'.
    render(<MachineChooserSheet {...props} machines={machines} selected={{ id: '8' }} />);
    expect(screen.getByText('FM-AAAAA-BBBBB')).toBeTruthy();
    expect(screen.getByText('ID:8')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Beta' })).toBeSelected();
    expect(screen.getAllByTestId('sync-button')).toHaveLength(1);
    expect(screen.getByPlaceholderText('Tracker address (empty: tracker.local)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sync-button'));
    // The callback receives the full record from the list, not the bare `{ id: '8' }` given as the
    // selection.
    expect(props.onSync).toHaveBeenCalledWith(machines[1]);
    expect(screen.getAllByTestId('connect-gps-button')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('connect-gps-button'));
    expect(props.onConnectGps).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('radio', { name: 'Alpha' }));
    expect(props.onSelect).toHaveBeenCalledWith(machines[0]);
  });

  it('says when there are no machines', () => {
    render(<MachineChooserSheet {...props} machines={[]} selected={null} />);
    expect(screen.getByText('No harvesting machines registered yet.')).toBeTruthy();
  });
});
