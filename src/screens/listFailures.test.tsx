/*
 * Renders the three list screens, each over a faked backend, and checks the texts on display and
 * the employee count left in storage. A table row names a screen, a reply kind, the texts that
 * must appear and the expected count. The row's name picks an entry of SCREENS, which builds its
 * own backend, renders, waits for the loading mark to go and hands back what was stored. The test
 * body then queries the rendered screen, so the checks are the same for all three.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { MarketsScreen } from '@/src/billing/MarketsScreen';
import { createMarketsApi } from '@/src/ledger/billingApi';
import { fakeDeps } from '@/src/ledger/testKit';
import { ReportsScreen } from '@/src/reports/ReportsScreen';
import { EmployeesScreen } from '@/src/team/EmployeesScreen';
import { fakeBackend, json, memoryStore, type Reply, text } from '@/src/testing';
import { testSession } from '@/src/testing/session';

// Jest lifts this call above the imports, so the factory loads the mock itself instead of using an
// imported name.
jest.mock('expo-router', () => jest.requireActual('@/src/testing/routerMock').routerMock);

// The three list screens of the job book, each given one kind of reply to its list load: what the
// owner sees must tell a list, a refusal the backend served and an answer that is no JSON apart,
// and never show a refusal or a failure as "nothing here".

type ReplyKind = 'list' | 'refusal' | 'not JSON';

const REFUSAL = json({ status: 'error', message: 'Account locked' });
const NOT_JSON = text('<html>Bad gateway</html>');

/**
 * Only the list differs per screen; the refusal and the unreadable text are the same replies for
 * all three.
 */
const pick = (kind: ReplyKind, list: Reply) =>
  kind === 'list' ? list : kind === 'refusal' ? REFUSAL : NOT_JSON;

/** Opens one screen with the reply; gives what it stored under employee_count, when it stores one. */
const SCREENS: Record<string, (kind: ReplyKind) => Promise<{ count?: string }>> = {
  Employees: async (kind) => {
    const team = json({
      status: 'success',
      employees: [{ id: 3, name: 'Nimal Silva', phone: '0771234567', role: 'driver', status: 'active' }],
    });
    const kit = fakeDeps({ 'POST manageEmployee.php': pick(kind, team) });
    render(<EmployeesScreen deps={kit.deps} />, { wrapper: kit.wrapper });
    await waitFor(() => expect(screen.queryByTestId('employees-loading')).toBeNull());
    // Read only after loading has ended. A Map gives undefined for a key never written, which is
    // what the refusal and unreadable rows expect; the one-employee list gives the text "1".
    return { count: kit.values.get('employee_count') };
  },
  'Pending Billing': async (kind) => {
    // This endpoint's list is a bare array, while the other two wrap theirs in an object with a
    // status.
    const summaries = json([{ id: 41, acres: '2.5', points_json: '[]', datetime: '2026-03-01 14:05:09' }]);
    const backend = fakeBackend({ 'GET get_gps_summaries.php': pick(kind, summaries) });
    const store = memoryStore({ user_id: '7' });
    // The screen and the session wrapper share one store, so both see user 7.
    render(
      <MarketsScreen
        deps={{
          api: createMarketsApi(backend.client),
          store,
          notify: () => {},
          now: () => new Date(),
        }}
      />,
      { wrapper: testSession(store).wrapper },
    );
    await waitFor(() => expect(screen.queryByTestId('markets-loading')).toBeNull());
    return {};
  },
  Reports: async (kind) => {
    const records = json({ status: 'success', data: [{ id: 1, customer_name: 'Kamal' }] });
    const kit = fakeDeps({ 'GET generateReportLimit.php': pick(kind, records) });
    render(<ReportsScreen deps={kit.deps} />, { wrapper: kit.wrapper });
    await waitFor(() => expect(screen.queryByTestId('reports-loading')).toBeNull());
    return {};
  },
};

/**
 * The word boundary keeps "10 records" from matching as "0 records".
 */
const EMPTY = [/No Employees Yet/, /Add First Employee/, /No Pending Measurements/, /\b0 records/, /No Data/];

describe('list screens: a refusal or an unreadable answer never reads as an empty list', () => {
  it.each<[string, ReplyKind, RegExp[], string | undefined]>([
    ['Employees', 'list', [/Nimal Silva/], '1'],
    ['Employees', 'refusal', [/Account locked/, /Try again/], undefined],
    ['Employees', 'not JSON', [/The team could not be loaded\./, /Try again/], undefined],
    ['Pending Billing', 'list', [/Pending Measurement/], undefined],
    ['Pending Billing', 'refusal', [/Account locked/, /Try again/], undefined],
    [
      'Pending Billing',
      'not JSON',
      [/The pending measurements could not be loaded\./, /Try again/],
      undefined,
    ],
    ['Reports', 'list', [/^1 record$/], undefined],
    ['Reports', 'refusal', [/Account locked/, /Try again/, /Not loaded/], undefined],
    ['Reports', 'not JSON', [/Not loaded/], undefined],
  ])('%s given a %s', async (name, kind, shown, count) => {
    const stored = await SCREENS[name](kind);
    // Lets updates still pending after the loading mark has gone settle, so the checks below see
    // the final screen.
    await act(async () => {});
    // getAllByText accepts a text shown more than once, where getByText would throw.
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of EMPTY) expect(screen.queryAllByText(text)).toEqual([]);
    expect(stored.count).toBe(count);
  });
});
