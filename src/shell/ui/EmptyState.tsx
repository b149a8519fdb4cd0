import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, FontSize, Space } from '@/src/shell/theme';

import { BusyButton } from './BusyButton';
import type { IconName } from './TextField';

export interface EmptyStateProps {
  icon: IconName;
  title: string;
  /** A line under the title: what to do first. */
  body?: string | null;
  /** A button that starts the first entry. */
  action?: { label: string; onPress: () => void; testID?: string };
  testID?: string;
}

/** What a list that loaded and holds nothing shows: its icon, a title, a hint and a first step. */
export function EmptyState({ icon, title, body, action, testID }: EmptyStateProps) {
  return (
    <View style={styles.empty} testID={testID}>
      <Ionicons name={icon} size={52} color={Colors.light.secondaryText} />
      <Text style={styles.title}>{title}</Text>
      {body ? <Text style={styles.body}>{body}</Text> : null}
      {action && <BusyButton label={action.label} onPress={action.onPress} testID={action.testID} />}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space[2.5], padding: Space[6] },
  title: {
    fontSize: FontSize.xl,
    fontFamily: Fonts.bold,
    fontWeight: '700',
    color: Colors.light.text,
    textAlign: 'center',
  },
  body: {
    fontSize: FontSize.sm,
    fontFamily: Fonts.regular,
    color: Colors.light.secondaryText,
    textAlign: 'center',
    marginBottom: Space[2],
  },
});
