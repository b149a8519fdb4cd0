/*
 * Renders the whole fuel screen over a fake API and an in-memory store, then checks the figures a
 * user would read. The open helper does the setup, and each test passes it the reply the server is
 * to give. The numbers asserted follow from the eight readings in history, so changing one reading
 * means working them out again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { ParsedReply } from '@/src/backend';
import type { FuelReply } from '@/src/machines/api';
import { memoryStore, ok, readingsNewestFirst } from '@/src/testing';
import { testSession } from '@/src/testing/session';

import type { FuelApi } from './fuelApi';
import { FuelDetailScreen } from './FuelDetailScreen';

// Jest lifts this call above the imports, so the screen is loaded with the stub router already in
// place.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));

// Oldest first, a minute apart: a refill of 15, then drops of 12 and 18; 55 → 40 with the
// refill burns 30.
// Oldest first: a sudden drop of 18, a refill of 35, a sudden drop of 12, and 4 points burned.
const history = readingsNewestFirst([55, 53, 35, 35, 70, 68, 56, 56], Date.UTC(2026, 2, 6, 3, 0));

/**
 * The same store backs both the screen and its session wrapper, so the two agree on the user and
 * the selected machine.
 */
async function open(reply: ParsedReply<FuelReply>) {
  const api: FuelApi = { getFuel: async () => reply, saveCalibration: async () => ok({ success: true }) };
  const store = memoryStore({ user_id: '4', selected_machine: JSON.stringify({ id: 7, name: 'Alpha' }) });
  render(<FuelDetailScreen deps={{ api, store }} />, { wrapper: testSession(store).wrapper });
  await waitFor(() => expect(screen.queryByTestId('fuel-status')).not.toBeNull(), { timeout: 10_000 });
  // Lets updates still pending after the status appeared settle inside act, before any assertion
  // runs.
  await act(async () => {});
}

const shownTexts = () => screen.getAllByText(/./).map((node) => node.props.children as unknown);

describe('fuel screen', () => {
  it('shows the fuel burned in the period apart from sudden drops, the events by time, and follows a typed capacity', async () => {
    // The small falls 55 to 53 and 70 to 68 make 4 points used, 5.2 L of 130. The sudden falls of
    // 18 and 12 make 30 points, 39.0 L.
    await open(ok({ success: true, data: history, latest: history[0] }));
    expect(screen.getByTestId('fuel-level-value').props.children).toBe('56%');
    expect(screen.getByText('Full tank = 130L')).toBeTruthy();
    for (const figure of ['4.0%', '5.2L', 'Oldest: 55%  →  Latest: 56%', 'Based on 8 readings']) {
      expect(screen.getByText(figure)).toBeTruthy();
    }
    expect(screen.getByTestId('fuel-dropped').props.children).toBe(
      'Sudden drops, not counted as used: 39.0 L',
    );
    const titles = shownTexts().filter((t) => t === 'Unexpected fuel drop' || t === 'Fuel refill detected');
    expect(titles).toEqual(['Unexpected fuel drop', 'Fuel refill detected', 'Unexpected fuel drop']);
    expect(screen.getByText(/^18\.0% \(23\.4 L\) at /)).toBeTruthy();

    // The capacity field exists only while the panel is open, so this press has to come first.
    fireEvent.press(screen.getByText('ADC Calibration'));
    // Nothing is saved here: typing alone halves the litres, 4% of 65 being 2.6 and 18% of 65
    // being 11.7.
    fireEvent.changeText(screen.getByLabelText('Tank Capacity (L)'), '65');
    expect(screen.getByText('Full tank = 65L')).toBeTruthy();
    expect(screen.getByText('2.6L')).toBeTruthy();
    expect(screen.getByText(/^18\.0% \(11\.7 L\) at /)).toBeTruthy();
  });

  it('without readings shows dashes and the empty history', async () => {
    await open(ok({ success: true, data: [] }));
    expect(screen.getByTestId('fuel-level-value').props.children).toBe('--%');
    expect(screen.getByTestId('fuel-adc').props.children).toBe('--');
    expect(screen.getByText('--:--')).toBeTruthy();
    expect(screen.getByText('No records for this period.')).toBeTruthy();
    expect(screen.getByText('No matching records')).toBeTruthy();
  });
});
