/*
 * Drives the web dialog host through showPlainAlert and real button presses, checking the default
 * button, the handlers and the order of waiting dialogs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PlainAlertHost, resetPlainAlerts, showPlainAlert } from './index.web';

// The queue lives in the module and outlasts a test, so a dialog left open would otherwise appear
// first in the next one.
afterEach(() => act(() => resetPlainAlerts()));

describe('web plain alert', () => {
  it('shows title and message with an "OK" button when none is given, and closes on it', () => {
    render(<PlainAlertHost />);
    act(() => showPlainAlert('Error', 'Could not check login session.'));
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Could not check login session.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Error')).toBeNull();
  });

  it('runs only the pressed button and shows a dialog that came meanwhile next', () => {
    const remove = jest.fn();
    const keep = jest.fn();
    render(<PlainAlertHost />);
    // Both alerts are queued before any press, so the second has to wait behind the first.
    act(() => {
      showPlainAlert('Remove?', 'Really remove?', [
        { text: 'Cancel', style: 'cancel', onPress: keep },
        { text: 'Remove', style: 'destructive', onPress: remove },
      ]);
      showPlainAlert('Second', 'Next one');
    });
    expect(screen.queryByText('Second')).toBeNull();
    // One press does two things: it runs the handler of Remove and moves the queue on to the
    // second dialog.
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(keep).not.toHaveBeenCalled();
    expect(screen.getByText('Second')).toBeTruthy();
  });
});
