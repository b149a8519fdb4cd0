import { Image, type ImageStyle, type StyleProp } from 'react-native';

const harvester = require('@/assets/images/harvester.png');

/** The app's drawing of a combine harvester, fitted inside the given box. */
export function HarvesterPicture({ style, testID }: { style?: StyleProp<ImageStyle>; testID?: string }) {
  return (
    <Image
      source={harvester}
      style={style}
      resizeMode="contain"
      accessibilityLabel="Combine harvester"
      testID={testID}
    />
  );
}
