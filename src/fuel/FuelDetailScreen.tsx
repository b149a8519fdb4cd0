/*
 * Draws the fuel screen from the single state object that useFuelDetail returns; the components
 * here keep no state of their own. The capacity text runs through several sections at once: typed
 * in the calibration panel, it changes the full-tank line and the litres in the history before any
 * save. A failed load hides the sections built on readings, apart from the raw count card, while
 * calibration and the machine button stay usable. Alerts and the machine picker sit outside the
 * scroll area.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OfflineLine } from '@/src/data/SyncLines';
import { machinePictureOf } from '@/src/machines/pictures';
import { capacityShown } from '@/src/machines/tank';
import { CustomAlert } from '@/src/shell/alert';
import { HarvesterPicture } from '@/src/shell/HarvesterPicture';
import { useLanguage, useTexts } from '@/src/shell/language';
import { SHELL_TEXTS } from '@/src/shell/texts';
import { Colors, faintTint, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import { BackHeader, BusyButton, RefreshableScroll, touchTarget } from '@/src/shell/ui';
import { loadFailure } from '@/src/shell/ui/loadFailed';

import { CalibrationWrites } from './CalibrationWrites';
import { adcRawText, levelText, pickedEntryId, timeBoxes, trendPoints } from './fuelDisplay';
import { fuelCard, FuelField } from './FuelField';
import { FuelHistory } from './FuelHistory';
import { FUEL_TEXTS } from './fuelTexts';
import { FuelTrendChart } from './FuelTrendChart';
import { MachineModelPicker } from './MachineModelPicker';
import { useFuelDetail, type FuelDeps } from './useFuelDetail';

const C = Colors.light;

/** The fuel tank of the selected machine: level, trend, raw count, calibration and history. */
export function FuelDetailScreen({ deps }: { deps?: FuelDeps } = {}) {
  // Passed whole to the calibration panel and the machine button, so they act on the same state as
  // the level card and the history.
  const fuel = useFuelDetail(deps);
  const t = useTexts(FUEL_TEXTS);
  const { language } = useLanguage();
  // The shell's own wording, needed just for the load failure notice; the rest of the screen reads
  // from t.
  const failed = useTexts(SHELL_TEXTS);
  // Follows the window, so the trend chart is given a new width when the phone is turned.
  const { width } = useWindowDimensions();

  // The spinner replaces the whole screen only on a load that is not a refresh. Without the second
  // condition each refresh would unmount the content, and the history would lose its chosen period
  // and typed dates. The alert is rendered in this branch too, so that one raised during loading
  // is still shown.
  if (fuel.loading && !fuel.refreshing) {
    return (
      <View style={[styles.fill, styles.center]}>
        <ActivityIndicator size="large" color={C.primaryBlue} accessibilityLabel={t.loading} />
        <CustomAlert {...fuel.alertProps} />
      </View>
    );
  }

  // Null when there is no reading or it carries no percentage. The bar is then drawn empty and
  // announced as 0, while the large figure comes from levelText, which gives "--%" without a
  // reading.
  const percent = fuel.latest?.fuel_percent ?? null;
  // Worked out once for the four boxes below, in the current language. Without a reading the time
  // box shows "--:--".
  const boxes = timeBoxes(fuel.latest, language);

  // The bar takes the exact percentage as its width but announces a rounded one: 56.4 fills 56.4%
  // and is read out as 56. The chart gets the window width less 40, and never under 120: a window
  // of 390 gives 350, one of 140 still gives 120. The two blocks guarded by loadFailed are
  // separate because the raw count and the calibration between them stay visible after a failed
  // load.
  return (
    <SafeAreaView style={styles.fill} edges={['top']}>
      <BackHeader
        title={t.title}
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.refresh}
            hitSlop={10}
            onPress={fuel.refresh}
            style={touchTarget}
          >
            <Ionicons name="refresh-outline" size={24} color={C.text} />
          </Pressable>
        }
      />
      <RefreshableScroll
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshing={fuel.refreshing}
        onRefresh={fuel.refresh}
        failure={fuel.loadFailed ? loadFailure(failed, 'fuel-load-failed') : null}
      >
        <OfflineLine loads={fuel.loads} />
        {!fuel.loadFailed && (
          <>
            <View style={styles.card} testID="fuel-level">
              <Text style={styles.status} testID="fuel-status">
                {fuel.status}
              </Text>
              {fuel.noMachine && (
                <Text style={styles.noMachine} testID="fuel-no-machine">
                  {t.noMachine}
                </Text>
              )}
              <Text style={styles.level} testID="fuel-level-value">
                {levelText(fuel.latest)}
              </Text>
              <Text style={styles.faint}>{t.remaining}</Text>
              <Text style={styles.faint}>{t.fullTank({ capacity: capacityShown(fuel.capacityText) })}</Text>
              <View
                style={styles.bar}
                accessibilityRole="progressbar"
                accessibilityLabel={t.remaining}
                accessibilityValue={{ min: 0, max: 100, now: percent === null ? 0 : Math.round(percent) }}
              >
                <View style={[styles.barFill, { width: `${percent ?? 0}%` }]} />
              </View>
            </View>

            <SectionTitle>{t.trend}</SectionTitle>
            <FuelTrendChart points={trendPoints(fuel.readings)} width={Math.max(width - 40, 120)} />
          </>
        )}

        <SectionTitle>{t.metrics}</SectionTitle>
        <View style={[styles.card, styles.row]}>
          <View style={styles.iconBadge}>
            <Ionicons name="flash" size={22} color={C.badgeEngineIcon} />
          </View>
          <View>
            <Text style={styles.faint}>{t.adcRaw}</Text>
            <Text style={styles.metric} testID="fuel-adc">
              {adcRawText(fuel.latest)}
            </Text>
          </View>
        </View>

        <CalibrationPanel fuel={fuel} t={t} />

        {!fuel.loadFailed && (
          <>
            <SectionTitle>{t.lastUpdated}</SectionTitle>
            <View style={styles.boxes}>
              <TimeBox label={t.time} value={boxes.time} />
              <TimeBox label={t.date} value={boxes.date} />
              <TimeBox label={t.month} value={boxes.month} />
              <TimeBox label={t.day} value={boxes.day} />
            </View>

            <FuelHistory readings={fuel.readings} capacityText={fuel.capacityText} />
          </>
        )}

        <View style={[styles.card, styles.row, styles.info]}>
          <Ionicons name="information-circle-outline" size={22} color={C.primaryBlue} />
          <Text style={[styles.faint, styles.grow]}>{t.refreshNote}</Text>
        </View>

        <MachineButton fuel={fuel} t={t} />
      </RefreshableScroll>

      <MachineModelPicker
        visible={fuel.pickerShown}
        selectedId={pickedEntryId(fuel.machine)}
        onPick={fuel.pickMachine}
        onConfirm={fuel.confirmPicker}
      />
      <CustomAlert {...fuel.alertProps} />
    </SafeAreaView>
  );
}

