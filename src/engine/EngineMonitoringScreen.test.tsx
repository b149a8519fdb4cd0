/*
 * Runs the engine screen on a fake telemetry API, a store in memory and a fixed clock, and checks
 * what it shows as replies, stored values and presses change. setUp builds a fresh kit, open
 * renders it and waits for the loading to end, and a test then alters kit.replies or the store and
 * presses again. The expected figures come from one run, 08:00 to 09:30, during which the fuel
 * falls from 80% to 62.5%.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { ParsedReply } from '@/src/backend';
import type { EngineStatusReply, FuelReply } from '@/src/machines/api';
import type { SessionKey } from '@/src/session';
import { memoryStore } from '@/src/testing';
import { testSession } from '@/src/testing/session';

import type { TelemetryApi } from './api';
import { EngineMonitoringScreen } from './EngineMonitoringScreen';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));

/**
 * A request that brought no usable reply, unlike one the server answered with success false. Typed
 * with never, the same value fits both the engine and the fuel replies.
 */
const lost: ParsedReply<never> = { ok: false, problem: { kind: 'network', detail: 'reply is not JSON' } };
/**
 * The comma after T keeps the parser from reading the type parameter as a JSX tag in a .tsx file.
 */
const ok = <T,>(data: T): ParsedReply<T> => ({ ok: true, data });
// Noon on 6 March 2026 in Sri Lanka (+05:30); the records below, Sri Lanka clock texts, lie on
// that day whatever the zone the tests run in.
const NOW = Date.UTC(2026, 2, 6, 6, 30);
/**
 * Newest first. The statuses differ in case and the duration is a text, so the screen has to cope
 * with both forms.
 */
const ENGINE_RECORDS = [
  { id: 2, status: 'off', recorded_at: '2026-03-06 09:30:00', duration_hrs: '1.5' },
  { id: 1, status: 'ON', recorded_at: '2026-03-06 08:00:00' },
];
/**
 * total_hours is the server's own sum and far larger than the 1.5 hours of these records, so a
 * test can tell which of the two a figure came from.
 */
const ENGINE = ok<EngineStatusReply>({ success: true, total_hours: 52.75, data: ENGINE_RECORDS });
const FUEL = ok<FuelReply>({
  success: true,
  data: [
    { fuel_percent: 62.5, created_at_sri_lanka: '2026-03-06 09:30:00' },
    { fuel_percent: 80, created_at_sri_lanka: '2026-03-06 08:00:00' },
  ],
});

/** A reply as the server gives it to a poll for what came after the record `after`. */
function after<R extends { data?: unknown[] | null }>(reply: ParsedReply<R>, id?: number): ParsedReply<R> {
  // The first poll names no record and gets the whole reply. Failures and refusals have no list to
  // cut, so they pass unchanged.
  if (!reply.ok || id === undefined || !Array.isArray(reply.data.data)) return reply;
  // With id 2, the records 3, 2 and 1 shrink to record 3. A row without an id turns into NaN,
  // which is not greater than anything, so it is dropped.
  const newer = reply.data.data.filter((r) => Number((r as { id?: unknown }).id) > id);
  return { ok: true, data: { ...reply.data, data: newer } };
}

/**
 * What a test passes in stored is spread last, so it can add a value or replace the default user
 * and machine.
 */
function setUp(stored: Partial<Record<SessionKey, string>> = {}) {
  // The API functions look in this object at every call, so assigning to kit.replies changes the
  // next answer without rendering again.
  const replies = { engine: ENGINE as ParsedReply<EngineStatusReply>, fuel: FUEL as ParsedReply<FuelReply> };
  const asked: (number | undefined)[] = [];
  const api: TelemetryApi = {
    // The comma expression first notes which record the poll asked after, then gives the cut reply
    // as its value.
    getEngineLog: async (_u, _m, request) => (
      asked.push(request.after),
      after(replies.engine, request.after)
    ),
    getFuelReadings: async (_u, _m, request) => after(replies.fuel, request.after),
  };
  const store = memoryStore({ user_id: '7', selected_machine: '{"id":12}', ...stored });
  const plainAlert = jest.fn();
  return { replies, store, asked, plainAlert, deps: { api, plainAlert, now: () => NOW } };
}

