import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused, useRouter } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useSession } from '@/src/data/SessionProvider';
import { showPlainAlert } from '@/src/platform/plainAlert';
import { sessionStore, type SessionStore } from '@/src/session';
import { log } from '@/src/shared/log';
import { useTexts } from '@/src/shell/language';
import { Colors } from '@/src/shell/theme';

import { HapticTab } from './HapticTab';
import { decideGate, readGate, type GateDecision } from './sessionGate';
import { CheckingSession } from './SignedInOnly';
import { SHELL_TEXTS } from './texts';

type IconName = keyof typeof Ionicons.glyphMap;

type TabTitle = 'tabHome' | 'tabLive' | 'tabRecords' | 'tabMap';

export const TABS: readonly { name: string; title: TabTitle; icon: IconName }[] = [
  { name: 'index', title: 'tabHome', icon: 'grid-outline' },
  { name: 'explore', title: 'tabLive', icon: 'location-outline' },
  { name: 'futures', title: 'tabRecords', icon: 'clipboard-outline' },
  { name: 'trade', title: 'tabMap', icon: 'map-outline' },
];

const TAB_BAR = {
  background: Colors.light.cardBackground,
  border: Colors.light.accentGray,
  height: 85,
} as const;

/**
 * Runs the session gate once per creation of the tab group; true once it has passed. The group is
 * the stack's anchor and so is mounted beneath a route that was opened directly; its redirect then
 * waits until the group itself is the screen shown, so it never replaces the route that was opened.
 */
function useSessionGate(store: SessionStore): boolean {
  const router = useRouter();
  const focused = useIsFocused();
  const [decision, setDecision] = useState<GateDecision | null>(null);
  const t = useTexts(SHELL_TEXTS);
  const acted = useRef(false);
  const { refresh } = useSession();

  useEffect(() => {
    let alive = true;
    void readGate(store).then(async (reading) => {
      if (!alive) return;
      if (!reading.ok) log.warn('Session check failed', reading.error);
      const next = decideGate(reading);
      // The screens read the owner from the session: it is read anew (after a sign-in) first.
      if (next.kind === 'tabs') await refresh();
      if (alive) setDecision(next);
    });
    return () => {
      alive = false;
    };
  }, [refresh, store]);

  useEffect(() => {
    if (!decision || decision.kind === 'tabs' || !focused || acted.current) return;
    acted.current = true;
    if (decision.kind === 'store-failed') showPlainAlert(t.error, t.sessionCheckFailed, [{ text: t.ok }]);
    router.replace(decision.route);
  }, [decision, focused, router, t]);

  return decision?.kind === 'tabs';
}

/** The four main tabs, shown once the session gate has passed. */
export function TabLayout({ store = sessionStore }: { store?: SessionStore }) {
  const passed = useSessionGate(store);
  const t = useTexts(SHELL_TEXTS);

  if (!passed) return <CheckingSession />;

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Colors.light.primaryBlue,
        tabBarInactiveTintColor: Colors.light.secondaryText,
        tabBarButton: HapticTab,
        tabBarStyle: styles.bar,
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t[tab.title],
            tabBarIcon: ({ color }) => <Ionicons name={tab.icon} size={24} color={color} />,
          }}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: TAB_BAR.background,
    borderTopWidth: 1,
    borderTopColor: TAB_BAR.border,
    height: TAB_BAR.height,
  },
});
