/*
 * Presses the tab on each platform and checks that the haptic call depends on the platform while
 * the caller's own handler runs regardless.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { DefaultTheme, ThemeProvider } from 'expo-router';
import { Platform, Text } from 'react-native';

import { HapticTab } from './HapticTab';

describe('HapticTab', () => {
  it.each([
    ['ios', 1],
    ['android', 1],
    ['web', 0],
  ] as const)('on %s gives %i tap(s) and still passes the press on', (os, taps) => {
    // The component reads `Platform.OS` at press time, so replacing it before the press is enough.
    jest.replaceProperty(Platform, 'OS', os);
    // Must return a promise, because the component chains `.catch` on the result.
    const impact = jest.spyOn(Haptics, 'impactAsync').mockResolvedValue();
    const onPressIn = jest.fn();
    render(
      <ThemeProvider value={DefaultTheme}>
        <HapticTab onPressIn={onPressIn}>
          <Text>Home</Text>
        </HapticTab>
      </ThemeProvider>,
    );
    fireEvent(screen.getByText('Home'), 'pressIn');
    expect(impact).toHaveBeenCalledTimes(taps);
    expect(onPressIn).toHaveBeenCalledTimes(1);
    impact.mockRestore();
  });
});
