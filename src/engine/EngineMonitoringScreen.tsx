/*
 * Draws the engine screen from the single state object that `useEngineMonitoring` returns; apart
 * from that hook and the text hooks, the components here hold no state. Typed dates, the chosen
 * period and the capacity field go back through that object's setters and return as props on the
 * next render. The main component first picks between a full-screen spinner and the page, then
 * uses `unreachable` and `noMachine` to decide which sections appear. The capacity dialog lies
 * beside the scrolling page and shares its `dialog` object with the strip's edit button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OfflineLine } from '@/src/data/SyncLines';
import { unreadableDate } from '@/src/machines/calendar';
import type { EnginePeriod } from '@/src/machines/sessionTypes';
import { capacityShown } from '@/src/machines/tank';
import { useTexts } from '@/src/shell/language';
import { SHELL_TEXTS } from '@/src/shell/texts';
import { Colors, faintTint, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import {
  BackHeader,
  BusyButton,
  Dialog,
  DialogButton,
  GlossyBackground,
  MIN_TOUCH,
  RefreshableScroll,
} from '@/src/shell/ui';
import { loadFailure } from '@/src/shell/ui/loadFailed';

import { ReportCard, SessionCard } from './EngineCards';
import { RUNNING_GREEN, RUNNING_TEXT, STOPPED_RED, STOPPED_TEXT } from './look';
import { ENGINE_TEXTS } from './texts';
import { useEngineMonitoring, type EngineMonitoringDeps } from './useEngineMonitoring';

/**
 * The order here is the order of the chips. `period` is what `setPeriod` receives and `text` is
 * the key looked up in the screen's texts, so each period needs an entry there. The type doesn't
 * demand completeness: a new `EnginePeriod` member compiles without a row and simply gets no chip.
 */
const PERIODS: readonly { period: EnginePeriod; text: EnginePeriod }[] = [
  { period: 'today', text: 'today' },
  { period: 'yesterday', text: 'yesterday' },
  { period: 'week', text: 'week' },
  { period: 'month', text: 'month' },
  { period: 'custom', text: 'custom' },
];

interface DateFieldProps {
  /**
   * Reaches screen readers only; what a sighted user sees in an empty field is the placeholder.
   */
  label: string;
  placeholder: string;
  /**
   * The raw text as typed, not a parsed date, so half-typed input stays in the field while it is
   * still unreadable.
   */
  value: string;
  /**
   * Gets the whole text after each edit, readable or not; the field filters nothing.
   */
  onChange: (text: string) => void;
  /** Shown under the field while its text is not a date (and so sets no limit). */
  hint: string;
  /**
   * Also the stem of the hint's own id: `period-from` gives `period-from-hint`.
   */
  testID: string;
}

/**
 * A controlled input: it shows `value` and reports edits, so the text belongs to whoever renders
 * it and outlives the field.
 */
function DateField({ label, placeholder, value, onChange, hint, testID }: DateFieldProps) {
  // Worked out anew on each render and used three times, for `aria-invalid`, the border colour and
  // the hint, so the three can't disagree.
  const unreadable = unreadableDate(value);
  // Autocorrect is off so the keyboard doesn't rewrite a date being typed. The hint is a polite
  // live region: a screen reader announces it when it appears, without cutting off current speech.
  return (
    <View style={styles.dateField}>
      <TextInput
        accessibilityLabel={label}
        aria-invalid={unreadable}
        placeholder={placeholder}
        placeholderTextColor={Colors.light.tabIconDefault}
        value={value}
        onChangeText={onChange}
        autoCorrect={false}
        style={[styles.dateInput, unreadable && styles.dateInputUnreadable]}
        testID={testID}
      />
      {unreadable && (
        <Text style={styles.dateHint} accessibilityLiveRegion="polite" testID={`${testID}-hint`}>
          {hint}
        </Text>
      )}
    </View>
  );
}

/**
 * Taken from the hook itself, so renaming or retyping a field there shows up here as a type error
 * rather than as a blank on screen.
 */
type EngineState = ReturnType<typeof useEngineMonitoring>;
/**
 * The English texts fix which keys exist. The parts below receive `t` as a prop, so one lookup in
 * the screen serves them all.
 */
type Texts = ReturnType<typeof useTexts<typeof ENGINE_TEXTS.en>>;

