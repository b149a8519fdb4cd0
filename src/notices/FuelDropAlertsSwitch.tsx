/*
 * Draws one settings row that a press turns on or off. The row keeps no state of its own:
 * useFuelDropAlerts supplies the current value, a press hands the opposite value back to that
 * hook, and the styles follow whatever the hook returns on the next render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sessionStore } from '@/src/session';
import { useTexts } from '@/src/shell/language';
import { Colors, faintTint, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';

import { fuelDropTask } from './backgroundCheck';
import { ALERT_COLOR } from './look';
import { NOTICE_TEXTS } from './texts';
import { useFuelDropAlerts, type FuelDropAlertsDeps } from './useFuelDropAlerts';

const C = Colors.light;
/**
 * Built once for the module, so the hook receives the same object on each render; a literal in the
 * parameter default would be a new object each time.
 */
const DEFAULT_DEPS: FuelDropAlertsDeps = { store: sessionStore, syncTask: fuelDropTask.sync };

/**
 * A settings row that turns the fuel-drop alerts (in the app and in the background) on or off. The
 * whole row is the switch, so it is easy to hit; the track and thumb only draw its state.
 */
export function FuelDropAlertsSwitch({ deps = DEFAULT_DEPS }: { deps?: FuelDropAlertsDeps }) {
  const T = useTexts(NOTICE_TEXTS);
  const { enabled, setEnabled } = useFuelDropAlerts(deps);
  // One text serves as both the visible label and the accessibility label, so a screen reader
  // names the row as it is written.
  const label = T.alertsSwitch;
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={enabled}
      onPress={() => void setEnabled(!enabled)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="fuel-drop-alerts"
    >
      <View style={styles.icon}>
        <Ionicons name="warning-outline" size={20} color={ALERT_COLOR} />
      </View>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.track, enabled && styles.trackOn]}>
        <View style={[styles.thumb, enabled && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

/**
 * The track lays out its child as a column, so justifyContent centres the 22-point thumb
 * vertically in the 28-point height, while alignSelf 'flex-end' in thumbOn moves it to the far
 * side.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[3],
    paddingHorizontal: Space[4],
    minHeight: 64,
    backgroundColor: C.cardBackground,
    borderRadius: Radius['4xl'],
    borderWidth: 1,
    borderColor: C.accentGray,
  },
  pressed: { opacity: 0.7 },
  icon: {
    width: 36,
    height: 36,
    borderRadius: Radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: faintTint(ALERT_COLOR),
  },
  label: { flex: 1, fontSize: FontSize.md, fontFamily: Fonts.semiBold, fontWeight: '600', color: C.text },
  track: {
    width: 48,
    height: 28,
    borderRadius: Radius.full,
    padding: Space[0.5],
    justifyContent: 'center',
    backgroundColor: C.secondaryText,
  },
  trackOn: { backgroundColor: C.primaryGreen },
  thumb: { width: 22, height: 22, borderRadius: Radius.full, backgroundColor: C.cardBackground },
  thumbOn: { alignSelf: 'flex-end' },
});
