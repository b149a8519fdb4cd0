/*
 * Draws the grid of shortcuts to other screens and, unless showTank is false, a diesel tank card
 * with picture, percentage, litres, reading time and a level bar. The view works on plain props:
 * tankFigures turns level and capacity into the shown figures, and each tap reports a route
 * through onOpen. The wrapper at the end feeds it, taking the fuel level and reading time from its
 * caller and the tank capacity and picture from the session, and turns onOpen into a router push.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, type Href } from 'expo-router';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSession } from '@/src/data/SessionProvider';
import { machinePictureOf } from '@/src/machines/pictures';
import { SRI_LANKA_TIME_ZONE } from '@/src/shared/time';
import { useClock } from '@/src/shared/useClock';
import { shownLanguage, useTexts, type PlainKey } from '@/src/shell/language';
import { Routes } from '@/src/shell/routes';
import { Colors, faintTint, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';

import { readAtTime } from './engine';
import { DEFAULT_TANK_LITRES, tankCapacityFrom, tankFigures } from './tank';
import { HOME_TEXTS } from './texts';

/**
 * The actions store text keys instead of words, so a label is looked up at render time and follows
 * the language in use.
 */
type HomeText = PlainKey<typeof HOME_TEXTS>;

const C = Colors.light;
/**
 * Metro resolves require for images while bundling, so the path has to stay a literal string and
 * cannot be put together at run time.
 */
const harvester = require('@/assets/images/harvester.png');

/**
 * Ties icon names to the glyphs Ionicons has, so a misspelt name fails the type check instead of
 * drawing a missing glyph.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * Drawn in this order, and the label doubles as the React key, so each label may appear once. A
 * new entry needs its text key in HOME_TEXTS and a route.
 */
const ACTIONS: { label: HomeText; icon: IconName; route: Href; color: string; background: string }[] = [
  {
    label: 'liveTrack',
    icon: 'location-outline',
    route: Routes.live,
    color: C.badgeGpsIcon,
    background: C.badgeGpsBg,
  },
  {
    label: 'measure',
    icon: 'map-outline',
    route: Routes.map,
    color: C.badgeHarvestedIcon,
    background: C.badgeHarvestedBg,
  },
  {
    label: 'fuel',
    icon: 'water-outline',
    route: Routes.fuel,
    color: C.badgeFuelIcon,
    background: C.badgeFuelBg,
  },
  {
    label: 'records',
    icon: 'document-text-outline',
    route: Routes.records,
    color: C.badgeSpeedIcon,
    background: C.badgeSpeedBg,
  },
];

export interface QuickActionsViewProps {
  /**
   * Null means there is no level to show. The bar is then drawn empty and the reading time is left
   * out.
   */
  fuelLevel: number | null;
  /** The backend time of the reading the level comes from. */
  readAt?: string | null;
  /** False without a machine: there is no tank to show. */
  showTank?: boolean;
  /**
   * Tank size in litres, needed beside the level to work out the figures shown.
   */
  capacity: number;
  /**
   * Image address of the machine. Null or empty falls back to the bundled harvester image, which
   * is fitted whole where a real picture is cropped to fill its half.
   */
  picture: string | null;
  onOpen: (route: Href) => void;
}