/** The lifetime hours and whether the engine runs now. */
function EngineStatusCard({ engine, t }: { engine: EngineState; t: Texts }) {
  // One colour drives the gauge's border and icon, the dot and, through `faintTint`, both
  // backgrounds. The badge's wording has its own pair of text colours, so changing the state's
  // look means changing both pairs.
  const stateColor = engine.running ? RUNNING_GREEN : STOPPED_RED;
  // `hoursText` is already display text, so only the unit is added: "52.75" becomes "52.75", a
  // space and `t.hrs`. Formatting it as a number here would alter totals that arrive as text.
  return (
    <View style={styles.statusCard} testID="engine-status">
      <View style={[styles.gauge, { backgroundColor: faintTint(stateColor), borderColor: stateColor }]}>
        <Ionicons name="speedometer" size={34} color={stateColor} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.label}>{t.lifetimeHours}</Text>
        <Text style={styles.hours} testID="engine-total-hours">
          {`${engine.hoursText} ${t.hrs}`}
        </Text>
        <View style={[styles.stateBadge, { backgroundColor: faintTint(stateColor) }]}>
          <View style={[styles.dot, { backgroundColor: stateColor }]} />
          <Text
            style={[styles.stateText, { color: engine.running ? RUNNING_TEXT : STOPPED_TEXT }]}
            testID="engine-running-state"
          >
            {engine.running ? t.running : t.stopped}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The custom period's two date fields. */
const dateFields = (engine: EngineState, t: Texts) => [
  {
    key: 'from',
    label: t.fromLabel,
    placeholder: t.fromPlaceholder,
    value: engine.fromText,
    onChange: engine.setFromText,
  },
  {
    key: 'to',
    label: t.toLabel,
    placeholder: t.toPlaceholder,
    value: engine.toText,
    onChange: engine.setToText,
  },
];

/** The report's period: the chips, and for a custom one its two dates. */
function PeriodChoice({ engine, t }: { engine: EngineState; t: Texts }) {
  // The date fields exist only while the period is `custom`. Their texts live in `engine`, so
  // removing the fields doesn't by itself discard what was typed. `key` is split off before the
  // spread because React takes it separately from props; it also builds the test id, as in
  // `period-from`.
  return (
    <>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {PERIODS.map(({ period, text }) => {
          // `engine.period` holds one value, so at most one chip is selected at a time.
          const selected = engine.period === period;
          // Selection is conveyed twice, by colour and by `aria-checked`, since the colours alone
          // tell a screen reader nothing.
          return (
            <Pressable
              key={period}
              role="radio"
              aria-checked={selected}
              onPress={() => engine.setPeriod(period)}
              style={[styles.chip, selected && styles.chipSelected]}
              testID={`period-${period}`}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{t[text]}</Text>
            </Pressable>
          );
        })}
      </View>
      {engine.period === 'custom' && (
        <View style={styles.dates}>
          {dateFields(engine, t).map(({ key, ...field }) => (
            <DateField key={key} {...field} hint={t.dateHint} testID={`period-${key}`} />
          ))}
        </View>
      )}
    </>
  );
}

/** The tank capacity dialog: the field, Cancel and Save. */
function CapacityDialog({ dialog, t }: { dialog: EngineState['dialog']; t: Texts }) {
  // The Cancel button and dismissing the dialog both end in `dialog.cancel`, so there is one way
  // out without saving. While `saving` is true, Cancel is disabled and Save shows as busy. The
  // promise from `save` is dropped here, so its failures have to be dealt with inside it. The
  // numeric keyboard is only a hint to the platform: pasted text can hold anything and reaches
  // `setFieldText` as it is.
  return (
    <Dialog
      visible={dialog.visible}
      title={t.capacityTitle}
      onDismiss={dialog.cancel}
      testID="capacity-dialog"
      actions={[
        <DialogButton
          key="cancel"
          label={t.cancel}
          onPress={dialog.cancel}
          disabled={dialog.saving}
          testID="capacity-cancel"
        />,
        <BusyButton
          key="save"
          label={t.save}
          onPress={() => void dialog.save()}
          busy={dialog.saving}
          testID="capacity-save"
        />,
      ]}
    >
      <TextInput
        accessibilityLabel={t.capacityTitle}
        value={dialog.fieldText}
        onChangeText={dialog.setFieldText}
        placeholder={t.capacityPlaceholder}
        placeholderTextColor={Colors.light.tabIconDefault}
        keyboardType="numeric"
        style={styles.capacityInput}
        testID="capacity-field"
      />
    </Dialog>
  );
}

/** The selected machine's engine: running state, lifetime hours, period report and session log. */
export function EngineMonitoringScreen({ deps }: { deps?: Partial<EngineMonitoringDeps> } = {}) {
  const t = useTexts(ENGINE_TEXTS);
  // The shell's shared texts, needed only for the message of a failed load.
  const failed = useTexts(SHELL_TEXTS);
  // `deps` may replace some of the hook's dependencies or none; rendered without props, the screen
  // passes `undefined`.
  const engine = useEngineMonitoring(deps);
  // Opened from the capacity strip and drawn at the bottom of the tree, hence one shared object.
  const { dialog } = engine;

  // Must stay below the hooks above: React needs the same hooks in the same order on each render,
  // and returning earlier would skip some. With `loading` true and `refreshing` false the spinner
  // takes over; with both true the page stays, so a refresh doesn't throw away the scroll position
  // or an open dialog.
  if (engine.loading && !engine.refreshing) {
    // Replaces the whole page, header and dialog included, so there is no back or refresh button
    // during this state.
    return (
      <GlossyBackground>
        <View style={styles.center}>
          <ActivityIndicator size="large" color={Colors.light.tint} testID="engine-loading" />
        </View>
      </GlossyBackground>
    );
  }

  // No figures when none were loaded: no machine to ask about, or no reply yet.
  const showFigures = !engine.unreachable && !engine.noMachine;
  // Calls the same `refresh` as pulling the page down, which gives people who can't make that
  // gesture a way to reload. `hitSlop` widens the touch area by 10 on each side beyond the visible
  // circle.
  const refreshButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t.refresh}
      hitSlop={10}
      onPress={() => void engine.refresh()}
      style={styles.iconButton}
      testID="engine-refresh"
    >
      <Ionicons name="refresh-outline" size={22} color={Colors.light.text} />
    </Pressable>
  );

  // `unreachable` fills the scroll's `failure` slot and `noMachine` shows its own card; either one
  // hides the status card, report and log. The capacity strip sits outside those conditions and
  // stays editable in both cases. Session keys join id and index, so repeated ids don't clash, but
  // a new session at the top shifts the indexes and remounts the cards below it. All cards get the
  // same `builtAt` as `now`, so one list is dated from one moment.
  return (
    <GlossyBackground>
      <SafeAreaView style={styles.flex}>
        <BackHeader title={t.title} backLabel={t.back} right={refreshButton} />
        <RefreshableScroll
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshing={engine.refreshing}
          onRefresh={() => void engine.refresh()}
          failure={engine.unreachable ? loadFailure(failed, 'engine-load-failed') : null}
        >
          <OfflineLine loads={engine.loads} />
          {engine.noMachine && (
            <View style={styles.statusCard} testID="engine-no-machine">
              <Text style={[styles.flex, styles.noMachine]}>{t.noMachine}</Text>
            </View>
          )}
          {showFigures && <EngineStatusCard engine={engine} t={t} />}

          <View style={styles.strip}>
            <Ionicons name="funnel-outline" size={18} color={Colors.light.primaryBlue} />
            <Text style={styles.stripText} testID="engine-capacity">
              {`${t.tankCapacity} ${capacityShown(engine.capacityText)} ${t.litres}`}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={dialog.open}
              style={styles.editButton}
              testID="capacity-edit"
            >
              <Text style={styles.editText}>{t.edit}</Text>
            </Pressable>
          </View>

          {showFigures && (
            <>
              <Text style={styles.section} accessibilityRole="header">
                {t.reportTitle}
              </Text>
              <PeriodChoice engine={engine} t={t} />
              <ReportCard report={engine.report} />

              <Text style={styles.section} accessibilityRole="header">
                {t.logTitle}
              </Text>
              {engine.sessions.length === 0 ? (
                <Text style={styles.noSessions} testID="sessions-empty">
                  {t.noSessions}
                </Text>
              ) : (
                engine.sessions.map((session, index) => (
                  <SessionCard
                    key={`${String(session.id)}-${index}`}
                    session={session}
                    now={engine.builtAt}
                  />
                ))
              )}
            </>
          )}
        </RefreshableScroll>
      </SafeAreaView>

      <CapacityDialog dialog={dialog} t={t} />
    </GlossyBackground>
  );
}

