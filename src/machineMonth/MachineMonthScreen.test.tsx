/*
 * Renders the machine month screen over a fake backend and an in-memory store, then checks what it
 * asks for, shows, steps to and prints. A test calls open() with the reply the month query should
 * get, waits for the figures or the notice to appear, and only then presses anything. The clock is
 * fixed in January 2027, so that is the latest month the screen can reach in these tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createMonthApi } from '@/src/machines/monthApi';
import { fakeBackend, json, memoryStore, offline, type Reply } from '@/src/testing';
import { testSession } from '@/src/testing/session';

import { MachineMonthScreen } from './MachineMonthScreen';

// Jest hoists this call above the imports, so the factory fetches the mock with requireActual
// instead of reading an imported name that is not set yet.
jest.mock('expo-router', () => jest.requireActual('@/src/testing/routerMock').routerMock);

/** 10 January 2027, 09:00 in Colombo. */
const NOW = Date.UTC(2027, 0, 10, 3, 30);

/**
 * The figures agree with each other: 4 + 1.2 = 5.2 acres, 6000 + 1800 = 7800 income, 40 / 5.2 =
 * 7.69 litres per acre, and 7800 - 14000 - 780 - 0 = -6980 profit. The costs in months are 14000 +
 * 780 = 14780. Keep them in step when changing one.
 */
const month = {
  status: 'success',
  acres: 5.2,
  income: 7800,
  owed: 5800,
  fuel_litres: 40,
  fuel_cost: 14000,
  driver_commission: 780,
  broker_commission: 0,
  profit: -6980,
  litres_per_acre: 7.69,
  usual_litres_per_acre: 6,
  usual_jobs: 7,
  jobs: [
    {
      id: 2,
      acres: 4,
      amount: 6000,
      fuel_litres: 30,
      litres_per_acre: 7.5,
      fuel_note: null,
      high_fuel: false,
      customer_name: 'Nirosha',
      created_at: '2027-01-02 08:00:00',
    },
    {
      id: 3,
      acres: 1.2,
      amount: 1800,
      fuel_litres: 10,
      litres_per_acre: 8.33,
      fuel_note: null,
      high_fuel: true,
      customer_name: 'Ruwan',
      created_at: '2027-01-04 08:00:00',
    },
  ],
  months: [{ month: '2027-01', income: 7800, costs: 14780 }],
};

/**
 * Two machines, because the screen draws the machine chips only when it has more than one choice.
 */
const MACHINES = json({
  success: true,
  machines: [
    { id: 1, name: 'Harvester Alpha' },
    { id: 2, name: 'Kubota' },
  ],
});

/**
 * Entries in stored are spread last, so a test can add a key or replace the signed-in user or the
 * chosen machine. The returned arrays are the live recorders and fill as the screen works.
 */
function open(monthReply: Reply, stored: Record<string, string> = {}) {
  const backend = fakeBackend({ 'GET get_machines.php': MACHINES, 'GET machine_month.php': monthReply });
  const store = memoryStore({
    user_id: '7',
    selected_machine: JSON.stringify({ id: 1, name: 'Harvester Alpha' }),
    ...stored,
  });
  const printed: string[] = [];
  const toldHigh: unknown[][] = [];
  const session = testSession(store);
  const deps = {
    api: createMonthApi(backend.client),
    printer: { printAndShare: async (html: string) => void printed.push(html) },
    // The comma expression records the arguments of the check, then resolves to 0.
    now: () => NOW,
    highFuel: { check: async (...args: unknown[]) => (toldHigh.push(args), 0) },
  };
  render(<MachineMonthScreen deps={deps} />, { wrapper: session.wrapper });
  return { backend, printed, toldHigh };
}

/**
 * The figure is the only child of its Text, so children is the string itself. getByTestId throws
 * while the figure is absent, which makes waitFor try again until the month has loaded.
 */
