/*
 * Draws the connection types, then the network scan or a card in its place, then the help text.
 * The screen keeps no state: useConnectGps supplies the networks, the scanning flag, the press
 * handler and whether the platform can scan. A press runs the handler, the hook changes its state,
 * and NetworkScan draws the button and the rows again from the new props. The components look up
 * their own texts, so only data is passed down.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTexts } from '@/src/shell/language';
import { Colors, faintTint, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import { BackHeader, GlossyBackground } from '@/src/shell/ui';

import { CONNECTION_TYPES, type ConnectionType } from './connectionTypes';
import { signalIcon, type NetworkEntry } from './networks';
import { CONNECT_GPS_TEXTS } from './texts';
import { useConnectGps, type ConnectGpsDeps } from './useConnectGps';

/**
 * The light palette is fixed when the module loads, so the colours taken from it do not follow a
 * dark system theme.
 */
const C = Colors.light;

/** Lists the kinds of WiFi connection a tracker can use and the networks a scan finds. */
export function ConnectGPSScreen({ deps }: { deps?: Partial<ConnectGpsDeps> } = {}) {
  const T = useTexts(CONNECT_GPS_TEXTS);
  // Without deps the hook receives undefined and falls back to the app's own scanner and alert.
  // Because the type is partial, a caller can also replace just one of them.
  const { networks, scanning, handleScan, canScan } = useConnectGps(deps);

  return (
    <GlossyBackground>
      <SafeAreaView style={styles.flex}>
        <BackHeader title={T.title} />
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.heading} accessibilityRole="header">
            {T.typeHeading}
          </Text>
          <Text style={styles.explanation}>{T.typeExplanation}</Text>
          {CONNECTION_TYPES.map((type) => (
            <TypeCard key={type.id} type={type} />
          ))}

          <Text style={[styles.heading, styles.spaced]} accessibilityRole="header">
            {T.networksHeading}
          </Text>
          {canScan ? (
            <NetworkScan networks={networks} scanning={scanning} onScan={handleScan} />
          ) : (
            <View style={styles.card} testID="scan-unsupported">
              <Ionicons name="phone-portrait-outline" size={22} color={C.primaryBlue} />
              <Text style={[styles.cardTitle, styles.flex]}>{T.scanUnsupported}</Text>
            </View>
          )}

          <View style={styles.help}>
            <Ionicons name="information-circle-outline" size={22} color={C.primaryBlue} />
            <Text style={styles.helpText}>{T.help}</Text>
          </View>
        </ScrollView>
      </SafeAreaView>
    </GlossyBackground>
  );
}