export function QuickActionsView({
  fuelLevel,
  readAt = null,
  showTank = true,
  capacity,
  picture,
  onOpen,
}: QuickActionsViewProps) {
  const T = useTexts(HOME_TEXTS);
  // The level, percentage text and litres text come from one call, so they describe the same
  // reading.
  const tank = tankFigures(fuelLevel, capacity);
  const now = useClock(60_000);
  // Fuel readings carry Sri Lanka clock times, shown as the fuel screen shows them.
  const readAtClock =
    tank.level === null ? null : readAtTime(readAt, now, shownLanguage(), SRI_LANKA_TIME_ZONE);
  // Null in two cases: no tank level, or no time that readAtTime can give. A level of null with a
  // readAt present still gives no line, since the time would date a figure that is not on screen.
  const readAtLine = readAtClock === null ? null : T.readAt({ time: readAtClock });
  // The bar uses tank.level directly as a percentage: a level of 40 gives a fill width of "40%"
  // and a progress value of 40 out of 100, and null gives 0 for both. The picture half of the tank
  // card opens the same route as the fuel shortcut; the figures beside it are not pressable.
  return (
    <View style={styles.wrap}>
      <Text style={styles.title} accessibilityRole="header">
        {T.servicesTitle}
      </Text>
      <View style={styles.grid}>
        {ACTIONS.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            accessibilityLabel={T[action.label]}
            onPress={() => onOpen(action.route)}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <View style={styles.actionTop}>
              <View style={[styles.actionIcon, { backgroundColor: action.background }]}>
                <Ionicons name={action.icon} size={22} color={action.color} />
              </View>
              <View style={styles.arrow}>
                <Ionicons name="arrow-forward" size={14} color={C.secondaryText} style={styles.arrowIcon} />
              </View>
            </View>
            <Text style={styles.actionLabel}>{T[action.label]}</Text>
          </Pressable>
        ))}
      </View>
      {showTank && (
        <View style={styles.tank}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T.fuelDetails}
            onPress={() => onOpen(Routes.fuel)}
            style={styles.tankPicture}
          >
            {picture ? (
              <Image
                source={{ uri: picture }}
                style={styles.tankImage}
                resizeMode="cover"
                testID="machine-picture"
              />
            ) : (
              <Image
                source={harvester}
                style={styles.tankFallback}
                resizeMode="contain"
                accessibilityLabel={T.harvesterPicture}
              />
            )}
          </Pressable>
          <View style={styles.tankFigures}>
            <View style={styles.tankHead}>
              <Ionicons name="funnel-outline" size={16} color={C.badgeFuelIcon} />
              <Text style={styles.tankLabel}>{T.dieselTank}</Text>
            </View>
            <Text style={styles.percent} testID="tank-percent">
              {tank.percentText}
            </Text>
            <Text style={styles.litres} testID="tank-litres">
              {tank.litresText}
            </Text>
            {readAtLine !== null && (
              <Text style={styles.litres} testID="tank-read-at">
                {readAtLine}
              </Text>
            )}
            <View
              style={styles.bar}
              accessibilityRole="progressbar"
              accessibilityLabel={T.fuelLevel}
              accessibilityValue={{ min: 0, max: 100, now: tank.level ?? 0 }}
            >
              <View style={[styles.barFill, { width: `${tank.level ?? 0}%` }]} testID="tank-bar" />
            </View>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The four quick actions and the tank card, with the tank capacity and the selected machine's
 * picture as the session holds them (a change on another screen shows at once).
 */
export function QuickActions({
  fuelLevel,
  readAt = null,
  showTank = true,
}: {
  fuelLevel: number | null;
  readAt?: string | null;
  showTank?: boolean;
}) {
  // Read from the session on each render, so a new capacity or another selected machine redraws
  // the card without the caller passing anything.
  const { tankCapacity, selectedMachine } = useSession();
  // The stored capacity goes through tankCapacityFrom with DEFAULT_TANK_LITRES as its fallback, so
  // the view is handed a number and needs no default of its own.
  return (
    <QuickActionsView
      fuelLevel={fuelLevel}
      readAt={readAt}
      showTank={showTank}
      capacity={tankCapacityFrom(tankCapacity, DEFAULT_TANK_LITRES)}
      picture={machinePictureOf(selectedMachine)}
      onOpen={(route) => router.push(route)}
    />
  );
}

/**
 * Two actions fit in a row: two bases of 45% come to 90% and leave room for the gap, while a third
 * would make 135% and wraps. flexGrow then widens each pair to the full row, so four actions make
 * two rows and a lone fifth would span a whole one. Hidden overflow clips the picture to the tank
 * card's rounded corners and the fill to the bar's, and the rotation of -45deg turns the forward
 * arrow to point up and to the right.
 */
const styles = StyleSheet.create({
  wrap: { gap: Space[3.5] },
  title: { fontFamily: Fonts.bold, fontSize: FontSize.xl, color: C.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[3] },
  action: {
    flexBasis: '45%',
    flexGrow: 1,
    backgroundColor: C.cardBackground,
    borderRadius: Radius['3xl'],
    padding: Space[3.5],
    gap: Space[3],
    borderWidth: 1,
    borderColor: C.accentGray,
  },
  pressed: { opacity: 0.8 },
  actionTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  actionIcon: {
    width: 42,
    height: 42,
    borderRadius: Radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: {
    width: 26,
    height: 26,
    borderRadius: Radius.full,
    backgroundColor: C.badgeWorkingTimeBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowIcon: { transform: [{ rotate: '-45deg' }] },
  actionLabel: { fontFamily: Fonts.semiBold, fontSize: FontSize.md, color: C.text },
  tank: {
    flexDirection: 'row',
    backgroundColor: C.cardBackground,
    borderRadius: Radius['4xl'],
    borderWidth: 1,
    borderColor: C.accentGray,
    overflow: 'hidden',
    minHeight: 140,
  },
  tankPicture: {
    flex: 1,
    backgroundColor: faintTint(C.badgeFuelIcon, '10'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tankImage: { width: '100%', height: '100%', minHeight: 140 },
  tankFallback: { width: '90%', height: 100 },
  tankFigures: { flex: 1, padding: Space[4], gap: Space[1], justifyContent: 'center' },
  tankHead: { flexDirection: 'row', alignItems: 'center', gap: Space[1.5] },
  tankLabel: { fontFamily: Fonts.semiBold, fontSize: FontSize.sm, color: C.secondaryText },
  percent: { fontFamily: Fonts.extraBold, fontSize: FontSize['7xl'], color: C.text },
  litres: { fontFamily: Fonts.medium, fontSize: FontSize.sm, color: C.secondaryText },
  bar: {
    height: 8,
    borderRadius: Radius.full,
    backgroundColor: C.accentGray,
    overflow: 'hidden',
    marginTop: Space[2],
  },
  barFill: { height: 8, borderRadius: Radius.full, backgroundColor: C.badgeFuelIcon },
});
