/*
 * Shows a link to Pending Billing with the number of summaries the server lists for the stored
 * user. The hook reads the user id, fetches the summaries and keeps their count; the component
 * draws nothing while that count is 0. Loading is tied to the screen gaining focus, so returning
 * after a bill was made brings the count up to date.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { defaultMarketsDeps, readUserId, type MarketsDeps } from '@/src/ledger/billingDeps';
import { log } from '@/src/shared/log';
import { useLoad } from '@/src/shared/useLoad';
import { useTexts } from '@/src/shell/language';
import { Routes } from '@/src/shell/routes';
import { Colors, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';

import { RECORDS_TEXTS } from './texts';

type LineDeps = Pick<MarketsDeps, 'api' | 'store'>;

/**
 * How many measured fields wait for a bill, loaded each time the Records tab comes into view.
 * A failed load keeps the count it had; none is shown until one has arrived.
 */
export function usePendingBillCount(deps: LineDeps) {
  const [count, setCount] = useState(0);
  // Three states: undefined is not read yet, null is no stored user, and text is the id. A ref is
  // enough, as nothing drawn depends on it.
  const userId = useRef<string | null | undefined>(undefined);
  const { reload } = useLoad(
    async () => {
      // The store is read once per mount; later reloads reuse the id, or the null.
      if (userId.current === undefined) userId.current = await readUserId(deps.store);
      if (userId.current === null) return null;
      const reading = await deps.api.fetchSummaries(userId.current);
      // Throwing, not returning 0, is what keeps the last count on screen when a reload fails.
      if (!reading.ok) throw new Error(`GPS summaries: ${reading.problem.kind}`);
      // A reply that is no array counts as 0, so the line hides: two summaries give 2, an error
      // object gives 0.
      return Array.isArray(reading.data) ? reading.data.length : 0;
    },
    (loaded) => {
      // A null means there was no user to ask for, so the count is left alone.
      if (loaded !== null) setCount(loaded);
    },
    { onMount: false, name: 'Pending bill count' },
  );
  // Focus also fires when the screen first opens, which is why useLoad is told not to load on
  // mount. Without useCallback the effect would run again after each render and reload each time.
  useFocusEffect(
    useCallback(() => {
      reload().catch((error) => log.warn('Pending bill count failed', error));
    }, [reload]),
  );
  return count;
}

/** The Records tab's way to Pending Billing, shown while measured fields wait for a bill. */
export function PendingBillingLine({ deps = defaultMarketsDeps }: { deps?: LineDeps }) {
  const T = useTexts(RECORDS_TEXTS);
  const router = useRouter();
  const count = usePendingBillCount(deps);
  // Covers both "nothing waits" and "nothing loaded yet", so the line does not flash up before the
  // first answer.
  if (count === 0) return null;
  const label = T.waitingLine({ count });
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => router.push(Routes.pendingBilling)}
      style={({ pressed }) => [styles.line, pressed && styles.pressed]}
      testID="pending-billing-line"
    >
      <Ionicons name="location" size={18} color={Colors.light.primaryBlue} />
      <Text style={styles.text}>{label}</Text>
      <Ionicons name="chevron-forward" size={18} color={Colors.light.primaryBlue} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[2],
    minHeight: 44,
    marginHorizontal: Space[5],
    marginTop: Space[2.5],
    paddingHorizontal: Space[3.5],
    borderRadius: Radius.lg,
    backgroundColor: Colors.light.activePillBg,
  },
  pressed: { opacity: 0.8 },
  text: {
    flex: 1,
    fontSize: FontSize.sm,
    fontFamily: Fonts.bold,
    fontWeight: '700',
    color: Colors.light.activePillText,
  },
});