/**
 * `statusCard` also frames the no-machine notice, so a change to it affects both. `stripText`
 * takes the free width, which pushes the edit button to the far edge. `minWidth: 0` lets the two
 * date fields shrink evenly side by side instead of being held open by their content. The selected
 * and unreadable variants set only what differs and work because they come last in their style
 * arrays.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: Space[4], paddingBottom: Space[10], gap: Space[3.5] },
  iconButton: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.light.cardBackground,
    borderWidth: 1,
    borderColor: Colors.light.accentGray,
  },
  statusCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[4],
    padding: Space[4.5],
    borderRadius: Radius['5xl'],
    backgroundColor: Colors.light.cardBackground,
    borderWidth: 1,
    borderColor: Colors.light.accentGray,
  },
  gauge: {
    width: 72,
    height: 72,
    borderRadius: Radius.full,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: Fonts.medium, fontSize: FontSize.xs, color: Colors.light.secondaryText },
  hours: {
    fontFamily: Fonts.extraBold,
    fontSize: FontSize['6xl'],
    color: Colors.light.text,
    marginVertical: Space[0.5],
  },
  stateBadge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[1.5],
    paddingHorizontal: Space[2.5],
    paddingVertical: Space[1],
    borderRadius: Radius.lg,
  },
  dot: { width: 8, height: 8, borderRadius: Radius.full },
  stateText: { fontFamily: Fonts.bold, fontSize: FontSize['2xs'], letterSpacing: 0.5 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[2.5],
    paddingHorizontal: Space[3.5],
    paddingVertical: Space[2.5],
    borderRadius: Radius['2xl'],
    backgroundColor: Colors.light.activePillBg,
  },
  stripText: { flex: 1, fontFamily: Fonts.semiBold, fontSize: FontSize.sm, color: Colors.light.text },
  editButton: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: Space[3.5],
    paddingVertical: Space[2],
    borderRadius: Radius.lg,
    backgroundColor: Colors.light.primaryBlue,
  },
  editText: { fontFamily: Fonts.bold, fontSize: FontSize.xs, color: Colors.light.cardBackground },
  section: { fontFamily: Fonts.bold, fontSize: FontSize.xl, color: Colors.light.text, marginTop: Space[1.5] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
  chip: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: Space[3.5],
    paddingVertical: Space[2],
    borderRadius: MIN_TOUCH / 2,
    borderWidth: 1,
    borderColor: Colors.light.accentGray,
    backgroundColor: Colors.light.cardBackground,
  },
  chipSelected: { backgroundColor: Colors.light.primaryBlue, borderColor: Colors.light.primaryBlue },
  chipText: { fontFamily: Fonts.semiBold, fontSize: FontSize.xs, color: Colors.light.text },
  chipTextSelected: { color: Colors.light.cardBackground },
  dates: { flexDirection: 'row', gap: Space[2.5] },
  dateField: { flex: 1, minWidth: 0, gap: Space[1] },
  dateInput: {
    minHeight: 46,
    paddingHorizontal: Space[3],
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.light.accentGray,
    backgroundColor: Colors.light.cardBackground,
    fontFamily: Fonts.regular,
    fontSize: FontSize.sm,
    color: Colors.light.text,
  },
  dateInputUnreadable: { borderColor: Colors.light.errorText },
  dateHint: { fontFamily: Fonts.medium, fontSize: FontSize.xs, color: Colors.light.errorText },
  noMachine: { fontFamily: Fonts.semiBold, fontSize: FontSize.sm, color: Colors.light.text },
  noSessions: {
    fontFamily: Fonts.medium,
    fontSize: FontSize.sm,
    color: Colors.light.secondaryText,
    textAlign: 'center',
    padding: Space[5],
  },
  capacityInput: {
    minHeight: 50,
    paddingHorizontal: Space[3.5],
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.light.accentGray,
    fontFamily: Fonts.semiBold,
    fontSize: FontSize.xl,
    color: Colors.light.text,
  },
});
