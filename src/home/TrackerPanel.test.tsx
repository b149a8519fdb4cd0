/*
 * Checks the tracker panel from the first press to the shown text, and the reading of key replies
 * beneath it. The panel cases feed finished `TrackerCall` results through a scripted api, while
 * the reply cases start from backend data and stop at the `TrackerCall`, so a failure points to
 * one half or the other. The Tamil case joins them: a raw refusal is read first and its result
 * then goes to the panel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showLanguage, textsIn } from '@/src/shell/language/catalogue';
import { fakeBackend, json, memoryStore } from '@/src/testing';

import { createTrackerKeyApi, readTrackerReply, type TrackerCall, type TrackerKeyApi } from './trackerKey';
import { ConnectTracker } from './TrackerPanel';
import { TRACKER_TEXTS } from './trackerTexts';

const ADDRESS = 'http://192.0.2.10:8082/';

/**
 * Each method takes the next reply off its own list, so the arrays must follow the order in which
 * the panel asks. One call too many resolves to undefined, which the `!` hides from the compiler.
 * Both methods log to one list before taking a reply, so their relative order can be checked.
 */
function fakeApi(look: TrackerCall[], issue: TrackerCall[]) {
  const calls: string[] = [];
  const api: TrackerKeyApi = {
    look: async (userId, machineId) => {
      calls.push(`look ${userId} ${machineId}`);
      return look.shift()!;
    },
    issue: async (userId, machineId) => {
      calls.push(`issue ${userId} ${machineId}`);
      return issue.shift()!;
    },
  };
  return { api, calls };
}

const open = (api: TrackerKeyApi) => {
  // The user id reaches the api from the store as text and the machine id from the prop, which the
  // call log joins as `42 7`.
  render(<ConnectTracker machineId={7} deps={{ api, store: memoryStore({ user_id: '42' }) }} />);
  fireEvent.press(screen.getByText('Connect a tracker'));
};

describe('Connect a tracker', () => {
  it('issues a first key at once, and a new one only after the question', async () => {
    const { api, calls } = fakeApi(
      [{ ok: true, address: ADDRESS, hasKey: false }],
      [
        { ok: true, address: ADDRESS, hasKey: true, key: 'FIRSTKEY' },
        { ok: true, address: ADDRESS, hasKey: true, key: 'SECONDKEY' },
      ],
    );
    open(api);
    expect(await screen.findByTestId('tracker-address')).toHaveTextContent(ADDRESS);
    expect(screen.getByText('This machine has no tracker key yet.')).toBeTruthy();
    fireEvent.press(screen.getByText('Issue a key'));
    expect(await screen.findByTestId('tracker-key')).toHaveTextContent('FIRSTKEY');

    fireEvent.press(screen.getByText('Issue a new key'));
    // `getByText` does not wait, so the question has to be on screen as soon as the press is
    // handled.
    expect(screen.getByText('Issue a new key?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByTestId('tracker-key')).toHaveTextContent('FIRSTKEY');
    fireEvent.press(screen.getByText('Issue a new key'));
    // A plain string must match a whole text, so this finds the confirm button and not the title
    // `Issue a new key?`.
    fireEvent.press(screen.getByText('Issue new key'));
    expect(await screen.findByText('SECONDKEY')).toBeTruthy();
    // One look and two issues: the cancelled question sent nothing, and an issued key is shown
    // without a second look.
    expect(calls).toEqual(['look 42 7', 'issue 42 7', 'issue 42 7']);
  });

  it('says a key exists without showing one, and a failed look-up shows its message with a retry', async () => {
    // The first look-up reply is the failure; the second one answers `Try again`.
    const { api } = fakeApi(
      [
        { ok: false, message: 'Machine not found' },
        { ok: true, address: ADDRESS, hasKey: true },
      ],
      [],
    );
    open(api);
    expect(await screen.findByText('Machine not found')).toBeTruthy();
    expect(screen.queryByTestId('tracker-address')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText(/This machine has a tracker key/)).toBeTruthy();
    expect(screen.queryByTestId('tracker-key')).toBeNull();
  });
});

describe('readTrackerReply', () => {
  // A success needs an address: without one it reads like a lost connection. A key in the reply
  // sets `hasKey` even when `has_key` is not sent.
  it.each([
    [
      { ok: true, data: { status: 'success', key: 'K', address: ADDRESS } },
      { ok: true, address: ADDRESS, hasKey: true, key: 'K' },
    ],
    [
      { ok: true, data: { status: 'success', has_key: false, address: ADDRESS } },
      { ok: true, address: ADDRESS, hasKey: false },
    ],
    [
      { ok: true, data: { status: 'error', message: 'Machine not found' } },
      { ok: false, message: 'Machine not found' },
    ],
    [
      { ok: true, data: { status: 'success' } },
      { ok: false, message: expect.stringContaining('Could not reach') },
    ],
    [
      { ok: false, problem: { kind: 'network', detail: 'x' } },
      { ok: false, message: expect.stringContaining('Could not reach') },
    ],
  ] as const)('%j', (reply, expected) => {
    expect(readTrackerReply(reply as never)).toEqual(expected);
  });
});

describe('the tracker key replies as served', () => {
  // A field of the wrong type counts as absent: an address that is no text is no address.
  it.each<[string, unknown, TrackerCall]>([
    [
      'an issued key',
      { status: 'success', key: 'K', address: ADDRESS },
      { ok: true, address: ADDRESS, hasKey: true, key: 'K' },
    ],
    [
      'a key that is no text',
      { status: 'success', key: 7, address: ADDRESS },
      { ok: true, address: ADDRESS, hasKey: false },
    ],
    [
      'an address that is no text',
      { status: 'success', has_key: true, address: ['x'] },
      { ok: false, message: expect.stringContaining('Could not reach') },
    ],
    ['a bare list', [ADDRESS], { ok: false, message: expect.stringContaining('Could not reach') }],
  ])('%s', async (_case, served, expected) => {
    // The body is served as raw JSON of any shape. With `key: 7` and no `has_key` the result is
    // `hasKey: false`, and a list, which has no address field, ends as no answer.
    const { client } = fakeBackend({ 'POST tracker_key.php': json(served) });
    expect(await createTrackerKeyApi(client).issue('42', 7)).toEqual(expected);
  });
});

describe('in Tamil', () => {
  it("shows the panel in Tamil, and the panel's own text for a refusal the server words in English", async () => {
    const T = await textsIn(TRACKER_TEXTS, 'ta');
    act(() => showLanguage('ta'));
    // The refusal is read after the switch to Tamil, because the expected text depends on the
    // language in force.
    const { api } = fakeApi(
      [readTrackerReply({ ok: true, data: { status: 'error', message: 'Machine not found' } })],
      [],
    );
    // `open` presses the English label, so this case has to render and press for itself.
    render(<ConnectTracker machineId={7} deps={{ api, store: memoryStore({ user_id: '42' }) }} />);
    fireEvent.press(screen.getByText(T.open));
    expect(await screen.findByText(T.noAnswer)).toBeTruthy();
    expect(screen.getByText(T.retry)).toBeTruthy();
    expect(screen.queryByText('Machine not found')).toBeNull();
  });
});