/** The scan button and the networks of the last scan, where the platform can scan. */
function NetworkScan(props: { networks: NetworkEntry[]; scanning: boolean; onScan: () => void }) {
  // Drawn only when canScan is true. The hook empties the list as a scan starts, so an empty list
  // alone does not mean that nothing was found; the empty card therefore also waits for scanning
  // to be false. Without that test it would say "No networks found" while the scan is still
  // running.
  const T = useTexts(CONNECT_GPS_TEXTS);
  const { networks, scanning } = props;
  // One flag, scanning, changes the label, blocks further presses and tells screen readers that
  // the button is disabled and busy. In its style array scanActive comes after scan, so its
  // background wins while the button is pressed or a scan runs. The rows can use entry.id as their
  // key because it contains the position, which keeps it unique even when a BSSID repeats.
  return (
    <>
      <Text style={styles.explanation}>{T.networksExplanation}</Text>
      <Pressable
        testID="scan-button"
        accessibilityRole="button"
        accessibilityState={{ disabled: scanning, busy: scanning }}
        aria-busy={scanning}
        disabled={scanning}
        onPress={props.onScan}
        style={({ pressed }) => [styles.scan, (pressed || scanning) && styles.scanActive]}
      >
        <Ionicons name="scan-outline" size={20} color={C.primaryBlue} />
        <Text style={styles.scanText}>{scanning ? T.scanning : T.scan}</Text>
      </Pressable>

      {networks.map((entry) => (
        <NetworkRow key={entry.id} entry={entry} />
      ))}
      {networks.length === 0 && !scanning ? (
        <View style={styles.empty} testID="networks-empty">
          <Ionicons name="search-outline" size={32} color={C.secondaryText} />
          <Text style={styles.emptyText}>{T.empty}</Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * A kind of connection, drawn as information: choosing one leads nowhere yet, so the card offers
 * no press, chevron or button role that would promise an action.
 */
function TypeCard({ type }: { type: ConnectionType }) {
  // name and description are keys into the texts, not words to show, so they go through T. The
  // type's one colour serves twice, as it is for the icon and through faintTint for the square
  // behind it.
  const T = useTexts(CONNECT_GPS_TEXTS);
  return (
    <View style={styles.card} testID={`connection-type-${type.id}`}>
      <View style={[styles.typeIcon, { backgroundColor: faintTint(type.color) }]}>
        <Ionicons name={type.icon} size={22} color={type.color} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.cardTitle}>{T[type.name]}</Text>
        <Text style={styles.cardText}>{T[type.description]}</Text>
      </View>
    </View>
  );
}

/** A network of the last scan, drawn as information like the connection types. */
function NetworkRow({ entry }: { entry: NetworkEntry }) {
  const T = useTexts(CONNECT_GPS_TEXTS);
  // The icon shows only two steps of strength, -59 full and -60 outlined. The exact level is given
  // in the icon's accessibility label, as "-60 dBm".
  const icon = signalIcon(entry.level);
  // An entry with id ap-1-b2, an empty ssid, level -60 and secure true becomes the row
  // network-ap-1-b2 with the outlined icon, "Hidden Network", a padlock and "Secure". The empty
  // string is falsy, which is what brings in the hidden name. A long name is cut to one line so
  // that it cannot stretch its row.
  return (
    <View testID={`network-${entry.id}`} style={styles.card}>
      <Ionicons
        testID={`signal-${icon}`}
        name={icon}
        size={22}
        color={C.primaryBlue}
        accessibilityLabel={`${entry.level} dBm`}
      />
      <View style={styles.flex}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {entry.ssid || T.hiddenNetwork}
        </Text>
        <View style={styles.security}>
          {entry.secure ? <Ionicons name="lock-closed" size={12} color={C.secondaryText} /> : null}
          <Text style={styles.cardText}>{entry.secure ? T.secure : T.open}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Cards and the scan button set minHeight rather than height, so larger system text or a wrapped
 * description makes them grow instead of being cut off. The flex style has two uses: it fills the
 * screen on the SafeAreaView, and beside an icon it gives the text column the remaining width,
 * within which a long network name is shortened. The gap of content separates all direct children
 * of the scroll view, and spaced and explanation add their margins to it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: Space[5], paddingBottom: Space[10], gap: Space[2.5] },
  heading: { fontSize: FontSize.xl, fontFamily: Fonts.bold, fontWeight: '700', color: C.text },
  spaced: { marginTop: Space[4] },
  explanation: {
    fontSize: FontSize.sm,
    fontFamily: Fonts.regular,
    color: C.secondaryText,
    marginBottom: Space[1.5],
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[3],
    minHeight: 64,
    padding: Space[3.5],
    borderRadius: Radius['2xl'],
    backgroundColor: C.cardBackground,
    borderWidth: 1,
    borderColor: C.accentGray,
  },
  typeIcon: {
    width: 44,
    height: 44,
    borderRadius: Radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { fontSize: FontSize.lg, fontFamily: Fonts.semiBold, fontWeight: '600', color: C.text },
  cardText: { fontSize: FontSize.xs, fontFamily: Fonts.regular, color: C.secondaryText },
  scan: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space[2],
    minHeight: 52,
    borderRadius: Radius['2xl'],
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: C.primaryGreen,
    backgroundColor: C.cardBackground,
  },
  scanActive: { backgroundColor: C.activePillBg },
  scanText: { fontSize: FontSize.lg, fontFamily: Fonts.semiBold, fontWeight: '600', color: C.primaryBlue },
  security: { flexDirection: 'row', alignItems: 'center', gap: Space[1], marginTop: Space[0.5] },
  empty: { alignItems: 'center', gap: Space[2], paddingVertical: Space[6] },
  emptyText: {
    fontSize: FontSize.sm,
    fontFamily: Fonts.regular,
    color: C.secondaryText,
    textAlign: 'center',
  },
  help: {
    flexDirection: 'row',
    gap: Space[2.5],
    marginTop: Space[4],
    padding: Space[3.5],
    borderRadius: Radius['2xl'],
    backgroundColor: C.activePillBg,
  },
  helpText: { flex: 1, fontSize: FontSize.sm, fontFamily: Fonts.regular, color: C.text },
});