/**
 * Derived from the hook, so renaming or removing a field there shows up as a type error in the
 * components below.
 */
type FuelState = ReturnType<typeof useFuelDetail>;
/**
 * The type of t as the screen obtains it, which lets the helpers take the texts as a prop instead
 * of calling the hook again.
 */
type Texts = ReturnType<typeof useTexts<typeof FUEL_TEXTS.en>>;

/** The calibration row and, opened, its panel: the two counts, the capacity and the save. */
function CalibrationPanel({ fuel, t }: { fuel: FuelState; t: Texts }) {
  // The stored writes are placed outside the panelOpen condition, so waiting and refused
  // calibrations remain visible with the panel closed. They are spread in first, and edit and
  // discard are then passed again under the prop names the list expects. The two count fields are
  // keyed by their labels, which therefore must differ in each language. The save button is part
  // of the open panel, and its busy flag comes from fuel.saving.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: fuel.panelOpen }}
        aria-expanded={fuel.panelOpen}
        onPress={fuel.togglePanel}
        style={[styles.card, styles.row]}
      >
        <Ionicons name="cog-outline" size={22} color={C.text} />
        <Text style={[styles.sectionTitle, styles.grow]}>{t.calibration}</Text>
        <Ionicons name={fuel.panelOpen ? 'chevron-up' : 'chevron-down'} size={20} color={C.icon} />
      </Pressable>
      <CalibrationWrites
        {...fuel.calibrationWrites}
        onEdit={fuel.calibrationWrites.edit}
        onDiscard={fuel.calibrationWrites.discard}
      />
      {fuel.panelOpen && (
        <View style={[styles.card, styles.panel]}>
          <Text style={styles.faint}>{t.calibrationNote}</Text>
          <View style={styles.fields}>
            {[
              {
                label: t.adcMin,
                value: fuel.minText,
                onChange: fuel.setMinText,
                placeholder: t.minPlaceholder,
              },
              {
                label: t.adcMax,
                value: fuel.maxText,
                onChange: fuel.setMaxText,
                placeholder: t.maxPlaceholder,
              },
            ].map((field) => (
              <FuelField key={field.label} {...field} numeric />
            ))}
          </View>
          <FuelField
            label={t.capacity}
            value={fuel.capacityText}
            onChange={fuel.setCapacityText}
            placeholder={t.capacityPlaceholder}
            numeric
          />
          <BusyButton label={t.save} onPress={fuel.saveCalibration} busy={fuel.saving} testID="fuel-save" />
        </View>
      )}
    </>
  );
}

