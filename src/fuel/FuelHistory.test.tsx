/*
 * Checks that the history's periods move with the clock alone, using fake timers and readings that
 * stay the same throughout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { cleanReading } from '@/src/machines/fuelLevel';
import { LanguageProvider } from '@/src/shell/language';
import { readingsNewestFirst, sriLankaTimeText } from '@/src/testing';

import { FuelHistory, PERIOD_CLOCK_MS } from './FuelHistory';

describe('fuel history periods', () => {
  // Runs after a failed test as well, so the fake clock cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('measures "Today" from now, so yesterday\'s readings leave it after midnight with no new reply', async () => {
    // Two readings shortly before midnight in Sri Lanka (+05:30); the screen stays open past it.
    const lateEvening = Date.UTC(2026, 2, 6, 18, 20);
    // In Sri Lanka this is 23:59:30, half a minute before the day changes.
    jest.useFakeTimers({ now: Date.UTC(2026, 2, 6, 18, 29, 30) });
    const readings = readingsNewestFirst([60, 50], lateEvening, 60000, sriLankaTimeText).map((reading) =>
      cleanReading(reading, null),
    );
    render(
      <LanguageProvider>
        <FuelHistory readings={readings} capacityText="100" />
      </LanguageProvider>,
    );
    await act(async () => {});
    fireEvent.press(screen.getByRole('radio', { name: 'Today' }));
    expect(screen.getByText('Based on 2 readings')).toBeTruthy();

    // One tick of 60 seconds brings the local time to 00:00:30, and both readings now belong to
    // yesterday.
    await act(async () => {
      jest.advanceTimersByTime(PERIOD_CLOCK_MS);
    });
    expect(screen.getByText('No records for this period.')).toBeTruthy();
  });
});
