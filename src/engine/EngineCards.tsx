/*
 * Draws the engine figures as cards: one for the sums of a chosen period and one for a single run.
 * Both only lay out what they are given. The report arrives as texts that need little more than
 * labels and a unit, while the session card first has sessionCardTexts turn its session into
 * texts. Neither card reads a clock; the current time comes in as now, so an open run moves on
 * only when the parent renders again with a later time.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, StyleSheet, Text, View } from 'react-native';

import type { EngineSession, PeriodReport } from '@/src/machines/sessionTypes';
import { useLanguage, useTexts } from '@/src/shell/language';
import { Colors, faintTint, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';

import { sessionCardTexts } from './engineDisplay';
import { BADGE_TEXT, OFF_RED, RUNNING_GREEN, RUNNING_TEXT } from './look';
import { STILL_RUNNING } from './periodReport';
import { ENGINE_TEXTS } from './texts';

/**
 * The test id sits on the value, not on the box around it. The value is one ready string and the
 * only child of its Text, so reading the children gives "1.50 HRS" and not a list of pieces. That
 * is why callers join a number and its unit before passing them.
 */
function Figure({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The OFF time of an open session, "🟢 Running". The web draws the green circle itself, so a
 * browser without a colour emoji font shows no empty box in its place.
 */
function RunningNow() {
  const t = useTexts(ENGINE_TEXTS);
  if (Platform.OS !== 'web') {
    // On the phones the circle is a character within the text, so no dot is drawn beside it.
    return <Text style={[styles.figureValue, styles.green]}>{t.runningNow}</Text>;
  }
  // Takes runningWord, the text without the circle, or the web would show two. The dot is
  // decoration and is hidden from screen readers; the word carries the meaning.
  return (
    <View style={styles.runningRow} testID="running-now">
      <View style={styles.dot} aria-hidden />
      <Text style={[styles.figureValue, styles.green]}>{t.runningWord}</Text>
    </View>
  );
}

/** The three boxes of the fuel used: label, value and test id. */
const usedBoxes = (t: ReturnType<typeof useTexts<typeof ENGINE_TEXTS.en>>, report: PeriodReport) =>
  [
    [t.usedPercent, report.fuelConsumedPercent, 'report-used'],
    [t.usedLitres, report.fuelConsumedLitres, 'report-litres'],
    [t.usageRate, report.consumptionRate, 'report-rate'],
  ] as const;

/** The summed figures of the chosen period, or the empty card. */
export function ReportCard({ report }: { report: PeriodReport | null }) {
  const t = useTexts(ENGINE_TEXTS);
  // null means that the period has nothing to report. The card then shows a message under its own
  // test id, and the code below can read the report without further null checks.
  if (!report) {
    return (
      <View style={[styles.card, styles.empty]} testID="report-empty">
        <Ionicons name="analytics-outline" size={28} color={Colors.light.secondaryText} />
        <Text style={styles.emptyText}>{t.noReport}</Text>
      </View>
    );
  }
  // offTime is either a time or the marker STILL_RUNNING, which is compared as it stands and
  // replaced by the translated words, so the comparison does not depend on the language. Both
  // branches carry the test id report-off. A totalWorking of 1.50 is shown as "1.50 HRS", and fuel
  // of 80.0% and 62.5% as "80.0% → 62.5%". The boxes from usedBoxes take their test id as key too,
  // since labels change with the language.
  return (
    <View style={styles.card} testID="report">
      <View style={styles.row}>
        <Figure label={t.engineOn} value={report.onTime} testID="report-on" />
        <View style={styles.figure}>
          <Text style={styles.figureLabel}>{t.engineOff}</Text>
          {report.offTime === STILL_RUNNING ? (
            <View style={styles.runningRow}>
              <View style={styles.dot} />
              <Text style={[styles.figureValue, styles.green]} testID="report-off">
                {t.stillRunning}
              </Text>
            </View>
          ) : (
            <Text style={styles.figureValue} testID="report-off">
              {report.offTime}
            </Text>
          )}
        </View>
      </View>
      <View style={styles.row}>
        <Figure label={t.runningTime} value={`${report.totalWorking} ${t.hrs}`} testID="report-hours" />
        <Figure
          label={t.startEndFuel}
          value={`${report.startFuel} → ${report.endFuel}`}
          testID="report-fuel"
        />
      </View>
      <Text style={styles.heading}>{t.usedHeading}</Text>
      <View style={styles.row}>
        {usedBoxes(t, report).map(([label, value, testID]) => (
          <View key={testID} style={styles.box}>
            <Text style={styles.boxLabel}>{label}</Text>
            <Text style={styles.boxValue} testID={testID}>
              {value}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** One run of the engine: its times, its duration and the fuel it used. */
export function SessionCard({ session, now }: { session: EngineSession; now: number }) {
  const t = useTexts(ENGINE_TEXTS);
  const { language } = useLanguage();
  // Every text that depends on the session is made in this one call, and null has a meaning in the
  // result: no offTime is a run still open, and no rate or dropped leaves that row out. A closed
  // run of 1.5 hours gets the duration "1.50 HRS" in its badge.
  const texts = sessionCardTexts(session, now, language, t.hrs);
  // The optional rows test for null rather than for truth. With a plain truth test an empty text
  // would itself become a child of the View, and React Native does not accept text outside a Text.
  return (
    <View style={styles.card} testID="session-card">
      <View style={styles.sessionHead}>
        <View style={styles.runningRow}>
          <Ionicons name="calendar-outline" size={16} color={Colors.light.primaryBlue} />
          <Text style={styles.date}>{texts.date}</Text>
        </View>
        <View style={styles.badge}>
          <Ionicons name="time-outline" size={14} color={Colors.light.badgeEngineIcon} />
          <Text style={styles.badgeText}>{texts.duration}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.figure}>
          <Text style={styles.figureLabel}>{t.onTime}</Text>
          <Text style={[styles.figureValue, styles.green]}>{texts.onTime}</Text>
        </View>
        <Ionicons name="arrow-forward" size={18} color={Colors.light.secondaryText} />
        <View style={[styles.figure, styles.right]}>
          <Text style={styles.figureLabel}>{t.offTime}</Text>
          {texts.offTime === null ? (
            <RunningNow />
          ) : (
            <Text style={[styles.figureValue, styles.red]}>{texts.offTime}</Text>
          )}
        </View>
      </View>
      <View style={styles.row}>
        <Figure label={t.startFuel} value={texts.startFuel} />
        <Figure label={t.endFuel} value={texts.endFuel} />
        <Figure label={t.used} value={texts.used} />
        <Figure label={t.sessionUsedLitres} value={texts.usedLitres} />
      </View>
      {texts.rate !== null && (
        <View style={styles.rateRow}>
          <Text style={styles.figureLabel}>{t.sessionRate}</Text>
          <Text style={styles.rate}>{texts.rate}</Text>
        </View>
      )}
      {texts.dropped !== null && (
        <View style={styles.rateRow} testID="session-drop">
          <Text style={styles.figureLabel}>{t.drop}</Text>
          <Text style={[styles.rate, styles.red]}>{texts.dropped}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * green and red set nothing but the colour, so in a style array they must come after figureValue
 * or rate to take effect. Some styles serve more than one place: runningRow also holds the
 * calendar icon and the date, and figureLabel also labels the rate and drop rows, so a change made
 * for one shows in the others. figure and box have flex 1, which shares a row evenly among them.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.light.cardBackground,
    borderRadius: Radius['3xl'],
    padding: Space[4],
    gap: Space[3.5],
    borderWidth: 1,
    borderColor: Colors.light.accentGray,
  },
  empty: { alignItems: 'center', paddingVertical: Space[7], gap: Space[2] },
  emptyText: {
    fontFamily: Fonts.medium,
    fontSize: FontSize.sm,
    color: Colors.light.secondaryText,
    textAlign: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space[2.5] },
  figure: { flex: 1, gap: Space[1] },
  right: { alignItems: 'flex-end' },
  figureLabel: { fontFamily: Fonts.medium, fontSize: FontSize['2xs'], color: Colors.light.secondaryText },
  figureValue: { fontFamily: Fonts.bold, fontSize: FontSize.md, color: Colors.light.text },
  runningRow: { flexDirection: 'row', alignItems: 'center', gap: Space[1.5] },
  dot: { width: 8, height: 8, borderRadius: Radius.full, backgroundColor: RUNNING_GREEN },
  green: { color: RUNNING_TEXT },
  red: { color: OFF_RED },
  heading: { fontFamily: Fonts.bold, fontSize: FontSize.sm, color: Colors.light.text },
  box: {
    flex: 1,
    padding: Space[2.5],
    borderRadius: Radius.lg,
    gap: Space[1.5],
    backgroundColor: faintTint(Colors.light.tint, '10'),
  },
  boxLabel: { fontFamily: Fonts.medium, fontSize: FontSize['2xs'], color: Colors.light.badgeWorkingTimeIcon },
  boxValue: { fontFamily: Fonts.extraBold, fontSize: FontSize.md, color: Colors.light.primaryBlue },
  sessionHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  date: { fontFamily: Fonts.bold, fontSize: FontSize.sm, color: Colors.light.text },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[1],
    paddingHorizontal: Space[2.5],
    paddingVertical: Space[1],
    borderRadius: Radius.md,
    backgroundColor: Colors.light.badgeEngineBg,
  },
  badgeText: { fontFamily: Fonts.bold, fontSize: FontSize['2xs'], color: BADGE_TEXT },
  rateRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rate: { fontFamily: Fonts.bold, fontSize: FontSize.sm, color: Colors.light.primaryBlue },
});
