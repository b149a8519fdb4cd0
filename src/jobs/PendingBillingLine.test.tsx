/*
 * Tests the line to Pending Billing against a fake backend and an in-memory store: its wording,
 * when it hides, how it follows a reload and that it needs a stored user. Each test goes through
 * show, then changes the backend's replies or brings the tab back into focus where needed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMarketsApi } from '@/src/ledger/billingApi';
import { fakeBackend, json, memoryStore, offline, type Reply } from '@/src/testing';
import { focusAgain, routerMock } from '@/src/testing/routerMock';

import { PendingBillingLine } from './PendingBillingLine';

// Jest lifts this call above the imports, so the factory fetches the mock itself instead of using
// the imported routerMock.
jest.mock('expo-router', () => jest.requireActual('@/src/testing/routerMock').routerMock);

async function show(reply: Reply, stored: Record<string, string> = { user_id: '7' }) {
  const backend = fakeBackend({ 'GET get_gps_summaries.php': reply });
  render(<PendingBillingLine deps={{ api: createMarketsApi(backend.client), store: memoryStore(stored) }} />);
  // The empty async act lets the stored id and the reply resolve, so the tests look at the settled
  // screen.
  await act(async () => {});
  return backend;
}

describe('the Records tab line to Pending Billing', () => {
  it.each([
    [[{ id: 1 }, { id: 2 }], '2 measured fields waiting for a bill'],
    [[{ id: 1 }], '1 measured field waiting for a bill'],
  ])('counts the waiting summaries and opens the screen', async (list, line) => {
    await show(json(list));
    fireEvent.press(screen.getByText(line));
    expect(routerMock.router.push).toHaveBeenCalledWith('/markets');
  });

  it.each([
    ['none wait', json([])],
    ['the reply is no list', json({ status: 'error' })],
    ['the load fails', offline],
  ])('is hidden when %s', async (_case, reply) => {
    // All three cases end at a count of 0: an empty list, a reply that is not an array, and a
    // failure before any count arrived.
    await show(reply);
    expect(screen.queryByTestId('pending-billing-line')).toBeNull();
  });

  it('follows the count when the tab comes back, and keeps it when a reload fails', async () => {
    const backend = await show(json([{ id: 1 }, { id: 2 }]));
    backend.replies['GET get_gps_summaries.php'] = json([{ id: 2 }]);
    await focusAgain();
    expect(screen.getByText('1 measured field waiting for a bill')).toBeTruthy();
    // The failed reload must leave the 1 from the reload before it, not fall back to 0.
    backend.replies['GET get_gps_summaries.php'] = offline;
    await focusAgain();
    expect(screen.getByText('1 measured field waiting for a bill')).toBeTruthy();
  });

  it('asks nothing without a stored user', async () => {
    const backend = await show(json([{ id: 1 }]), {});
    expect(backend.calls).toEqual([]);
  });
});
