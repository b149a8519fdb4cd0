/*
 * Checks the dialog alone for its defaults, then together with its hook for what each way of
 * closing it runs. The second group opens an alert through the hook, draws the dialog from the
 * hook's props, presses something and reads the result back from the hook. The expected texts are
 * the English ones, drawn without a language provider.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { CustomAlert } from './CustomAlert';
import { useAlert } from './useAlert';

/** The alert as a screen holds it, with its hook exposed to the test. */
function setup() {
  const hook = renderHook(() => useAlert());
  // Reads the hook's props at the moment of the call, so a test has to call `showAlert` first. The
  // drawn dialog does not follow later changes of the hook, which is why the tests check `visible`
  // on the hook and not on the screen.
  const draw = () => render(<CustomAlert {...hook.result.current.alertProps} />);
  return { hook, draw };
}

/**
 * Calls the prop that React Native's `Modal` runs for Android's back button. It bypasses
 * `fireEvent`, so callers wrap it in `act` themselves.
 */
const backAction = () => screen.UNSAFE_getByType(Modal).props.onRequestClose();

describe('CustomAlert', () => {
  it('is an info dialog when no type is given', () => {
    render(<CustomAlert visible title="Note" message="Hello" onClose={() => {}} />);
    // No text tells the types apart, so the icon is found by its component and its name and colour
    // stand for the look.
    const icon = screen.UNSAFE_getByType(Ionicons);
    expect(icon.props).toMatchObject({ name: 'information-circle', color: '#40A9FF' });
  });

  it('labels a highlighted code "UNIQUE ID" when no label is given, with the hint', () => {
    render(
      <CustomAlert visible type="success" title="Done" message="Saved" highlight="1042" onClose={() => {}} />,
    );
    expect(screen.getByText('UNIQUE ID')).toBeTruthy();
    expect(screen.getByText('1042')).toBeTruthy();
    // A pattern, so that only the start of the hint is pinned and not its whole wording.
    expect(screen.getByText(/Keep this code: it names this machine/)).toBeTruthy();
  });

  it('has no highlight box and no Cancel by default, and "OK" as its button', () => {
    render(<CustomAlert visible type="error" title="Error" message="Failed" onClose={() => {}} />);
    // The box always carries its label, so a missing default label shows that the box is missing
    // too.
    expect(screen.queryByText('UNIQUE ID')).toBeNull();
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });
});

describe('useAlert', () => {
  it('starts hidden as an empty info dialog', () => {
    const { hook } = setup();
    expect(hook.result.current.alert).toMatchObject({ visible: false, type: 'info', title: '', message: '' });
  });

  it.each([
    ['the main button', () => fireEvent.press(screen.getByRole('button', { name: 'OK' }))],
    ['the back action', backAction],
  ])('runs the follow-up once from %s, even when pressed twice', (_name, close) => {
    const { hook, draw } = setup();
    const followUp = jest.fn();
    act(() => hook.result.current.showAlert('success', 'Saved', 'Measurement added', followUp));
    draw();
    // Both calls share one `act` and the same drawn props, so the second reaches a handler that is
    // still in place. The follow-up can run once only if the hook itself guards against the
    // repeat; the button does not vanish in between.
    act(() => {
      close();
      close();
    });
    expect(followUp).toHaveBeenCalledTimes(1);
    expect(hook.result.current.alert.visible).toBe(false);
  });

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the back action', backAction],
  ])('on a confirmation, %s hides the dialog and runs nothing', (_name, cancel) => {
    const { hook, draw } = setup();
    const remove = jest.fn();
    act(() =>
      hook.result.current.showAlert('warning', 'Remove?', 'Remove Sunil?', remove, {
        confirmation: true,
        buttonText: 'Remove',
      }),
    );
    draw();
    // The outer `act` is needed for the back action; the Cancel press would manage without it.
    act(() => cancel());
    expect(remove).not.toHaveBeenCalled();
    expect(hook.result.current.alert.visible).toBe(false);
  });

  it('a confirmation runs its action from the main button', () => {
    const { hook, draw } = setup();
    const remove = jest.fn();
    act(() =>
      hook.result.current.showAlert('warning', 'Remove?', 'Remove Sunil?', remove, {
        confirmation: true,
        buttonText: 'Remove',
      }),
    );
    draw();
    // A string name has to match in full, so this finds the button and not the title `Remove?`.
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('a second show replaces the first: only its message is shown and only its follow-up runs', () => {
    const { hook, draw } = setup();
    const first = jest.fn();
    const second = jest.fn();
    // Both shows happen in one `act`, before any redraw, so the second must replace the first's
    // follow-up as well as its text. Pressing OK afterwards tells whether the first one was really
    // dropped or is still waiting.
    act(() => {
      hook.result.current.showAlert('error', 'Error', 'First message', first);
      hook.result.current.showAlert('success', 'Success', 'Second message', second);
    });
    draw();
    expect(screen.queryByText('First message')).toBeNull();
    expect(screen.getByText('Second message')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
