/*
 * Renders the notices screen against an in-memory history service and checks what a user sees
 * together with how often the service was called. The tests go through open, which renders,
 * confirms the spinner and waits for the first load; the state object it returns then serves both
 * to read the call counts and to change the stored history under the open screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { instantDateTimeText } from '@/src/shared/dates';

import type { NoticeRecord } from './history';
import { NotificationScreen } from './NotificationScreen';
import type { NoticeHistoryService } from './useNotifications';

/**
 * The id doubles as the time in milliseconds: notice(3000, ...) gets id '3000' and a timestamp
 * three seconds after the epoch.
 */
const notice = (id: number, title: string, type?: string): NoticeRecord =>
  ({
    id: String(id),
    title,
    message: `${title} body`,
    timestamp: new Date(id).toISOString(),
    type,
  }) as NoticeRecord;

function fakeService(history: NoticeRecord[]) {
  const state = { history, reads: 0, marks: 0, clears: 0 };
  const service: NoticeHistoryService = {
    // Reads state.history at call time, so a test that replaces the array sees the new one at the
    // next load.
    getNotificationHistory: async () => {
      state.reads += 1;
      return state.history;
    },
    markNotificationsAsRead: async () => void (state.marks += 1),
    clearNotificationHistory: async () => {
      state.clears += 1;
      // Assigns a new array rather than emptying the old one, so the array a test passed in stays
      // as it was.
      state.history = [];
    },
  };
  return { service, state };
}

async function open(history: NoticeRecord[]) {
  const fake = fakeService(history);
  render(<NotificationScreen service={fake.service} />);
  // Must come before the wait below: the service's promise has not settled yet, so the spinner is
  // still up.
  expect(screen.getByTestId('notices-loading')).toBeTruthy();
  // An empty async act lets the pending promises settle and their state updates render.
  await act(async () => {});
  return fake.state;
}

describe('NotificationScreen', () => {
  it('lists the history in its stored order and marks it read after loading', async () => {
    const state = await open([
      notice(3000, 'Payment Received', 'insert'),
      notice(2000, 'Employee Removed', 'delete'),
    ]);
    expect(screen.queryByTestId('notices-loading')).toBeNull();
    // The pattern is anchored at both ends so the bodies, such as 'Payment Received body', do not
    // match as well.
    expect(screen.getAllByText(/^(Payment Received|Employee Removed)$/).map((n) => n.props.children)).toEqual(
      ['Payment Received', 'Employee Removed'],
    );
    expect(screen.getByText('Payment Received body')).toBeTruthy();
    // Both notices fall in the same minute.
    expect(screen.getAllByText(instantDateTimeText(3000))).toHaveLength(2);
    expect(state.marks).toBe(1);
  });

  it.each([
    ['insert', 'add-circle'],
    ['update', 'create'],
    ['delete', 'trash'],
    ['alert', 'warning'],
    ['info', 'notifications'],
    [undefined, 'notifications'],
  ])('a record of type %s gets the %s icon', async (type, icon) => {
    await open([notice(1000, 'T', type)]);
    expect(screen.getByTestId(`notice-icon-${icon}`)).toBeTruthy();
  });

  it('"Clear" empties the list and leaves the last look alone; it is hidden on an empty list', async () => {
    const state = await open([notice(1000, 'Machine Updated', 'update')]);
    await act(async () => {
      fireEvent.press(screen.getByText('Clear'));
    });
    expect(state.clears).toBe(1);
    // The one mark is from opening the screen; clearing added none.
    expect(state.marks).toBe(1);
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    expect(screen.queryByText('Clear')).toBeNull();
  });

  it('shows a notice posted while open only after a pull, and marks read again', async () => {
    const state = await open([notice(1000, 'Old one')]);
    state.history = [notice(2000, 'New one'), ...state.history];
    expect(screen.queryByText('New one')).toBeNull();
    await act(async () => {
      // Calls the handler on the refresh control directly in place of a pull gesture.
      screen.getByTestId('notices-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('New one')).toBeTruthy();
    expect(state.marks).toBe(2);
  });

  it('shows records with missing fields without failing', async () => {
    // Id, message, timestamp and type are all undefined here, which exercises the fallbacks of the
    // card and of the list key.
    await open([{ title: 'Only a title' } as NoticeRecord]);
    expect(screen.getByText('Only a title')).toBeTruthy();
  });
});
