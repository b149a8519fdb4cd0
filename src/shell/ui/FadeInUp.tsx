import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

export interface FadeInUpProps {
  /** How long after the first draw the entry starts, in ms. */
  delay?: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

const DISTANCE = 16;
const DURATION_MS = 300;

/** Fades its content in while it rises a little from below, once, when first drawn. */
export function FadeInUp({ delay = 0, children, style }: FadeInUpProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const entry = Animated.timing(progress, {
      toValue: 1,
      duration: DURATION_MS,
      delay,
      useNativeDriver: Platform.OS !== 'web',
    });
    entry.start();
    return () => entry.stop();
  }, [delay, progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [DISTANCE, 0] });
  return (
    <Animated.View style={[style, { opacity: progress, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}
