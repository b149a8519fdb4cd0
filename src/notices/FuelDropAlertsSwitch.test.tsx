/*
 * Renders the alerts switch over an in-memory store and follows a press through to the stored
 * value, the shown state and the background sync. The store can be told to refuse writes, which is
 * how the failing case is reached. Each test starts from its own stored values, so nothing carries
 * over between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createSessionStore, type PlainStore } from '@/src/session/createStore';
import { LanguageProvider } from '@/src/shell/language';

import { FuelDropAlertsSwitch } from './FuelDropAlertsSwitch';

function memoryPlain(
  initial: Record<string, string>,
  failWrites = false,
): PlainStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  // A function, so that the rejected promise comes into being only when a write is tried; one made
  // up front could be reported as unhandled.
  const refuse = () => Promise.reject(new Error('disk full'));
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => (failWrites ? refuse() : void data.set(key, value)),
    removeItem: async (key) => (failWrites ? refuse() : void data.delete(key)),
    multiRemove: async (keys) => keys.forEach((key) => data.delete(key)),
  };
}

async function open(initial: Record<string, string>, failWrites = false) {
  const plain = memoryPlain(initial, failWrites);
  const store = createSessionStore(plain, {
    get: async () => null,
    set: async () => {},
    remove: async () => {},
  });
  const syncTask = jest.fn(async () => {});
  render(
    <LanguageProvider store={store}>
      <FuelDropAlertsSwitch deps={{ store, syncTask }} />
    </LanguageProvider>,
  );
  // Lets promises started while mounting settle before a test looks at the screen.
  await act(async () => {});
  const toggle = () => screen.getByRole('switch');
  // Queries the screen anew at each call, so the answer follows the latest render.
  const isOn = () => screen.queryByRole('switch', { checked: true }) !== null;
  return { plain, syncTask, toggle, isOn };
}

describe('fuel drop alerts switch', () => {
  it('is on by default; off is stored as "off", on again removes it, the background check follows', async () => {
    const { plain, syncTask, toggle, isOn } = await open({ app_language: 'en' });
    expect(screen.getByText('Fuel drop alerts')).toBeTruthy();
    expect(isOn()).toBe(true);
    await act(async () => fireEvent.press(toggle()));
    expect(plain.data.get('fuel_drop_alerts')).toBe('off');
    expect(isOn()).toBe(false);
    await act(async () => fireEvent.press(toggle()));
    // On is stored as the absence of the key, the same state as a fresh install.
    expect(plain.data.has('fuel_drop_alerts')).toBe(false);
    // One sync for each stored change: off, then on.
    expect(syncTask).toHaveBeenCalledTimes(2);
  });

  it('shows a stored "off" and its label in Sinhala', async () => {
    const { isOn } = await open({ app_language: 'si', fuel_drop_alerts: 'off' });
    expect(isOn()).toBe(false);
    expect(screen.getByText('ඉන්ධන අඩුවීම් දැනුම්දීම්')).toBeTruthy();
  });

  it('goes back when the choice cannot be stored, and leaves the background check alone', async () => {
    // With writes refused, the press must end with the switch on again and no sync, so the
    // background check never follows a choice that was not stored.
    const { syncTask, toggle, isOn } = await open({ app_language: 'en' }, true);
    await act(async () => fireEvent.press(toggle()));
    expect(isOn()).toBe(true);
    expect(syncTask).not.toHaveBeenCalled();
  });
});
