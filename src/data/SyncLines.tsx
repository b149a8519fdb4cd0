/*
 * Draws two one-line notices from state held elsewhere: one from a screen's loads and the link,
 * the other from the signed-in owner's outbox. Both read external stores through subscriptions, so
 * a change there redraws them without the screen passing anything on. Each returns null when it
 * has nothing to tell, and only after its hooks have run.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useClock } from '@/src/shared/useClock';
import { useLanguage } from '@/src/shell/language';
import { Colors, Fonts, FontSize, Space } from '@/src/shell/theme';

import { offlineSince, type LoadState } from './offline';
import { countsOf } from './outbox';
import { useOutboxState, useSession } from './SessionProvider';
import { syncLineText, syncTexts, updatedAtText } from './texts';

export function useOnline(): boolean {
  // `isOnline` reads the manager's state through `this`, so it is called on the manager instead of
  // being passed bare.
  return useSyncExternalStore(onlineManager.subscribe, () => onlineManager.isOnline());
}

/** "Offline — last updated 14:05" above kept data while the link is down; nothing otherwise. */
export function OfflineLine({ loads }: { loads: readonly LoadState[] }) {
  const { language } = useLanguage();
  const now = useClock(60_000);
  // With lists loaded at 14:05 and 14:20 and the link down this gives 14:05, the oldest. A failed
  // or paused load gives a time even while the link is up.
  const since = offlineSince(loads, useOnline());
  if (since === null) return null;
  return (
    <View style={styles.line} testID="offline-line">
      <Ionicons name="cloud-offline-outline" size={18} color={Colors.light.secondaryText} />
      <Text style={styles.text}>{syncTexts(language).offline(updatedAtText(since, now))}</Text>
    </View>
  );
}

/** "All saved", "3 waiting to send", "Sending…" or "1 not sent": the owner's outbox in one line. */
export function SyncLine() {
  const { language } = useLanguage();
  const { userId } = useSession();
  const { entries, sending } = useOutboxState();
  if (userId === null) return null;
  const counts = countsOf(entries, userId);
  const refused = counts.refused > 0;
  // Refused comes before waiting: with 3 waiting and 1 refused the alert shows, because a refused
  // write stays until the owner edits or discards it.
  const icon = refused
    ? 'alert-circle-outline'
    : counts.waiting > 0
      ? 'time-outline'
      : 'checkmark-circle-outline';
  return (
    <View style={styles.line} testID="sync-line">
      <Ionicons name={icon} size={18} color={refused ? Colors.light.errorText : Colors.light.secondaryText} />
      <Text style={[styles.text, refused && styles.refused]}>
        {syncLineText(syncTexts(language), counts, sending)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: Space[1.5], paddingVertical: Space[1] },
  text: { fontSize: FontSize.sm, fontFamily: Fonts.medium, color: Colors.light.secondaryText },
  refused: { color: Colors.light.errorText },
});
