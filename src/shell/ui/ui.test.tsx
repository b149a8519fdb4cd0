/*
 * Renders the shared controls with React Native Testing Library and checks what a user can see and
 * press. Handlers are jest mocks, so a call count shows whether a press got through, and a press
 * on a disabled control must leave the count at zero. Tables of cases run one test body over
 * variants whose expected result sits in the row itself. The tests build on derived names: a
 * control's testID gains suffixes such as "-busy" and "-retry", so renaming a suffix in a
 * component breaks the lookups here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { goBack } from './BackHeader';
import { BusyButton } from './BusyButton';
import { Dialog, DialogButton } from './Dialog';
import { RefreshableList, RefreshableScroll, type LoadFailure } from './RefreshableList';
import { TextField } from './TextField';

describe('BusyButton', () => {
  it('shows its label and runs its action when idle', () => {
    const onPress = jest.fn();
    render(<BusyButton label="Save" onPress={onPress} testID="save" />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The last column says whether a spinner is expected. Both states block the press and dim the
  // button, but busy swaps the label for the spinner while disabled keeps the label.
  it.each([
    ['busy', { busy: true }, true],
    ['disabled', { disabled: true }, false],
  ])('while %s it cannot be pressed and is dimmed', (_name, props, spinner) => {
    const onPress = jest.fn();
    render(<BusyButton label="Save" onPress={onPress} testID="save" {...props} />);
    const button = screen.getByTestId('save');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ opacity: 0.7 });
    // Comparing with null turns presence into a boolean: for the busy row the label must be gone
    // and the spinner there, for the disabled row the reverse.
    expect(screen.queryByText('Save') === null).toBe(spinner);
    expect(screen.queryByTestId('save-busy') !== null).toBe(spinner);
  });
});

describe('TextField', () => {
  it('hides a secure text until the eye is pressed, and hides it again', () => {
    render(
      <TextField label="Password" icon="lock-closed-outline" secure value="pw" onChangeText={() => {}} />,
    );
    const input = screen.getByLabelText('Password');
    expect(input.props.secureTextEntry).toBe(true);
    // The eye's accessible name states what the next press will do, so it flips between Show and
    // Hide along with secureTextEntry.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('has no eye for a plain field and passes typing through', () => {
    const onChangeText = jest.fn();
    render(<TextField label="Email" icon="mail-outline" value="" onChangeText={onChangeText} />);
    // Hidden elements are included so that an eye merely concealed from accessibility would still
    // fail the test.
    expect(screen.queryByRole('button', { includeHiddenElements: true })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.lk');
    expect(onChangeText).toHaveBeenCalledWith('a@b.lk');
  });
});

describe('going back', () => {
  it.each([
    ['a screen below', true, 'back', undefined],
    ['nothing below (opened by a link)', false, 'replace', '/'],
  ])('with %s it calls %s', (_name, canGoBack, called, to) => {
    // A plain object with three methods is enough for goBack; canGoBack returns the row's fixed
    // answer and decides which of the two mocks should run.
    const router = { canGoBack: () => canGoBack, back: jest.fn(), replace: jest.fn() };
    goBack(router);
    const other = called === 'back' ? router.replace : router.back;
    // With no target in the row the spread is empty, so back must be called without arguments,
    // while replace must receive '/'.
    expect(router[called as 'back' | 'replace']).toHaveBeenCalledWith(...(to ? [to] : []));
    expect(other).not.toHaveBeenCalled();
  });
});

describe('Dialog', () => {
  // Calls the handler that React Native's Modal runs for the Android back button, since the test
  // renderer has no hardware button to press. The prop is called directly, so it throws if the
  // dialog passes no handler.
  const backAction = () => screen.UNSAFE_getByType(Modal).props.onRequestClose();

  it('is named by its title and shows its content and actions', () => {
    const onPress = jest.fn();
    render(
      <Dialog
        visible
        title="Record Payment"
        actions={[<DialogButton key="c" label="Cancel" onPress={onPress} />]}
      >
        <Text>Still owed</Text>
      </Dialog>,
    );
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Record Payment');
    expect(screen.getByRole('header', { name: 'Record Payment' })).toBeTruthy();
    expect(screen.getByText('Still owed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The count adds up both ways of closing: back gives 1, and a tap outside makes it 2. The parent
  // leaves visible set, so the dialog is still mounted for the tap after back has been handled.
  it.each([
    ['back only', false, 1, false],
    ['back and a tap outside', true, 2, true],
  ])('a dismissable dialog closes on %s', (_name, dismissOnBackdrop, calls, backdrop) => {
    const onDismiss = jest.fn();
    render(<Dialog visible title="Contact" onDismiss={onDismiss} dismissOnBackdrop={dismissOnBackdrop} />);
    backAction();
    // The backdrop is looked up among hidden elements too, so the row without it proves that it
    // isn't rendered at all.
    const outside = screen.queryByLabelText('Close Contact', { includeHiddenElements: true });
    expect(outside !== null).toBe(backdrop);
    if (outside) fireEvent.press(outside);
    expect(onDismiss).toHaveBeenCalledTimes(calls);
  });

  it('without onDismiss ignores back and offers nothing outside the card to press', () => {
    // dismissOnBackdrop is set on purpose: without onDismiss there is nothing to run, so the flag
    // alone must not produce a pressable backdrop.
    render(<Dialog visible title="Select Language" dismissOnBackdrop />);
    expect(() => backAction()).not.toThrow();
    expect(screen.queryByRole('button', { includeHiddenElements: true })).toBeNull();
  });

  it('a disabled secondary button cannot be pressed', () => {
    const onPress = jest.fn();
    render(<DialogButton label="Cancel" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('RefreshableList and RefreshableScroll', () => {
  // Has no onRetry, so its retry button falls back to the component's onRefresh. Tests that need
  // another retry spread it into a copy and leave this shared value unchanged.
  const FAILED: LoadFailure = { message: 'Could not load', retryLabel: 'Try again', testID: 'failed' };

  // Renders either component with the same shell props and returns the onRefresh mock. The
  // caller's props are spread last, so a passed refreshing replaces the default false.
  function show(kind: 'list' | 'scroll', props: { failure?: LoadFailure | null; refreshing?: boolean }) {
    const onRefresh = jest.fn();
    const shell = { refreshing: false, onRefresh, ...props };
    render(
      kind === 'list' ? (
        <RefreshableList data={[]} renderItem={() => null} empty={<Text>Nothing yet</Text>} {...shell} />
      ) : (
        <RefreshableScroll {...shell}>
          <Text>Nothing yet</Text>
        </RefreshableScroll>
      ),
    );
    return onRefresh;
  }

  it.each(['list', 'scroll'] as const)('%s: a failure shows its notice, whose retry refreshes', (kind) => {
    const onRefresh = show(kind, { failure: FAILED });
    expect(screen.getByText('Could not load')).toBeTruthy();
    fireEvent.press(screen.getByTestId('failed-retry'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // A list that failed shows the notice in place of its empty state; a page keeps its content.
    expect(screen.queryByText('Nothing yet') !== null).toBe(kind === 'scroll');
  });

  it.each(['list', 'scroll'] as const)('%s: no notice without a failure', (kind) => {
    show(kind, { failure: null });
    // getByText throws when the text is missing, so the second entry already proves that the
    // content is shown; the first must be null for a missing notice.
    expect([screen.queryByTestId('failed'), screen.getByText('Nothing yet')]).toEqual([
      null,
      expect.anything(),
    ]);
  });

  it("runs the failure's own retry in place of the refresh", () => {
    const onRetry = jest.fn();
    const onRefresh = show('list', { failure: { ...FAILED, onRetry } });
    fireEvent.press(screen.getByTestId('failed-retry'));
    // Both counts are compared at once: the failure's own retry ran once and the refresh did not
    // run as well.
    expect([onRetry.mock.calls.length, onRefresh.mock.calls.length]).toEqual([1, 0]);
  });

  it('marks the retry busy while a refresh is open', () => {
    show('scroll', { failure: FAILED, refreshing: true });
    expect(screen.getByTestId('failed-retry-busy')).toBeTruthy();
  });

  it('shows only a spinner until the first load ends', () => {
    render(
      <RefreshableList
        loading
        loadingTestID="loading"
        data={[1]}
        renderItem={() => <Text>Row</Text>}
        empty={<Text>Nothing yet</Text>}
        refreshing={false}
        onRefresh={() => {}}
      />,
    );
    // The data already holds one row, so a missing "Row" shows that loading takes precedence over
    // data, not that the list was empty.
    expect([screen.getByTestId('loading'), screen.queryByText('Row')]).toEqual([expect.anything(), null]);
  });
});
