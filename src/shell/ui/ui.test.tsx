import { fireEvent, render, screen } from '@testing-library/react-native';

import { goBack } from './BackHeader';
import { BusyButton } from './BusyButton';
import { TextField } from './TextField';

describe('BusyButton', () => {
  it('shows its label and runs its action when idle', () => {
    const onPress = jest.fn();
    render(<BusyButton label="Save" onPress={onPress} testID="save" />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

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
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('has no eye for a plain field and passes typing through', () => {
    const onChangeText = jest.fn();
    render(<TextField label="Email" icon="mail-outline" value="" onChangeText={onChangeText} />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.lk');
    expect(onChangeText).toHaveBeenCalledWith('a@b.lk');
  });
});

describe('going back', () => {
  it.each([
    ['a screen below', true, 'back', undefined],
    ['nothing below (opened by a link)', false, 'replace', '/'],
  ])('with %s it calls %s', (_name, canGoBack, called, to) => {
    const router = { canGoBack: () => canGoBack, back: jest.fn(), replace: jest.fn() };
    goBack(router);
    const other = called === 'back' ? router.replace : router.back;
    expect(router[called as 'back' | 'replace']).toHaveBeenCalledWith(...(to ? [to] : []));
    expect(other).not.toHaveBeenCalled();
  });
});