async function open(kit: ReturnType<typeof setUp>) {
  // The store reaches the screen through the session wrapper, not through deps, so a test must
  // prepare it before calling open.
  render(<EngineMonitoringScreen deps={kit.deps} />, { wrapper: testSession(kit.store).wrapper });
  await waitFor(() => expect(screen.queryByTestId('engine-loading')).toBeNull(), { timeout: 10_000 });
}

/**
 * Returns the raw children, so it compares with a string only where the Text has a single string
 * as its child.
 */
const shownText = (testId: string) => screen.getByTestId(testId).props.children;

describe('EngineMonitoringScreen', () => {
  it('shows the state, the hours, the day report and the session of the loaded records', async () => {
    await open(setUp());
    expect(shownText('engine-running-state')).toBe('STOPPED');
    expect(shownText('engine-total-hours')).toBe('52.75 HRS');
    expect(shownText('report-hours')).toBe('1.50 HRS');
    expect(shownText('report-fuel')).toBe('80.0% → 62.5%');
    // The fuel falls by 80 - 62.5 = 17.5 percent; of the default 130 litres that is 22.75 L.
    // Spread over the run of 1.5 hours it gives 15.17 L/h.
    expect(shownText('report-litres')).toBe('22.75 L');
    expect(shownText('report-rate')).toBe('15.17 L/h');
    expect(screen.getAllByTestId('session-card')).toHaveLength(1);
    expect(screen.getAllByText('1.50 HRS')).toHaveLength(2); // the report and the session's badge
    // Yesterday is 5 March for the fixed clock, a day without records.
    fireEvent.press(screen.getByTestId('period-yesterday'));
    expect(screen.getByText('No operation data for selected period')).toBeTruthy();
  });

  // 30 February and month 13 have the right shape but are no real dates, so they are marked like
  // "abc". Blank text counts as no date and gets no hint. An unreadable end of the period is
  // ignored, so the run of 6 March is reported in each case.
  it.each([
    ['2026-03-01', '', []],
    ['abc', '', ['period-from-hint']],
    ['2026-02-30', '2026-13-01', ['period-from-hint', 'period-to-hint']],
    ['  ', '2026-03-06', []],
  ])(
    'a custom period from %j to %j marks the unreadable dates, and still reports as without them',
    async (from, to, hinted) => {
      await open(setUp());
      fireEvent.press(screen.getByTestId('period-custom'));
      fireEvent.changeText(screen.getByTestId('period-from'), from);
      fireEvent.changeText(screen.getByTestId('period-to'), to);
      const hints = ['period-from-hint', 'period-to-hint'].filter((id) => screen.queryByTestId(id));
      expect(hints).toEqual(hinted);
      for (const id of hints) expect(screen.getByTestId(id)).toHaveTextContent('Use YYYY-MM-DD');
      expect(shownText('report-hours')).toBe('1.50 HRS');
    },
  );

  it.each([
    ['nothing is selected', null],
    ['only a picked look is selected', '{"name":"Combine Harvester V2","image":"combine.png"}'],
  ])('says no machine is selected, with no figures and no request, when %s', async (_case, selection) => {
    const kit = setUp();
    // setUp stores machine 12 by default, so the selection has to be taken away or overwritten
    // before the screen opens.
    if (selection === null) await kit.store.remove('selected_machine');
    else await kit.store.write('selected_machine', selection);
    // The spy still calls the fake API; it is there to show that neither opening nor the refresh
    // below sends a request.
    const asked = jest.spyOn(kit.deps.api, 'getEngineLog');
    await open(kit);
    await act(async () => fireEvent.press(screen.getByTestId('engine-refresh')));
    expect(
      screen.getByText('No machine selected. Choose your machine on Home to see its engine.'),
    ).toBeTruthy();
    // Having no machine must not look like an empty history or a failed load, so those notices
    // have to be absent as well.
    for (const figure of [
      'engine-total-hours',
      'engine-running-state',
      'sessions-empty',
      'engine-load-failed',
    ])
      expect(screen.queryByTestId(figure)).toBeNull();
    expect(asked).not.toHaveBeenCalled();
  });

  it('keeps the figures when a refresh fails, and takes them from the next good reply', async () => {
    const kit = setUp();
    await open(kit);
    kit.replies.engine = lost;
    kit.replies.fuel = lost;
    await act(async () => fireEvent.press(screen.getByTestId('engine-refresh')));
    expect(shownText('engine-total-hours')).toBe('52.75 HRS');
    expect(shownText('report-litres')).toBe('22.75 L');
    expect(screen.getByTestId('offline-line')).toHaveTextContent(/Offline — last updated \d\d:\d\d/);
    // The reply lists the old records too, but the fake cuts it to record 3. The screen can show
    // two sessions only by joining that record to those it already holds.
    kit.replies.engine = ok({
      success: true,
      total_hours: 54,
      data: [{ id: 3, status: 'ON', recorded_at: '2026-03-06 11:00:00' }, ...ENGINE_RECORDS],
    });
    kit.replies.fuel = FUEL;
    await act(async () => fireEvent.press(screen.getByTestId('engine-refresh')));
    // Each poll after the first asked only for what came after the newest record held.
    expect(kit.asked).toEqual([undefined, 2, 2]);
    expect(shownText('engine-total-hours')).toBe('54 HRS');
    expect(shownText('engine-running-state')).toBe('RUNNING');
    expect(screen.queryByTestId('offline-line')).toBeNull();
    // The day's session of 1.5 hours and the one started at 11:00 on the Sri Lanka clock, an hour
    // before now, on a phone in any zone.
    expect(shownText('report-hours')).toBe('2.50 HRS');
    expect(screen.getAllByTestId('session-card')).toHaveLength(2);
  });

  it('clears the figures when the server refuses the machine', async () => {
    const kit = setUp();
    await open(kit);
    // Here the server did answer, and refused. Old figures would belong to a machine it no longer
    // gives out, so they are cleared, whereas a lost reply leaves them standing.
    kit.replies.engine = ok({ success: false, message: 'Machine not found' });
    kit.replies.fuel = ok({ success: false, message: 'Machine not found' });
    await act(async () => fireEvent.press(screen.getByTestId('engine-refresh')));
    expect(shownText('engine-total-hours')).toBe('0.0 HRS');
    expect(screen.getByText('No engine activity recorded')).toBeTruthy();
    expect(screen.queryByTestId('engine-load-failed')).toBeNull();
  });

  it('says the server could not be reached, not that the machine stopped, when nothing has loaded', async () => {
    const kit = setUp();
    kit.replies.engine = lost;
    kit.replies.fuel = lost;
    await open(kit);
    expect(screen.getByText('Could not reach the server')).toBeTruthy();
    // No stopped state, zero hours or empty list may appear, since each would claim something
    // about the machine that no reply has said.
    for (const shown of ['engine-total-hours', 'engine-running-state', 'sessions-empty'])
      expect(screen.queryByTestId(shown)).toBeNull();
    kit.replies.engine = ENGINE;
    kit.replies.fuel = FUEL;
    await act(async () => fireEvent.press(screen.getByTestId('engine-load-failed-retry')));
    expect(screen.queryByTestId('engine-load-failed')).toBeNull();
    expect(shownText('engine-total-hours')).toBe('52.75 HRS');
  });

  // "40.5L" and "1e9" are the cases a lenient number parser would let through: one starts with a
  // number, the other is a number in exponent form. Typed input is held to a stricter form than a
  // value already stored.
  it.each(['0', '-3', 'abc', '', '40.5L', '1e9'])(
    'refuses the capacity %j and keeps the dialog and the old capacity',
    async (typed) => {
      const kit = setUp();
      await open(kit);
      fireEvent.press(screen.getByTestId('capacity-edit'));
      fireEvent.changeText(screen.getByTestId('capacity-field'), typed);
      await act(async () => fireEvent.press(screen.getByTestId('capacity-save')));
      expect(kit.plainAlert).toHaveBeenCalledWith(
        'Invalid Capacity',
        'Please enter a valid tank capacity in litres.',
      );
      expect(screen.getByTestId('capacity-field').props.value).toBe(typed);
      expect(shownText('engine-capacity')).toBe('Tank Capacity: 130 L');
      // Nothing may be written on a refusal. With no stored value the screen goes on showing the
      // default of 130.
      expect(kit.store.values.has('tank_capacity')).toBe(false);
    },
  );

  it('saves a plain capacity and counts litres with it', async () => {
    const kit = setUp();
    await open(kit);
    fireEvent.press(screen.getByTestId('capacity-edit'));
    // The spaces around the number are dropped before it is stored as "40". The same 17.5 percent
    // then makes 7.00 L.
    fireEvent.changeText(screen.getByTestId('capacity-field'), ' 40 ');
    await act(async () => fireEvent.press(screen.getByTestId('capacity-save')));
    expect(kit.store.values.get('tank_capacity')).toBe('40');
    expect(shownText('engine-capacity')).toBe('Tank Capacity: 40 L');
    expect(shownText('report-litres')).toBe('7.00 L');
    expect(screen.queryByTestId('capacity-dialog')).toBeNull();
  });

  it('refuses a capacity past the largest tank with its own message', async () => {
    const kit = setUp();
    await open(kit);
    fireEvent.press(screen.getByTestId('capacity-edit'));
    // A plain whole number, so it passes the check on form and is stopped by the limit of 2000,
    // which has its own message.
    fireEvent.changeText(screen.getByTestId('capacity-field'), '99999999');
    await act(async () => fireEvent.press(screen.getByTestId('capacity-save')));
    expect(kit.plainAlert).toHaveBeenCalledWith(
      'Invalid Capacity',
      'A tank capacity can be at most 2000 litres.',
    );
    expect(kit.store.values.has('tank_capacity')).toBe(false);
  });

  it('shows the number read from a stored capacity with a unit, not the unit twice', async () => {
    await open(setUp({ tank_capacity: '40.5L' }));
    expect(shownText('engine-capacity')).toBe('Tank Capacity: 40.5 L');
  });

  it('shows a stored capacity of 0 as typed while litres use 130', async () => {
    // A tank of 0 litres would turn each use into nothing, so the calculation falls back to 130
    // and again gives 22.75 L, while the label shows the stored 0.
    await open(setUp({ tank_capacity: '0' }));
    expect(shownText('engine-capacity')).toBe('Tank Capacity: 0 L');
    expect(shownText('report-litres')).toBe('22.75 L');
  });

  it('tells the owner when the capacity cannot be stored, and keeps the dialog open', async () => {
    const kit = setUp();
    // Only writing fails; reading still works, so the screen opens as usual and the error comes at
    // the save.
    kit.store.write = async () => {
      throw new Error('disk full');
    };
    await open(kit);
    fireEvent.press(screen.getByTestId('capacity-edit'));
    fireEvent.changeText(screen.getByTestId('capacity-field'), '60');
    await act(async () => fireEvent.press(screen.getByTestId('capacity-save')));
    expect(kit.plainAlert).toHaveBeenCalledWith('Not Saved', expect.stringContaining('could not be stored'));
    expect(screen.getByTestId('capacity-field').props.value).toBe('60');
    // The new capacity is not shown unless it was stored; the typed 60 stays in the open dialog
    // for another try.
    expect(shownText('engine-capacity')).toBe('Tank Capacity: 130 L');
  });
});
