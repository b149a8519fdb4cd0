import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { useTexts } from '@/src/shell/language/useTexts';

import { SHELL_TEXTS } from './texts';

const harvester = require('@/assets/images/harvester.png');

/** The app's drawing of a combine harvester, fitted inside the given box. */
export function HarvesterPicture({ style, testID }: { style?: StyleProp<ImageStyle>; testID?: string }) {
  const t = useTexts(SHELL_TEXTS);
  return (
    <Image
      source={harvester}
      style={style}
      resizeMode="contain"
      accessibilityLabel={t.harvesterPicture}
      testID={testID}
    />
  );
}
