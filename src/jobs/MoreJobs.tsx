/*
 * Draws the foot of the job list from a paging state handed to it: a spinner, a retry button or
 * nothing. It keeps no state of its own, so the caller decides what loadMore asks for and when the
 * flags change.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import { MIN_TOUCH } from '@/src/shell/ui';

export interface MoreJobsState {
  loadMore: () => void;
  loading: boolean;
  failed: boolean;
  hasMore: boolean;
}

/** Under the list: a spinner while the next page loads, or a retry when it got no answer. */
export function MoreJobs({ more, retryLabel }: { more: MoreJobsState; retryLabel: string }) {
  // Tested before the failure, so a retry under way shows the spinner even if failed is still
  // true, and the button is gone until that load ends.
  if (more.loading)
    return (
      <View style={styles.footer}>
        <ActivityIndicator color={Colors.light.primaryGreen} testID="records-more-loading" />
      </View>
    );
  // A failure alone is not enough: with hasMore false there is no page left to retry.
  if (!more.failed || !more.hasMore) return null;
  return (
    <View style={styles.footer}>
      <Pressable
        accessibilityRole="button"
        onPress={more.loadMore}
        style={styles.retry}
        testID="records-more-retry"
      >
        <Text style={styles.retryText}>{retryLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: Space[4] },
  retry: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    paddingHorizontal: Space[5],
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.light.primaryGreen,
  },
  retryText: {
    fontSize: FontSize.md,
    fontFamily: Fonts.bold,
    fontWeight: '700',
    color: Colors.light.accentText,
  },
});
