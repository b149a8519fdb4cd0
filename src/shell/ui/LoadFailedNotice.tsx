import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, faintTint, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';

import { BusyButton } from './BusyButton';

export interface LoadFailedNoticeProps {
  /** What could not be loaded, in the screen's language. */
  message: string;
  retryLabel: string;
  onRetry: () => void;
  /** The retry is under way. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Shown in place of figures that never loaded, so a failure does not look like an empty or
 * stopped machine: a short line and a way to try again.
 */
export function LoadFailedNotice({
  message,
  retryLabel,
  onRetry,
  busy = false,
  style,
  testID,
}: LoadFailedNoticeProps) {
  return (
    <View style={[styles.card, style]} testID={testID} accessibilityLiveRegion="polite">
      <View style={styles.line}>
        <Ionicons name="cloud-offline-outline" size={22} color={Colors.light.primaryRed} />
        <Text style={styles.message}>{message}</Text>
      </View>
      <BusyButton
        label={retryLabel}
        onPress={onRetry}
        busy={busy}
        style={styles.retry}
        testID={testID ? `${testID}-retry` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.light.cardBackground,
    borderRadius: Radius['2xl'],
    padding: Space[4],
    gap: Space[3],
    borderWidth: 1,
    borderColor: faintTint(Colors.light.primaryRed, '55'),
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: Space[2.5] },
  message: {
    flex: 1,
    fontSize: FontSize.md,
    fontFamily: Fonts.semiBold,
    fontWeight: '600',
    color: Colors.light.text,
  },
  retry: { minHeight: 44, alignSelf: 'flex-start' },
});