const value = (key: string) => screen.getByTestId(`month-${key}-value`).props.children;
/**
 * Queries stay in the order they were sent, so at(-1) is the latest one asked.
 */
const monthQueries = (backend: ReturnType<typeof fakeBackend>) =>
  backend.calls.filter((call) => call.path === 'machine_month.php').map((call) => call.query);

describe('the machine month screen', () => {
  it('asks for the selected machine’s month on its tank and shows the figures, the jobs and the charts', async () => {
    const { backend } = open(json(month), { tank_capacity: '200' });
    await waitFor(() => expect(value('income')).toBe('Rs. 7,800.00'), { timeout: 10_000 });
    // The stored ids reach the query as text, while the stored tank text '200' arrives as a
    // number.
    expect(monthQueries(backend)[0]).toMatchObject({
      user_id: '7',
      machine_id: '1',
      month: '2027-01',
      tank_litres: 200,
    });
    expect(value('profit')).toBe('-Rs. 6,980.00');
    expect(value('fuelLitres')).toBe('40.0 L');
    expect(screen.getByTestId('month-job-3')).toHaveTextContent(/Fuel use high/);
    expect(screen.getByTestId('month-income-chart')).toBeTruthy();
    expect(screen.getByTestId('month-fuel-chart')).toBeTruthy();
  });

  it('hands the month shown to the high-fuel notices', async () => {
    const { toldHigh } = open(json(month));
    // Comparing the whole list also requires that just one check was recorded when the wait ends.
    await waitFor(
      () => expect(toldHigh).toEqual([['1', 'Harvester Alpha', expect.objectContaining({ income: 7800 })]]),
      {
        timeout: 10_000,
      },
    );
  });

  it('steps to the month before, not past this month, and to another machine', async () => {
    const { backend } = open(json(month));
    await waitFor(() => expect(value('income')).toBe('Rs. 7,800.00'), { timeout: 10_000 });
    // The month shown is already the clock's own month, so there is nothing later to step to.
    expect(screen.getByTestId('month-next').props.accessibilityState.disabled).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('month-previous')));
    await waitFor(() => expect(monthQueries(backend).at(-1)).toMatchObject({ month: '2026-12' }));
    // Changing the machine keeps the month stepped to: the query still asks for 2026-12.
    await act(async () => fireEvent.press(screen.getByTestId('month-machine-2')));
    await waitFor(() =>
      expect(monthQueries(backend).at(-1)).toMatchObject({ machine_id: '2', month: '2026-12' }),
    );
  });

  it('shows the backend’s refusal in place of figures', async () => {
    // A refusal is a reply that arrived, so it takes the month-refused path and not the one for a
    // lost connection.
    open(json({ status: 'error', message: 'Machine not found' }));
    await waitFor(() => expect(screen.getByTestId('month-refused')).toHaveTextContent('Machine not found'), {
      timeout: 10_000,
    });
    expect(screen.queryByTestId('month-income-value')).toBeNull();
  });

  it('says a lost connection, with a retry, and shows no figures as if real', async () => {
    const { backend } = open(offline);
    await waitFor(() => expect(screen.getByTestId('month-load-failed')).toBeTruthy(), { timeout: 10_000 });
    expect(screen.queryByTestId('month-income-value')).toBeNull();
    // The reply is replaced on the same backend, so the retry succeeds without rendering the
    // screen again.
    backend.replies['GET machine_month.php'] = json(month);
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await waitFor(() => expect(value('income')).toBe('Rs. 7,800.00'), { timeout: 10_000 });
  });

  it('prints the month statement', async () => {
    const { printed } = open(json(month));
    await waitFor(() => expect(value('income')).toBe('Rs. 7,800.00'), { timeout: 10_000 });
    await act(async () => fireEvent.press(screen.getByTestId('month-statement')));
    await waitFor(() => expect(printed).toHaveLength(1));
    expect(printed[0]).toContain('Machine month statement: Harvester Alpha, Jan 2027');
  });
});