/** The selected machine's picture and name; pressed, the machine picker opens. */
function MachineButton({ fuel, t }: { fuel: FuelState; t: Texts }) {
  // When this yields nothing for the machine, or no machine is selected, the drawn harvester takes
  // the place of the photo.
  const picture = machinePictureOf(fuel.machine);
  // A machine without a name shows an empty line, while its spoken label falls back to the "select
  // machine" text. The model is added only when it says something new: name "Alpha" with model
  // "Alpha" prints once. The double negation matters, because an empty model would otherwise leave
  // a bare string inside the Pressable, which React Native does not accept outside a Text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={fuel.machine?.name ?? t.selectMachine}
      onPress={fuel.openPicker}
      style={styles.machine}
      testID="fuel-machine"
    >
      {picture ? (
        <Image source={{ uri: picture }} style={styles.machinePicture} resizeMode="contain" />
      ) : (
        <HarvesterPicture style={styles.machinePicture} />
      )}
      <Text style={styles.machineName}>{fuel.machine ? (fuel.machine.name ?? '') : t.selectMachine}</Text>
      {!!fuel.machine?.model && fuel.machine.model !== fuel.machine.name && (
        <Text style={styles.faint}>{fuel.machine.model}</Text>
      )}
    </Pressable>
  );
}

/**
 * Marked as a header, so that a screen reader can jump from section to section.
 */
function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {children}
    </Text>
  );
}

function TimeBox({ label, value }: { label: string; value: string }) {
  // The box style comes after the card style, so its own padding replaces the card's.
  return (
    <View style={[styles.card, styles.box]}>
      <Text style={styles.faint}>{label}</Text>
      <Text style={styles.boxValue}>{value}</Text>
    </View>
  );
}

/**
 * Where a style array names several of these, the later entry wins; the info card relies on that
 * to replace the card's background. The time boxes start at 47% width, so two fit in a row with
 * room for the gap, and flexGrow shares out what is left: four boxes make two rows. The bar hides
 * its overflow to keep the fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: C.background },
  center: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: Space[5], paddingBottom: Space[10], gap: Space[3.5] },
  card: fuelCard,
  row: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  grow: { flex: 1 },
  status: { fontSize: FontSize['2xs'], fontFamily: Fonts.regular, color: C.secondaryText },
  noMachine: { fontSize: FontSize.sm, fontFamily: Fonts.semiBold, color: C.text, marginTop: Space[1] },
  level: {
    fontSize: FontSize['10xl'],
    fontFamily: Fonts.extraBold,
    fontWeight: '800',
    color: C.text,
    marginTop: Space[1],
  },
  faint: { fontSize: FontSize.xs, fontFamily: Fonts.regular, color: C.secondaryText },
  bar: {
    height: 12,
    borderRadius: Radius.full,
    backgroundColor: C.accentGray,
    overflow: 'hidden',
    marginTop: Space[3],
  },
  barFill: { height: '100%', backgroundColor: C.primaryGreen, borderRadius: Radius.sm },
  sectionTitle: { fontSize: FontSize.xl, fontFamily: Fonts.bold, fontWeight: '700', color: C.text },
  iconBadge: {
    width: 44,
    height: 44,
    borderRadius: Radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: faintTint(C.badgeEngineIcon),
  },
  metric: { fontSize: FontSize['3xl'], fontFamily: Fonts.bold, fontWeight: '700', color: C.text },
  panel: { gap: Space[3] },
  fields: { flexDirection: 'row', gap: Space[3] },
  boxes: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2.5] },
  box: { flexBasis: '47%', flexGrow: 1, alignItems: 'center', gap: Space[1], padding: Space[3] },
  boxValue: { fontSize: FontSize.xl, fontFamily: Fonts.bold, fontWeight: '700', color: C.text },
  info: { backgroundColor: C.activePillBg },
  machine: { alignItems: 'center', gap: Space[1.5], paddingVertical: Space[2] },
  machinePicture: { width: 200, height: 120 },
  machineName: { fontSize: FontSize.lg, fontFamily: Fonts.semiBold, color: C.text },
});
