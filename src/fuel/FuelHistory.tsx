/*
 * Shows what happened to the fuel over a chosen period. The period, the two typed dates and a
 * ticking clock are held in FuelHistory, which feeds them with the readings and the capacity into
 * fuelPeriodSummary. The single summary that comes back supplies the figures card, the event cards
 * and the reading lines, so they all describe the same period. The smaller components only display
 * what they are handed and report presses and typing upwards.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FuelLevelEvent, FuelPeriod, FuelPeriodSummary } from '@/src/machines/sessionTypes';
import type { CleanedFuelReading } from '@/src/machines/types';
import { formatWhole } from '@/src/shared/format';
import { useClock } from '@/src/shared/useClock';
import { useLanguage, useTexts } from '@/src/shell/language';
import { Colors, faintTint, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import { MIN_TOUCH } from '@/src/shell/ui';

import { eventFigures, historyLine, usedFigures } from './fuelDisplay';
import { fuelCard, FuelField } from './FuelField';
import { fuelPeriodSummary } from './fuelPeriodSummary';
import { FUEL_TEXTS, PERIOD_TEXTS, PERIODS } from './fuelTexts';

const C = Colors.light;

/** The history: a period choice, the fuel used in it, its drops and refills, and its readings. */
export interface FuelHistoryProps {
  readings: CleanedFuelReading[];
  /**
   * Kept as the text in the capacity field, so the litres follow typing: a drop of 18% reads 23.4
   * L at 130 and 11.7 L at 65.
   */
  capacityText: string;
}

/** How often "today", "this week"... move on with the clock while no new readings arrive. */
export const PERIOD_CLOCK_MS = 60_000;

export function FuelHistory({ readings, capacityText }: FuelHistoryProps) {
  const t = useTexts(FUEL_TEXTS);
  // The periods are measured from now, not from when the last reply came (which may be long ago
  // when the server stopped answering).
  const now = useClock(PERIOD_CLOCK_MS);
  const [period, setPeriod] = useState<FuelPeriod>('all');
  // Both dates are held here as typed, not in DateRange, which is unmounted for the other periods.
  // Switching away from the custom period and back therefore keeps them.
  const [fromText, setFromText] = useState('');
  const [toText, setToText] = useState('');
  // The clock value is a dependency on purpose: with the readings unchanged, it alone makes the
  // summary move past midnight. Dropping it would freeze "today" at the last reply.
  const summary = useMemo(
    () => fuelPeriodSummary(readings, period, fromText, toText, capacityText, now),
    [readings, period, fromText, toText, capacityText, now],
  );

  // Events carry no id in their key, so the index is added to tell two drops apart. That is enough
  // because an event card holds no state that could end up on the wrong event.
  return (
    <View style={styles.section}>
      <Text style={styles.title} accessibilityRole="header">
        {t.history}
      </Text>
      <PeriodChips period={period} onPick={setPeriod} />
      {period === 'custom' && (
        <DateRange
          fields={[
            { label: t.startDate, value: fromText, onChange: setFromText },
            { label: t.endDate, value: toText, onChange: setToText },
          ]}
        />
      )}
      <SummaryCard summary={summary} period={period} />

      {/* Drops and refills in one list, newest first, as they happened. */}
      {summary.events.map((event, index) => (
        <EventCard key={`${event.type}-${index}`} event={event} now={now} />
      ))}
      <ReadingLines readings={summary.shownReadings} />
    </View>
  );
}

function PeriodChips({ period, onPick }: { period: FuelPeriod; onPick: (period: FuelPeriod) => void }) {
  const t = useTexts(FUEL_TEXTS);
  return (
    <View style={styles.chips} accessibilityRole="radiogroup">
      {PERIODS.map((value) => {
        // Compared with the one period held by the parent, so at most one chip is marked at a
        // time.
        const selected = value === period;
        return (
          <Pressable
            key={value}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            aria-checked={selected}
            onPress={() => onPick(value)}
            style={[styles.chip, selected && styles.chipSelected]}
          >
            <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
              {t[PERIOD_TEXTS[value].chip]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * What FuelHistory supplies for one date; the placeholder and the length limit are the same for
 * both and are added in DateRange.
 */
interface DateFieldSpec {
  label: string;
  value: string;
  onChange: (text: string) => void;
}

/** The custom period's two dates side by side, each a YYYY-MM-DD field. */
function DateRange({ fields }: { fields: readonly DateFieldSpec[] }) {
  const t = useTexts(FUEL_TEXTS);
  return (
    <View style={styles.dates}>
      {fields.map((field) => (
        <FuelField key={field.label} {...field} placeholder={t.datePlaceholder} maxLength={10} />
      ))}
    </View>
  );
}

/**
 * Has three outcomes: the figures when the summary holds enough data, a "no records" line when no
 * reading was chosen, and otherwise a line asking for more readings.
 */
function SummaryCard({
  summary,
  period,
}: {
  summary: FuelPeriodSummary<CleanedFuelReading>;
  period: FuelPeriod;
}) {
  const t = useTexts(FUEL_TEXTS);
  // Its percent and dropped entries may be null, and each null leaves out its part of the card
  // instead of showing a zero.
  const figures = usedFigures(summary);
  // A missing start or end level is printed as 0%, unlike the null figures, which are left out.
  const percent = (value: number | null) => `${formatWhole(value ?? 0)}%`;
  // With the levels 55, 53, 35, 35, 70, 68, 56, 56 the card reads 4.0% used, with the start at 55%
  // and the latest at 56%. The used figure is thus not start minus end, as refills and sudden
  // drops lie in between. The count is taken from chosenReadings, while the list further down
  // draws shownReadings.
  return (
    <View style={styles.card} testID="fuel-summary">
      <View style={styles.cardTitleRow}>
        <Ionicons name="flame-outline" size={20} color={C.badgeFuelIcon} />
        <Text style={styles.cardTitle}>{`${t[PERIOD_TEXTS[period].title]} ${t.fuelUsed}`}</Text>
      </View>
      {summary.enoughData ? (
        <>
          <View style={styles.figures}>
            {figures.percent !== null && <Figure value={figures.percent} label={t.drop} />}
            <Figure value={figures.litres} label={t.estUsed} />
            <Figure value={percent(summary.endPercent)} label={t.now} />
          </View>
          {figures.dropped !== null && (
            <Text style={styles.faint} testID="fuel-dropped">{`${t.droppedApart}: ${figures.dropped}`}</Text>
          )}
          <Text style={styles.faint}>
            {`${t[PERIOD_TEXTS[period].start]}: ${percent(summary.startPercent)}  →  ${t.latest}: ${percent(summary.endPercent)}`}
          </Text>
          <Text style={styles.faint}>{`${t.basedOn} ${summary.chosenReadings.length} ${t.readings}`}</Text>
        </>
      ) : (
        <Text style={styles.faint}>{summary.chosenReadings.length === 0 ? t.noRecords : t.needTwo}</Text>
      )}
    </View>
  );
}

function ReadingLines({ readings }: { readings: readonly CleanedFuelReading[] }) {
  const t = useTexts(FUEL_TEXTS);
  const { language } = useLanguage();
  // Keeps the card in place with a short message, so that an empty period is not mistaken for a
  // list still to come.
  if (readings.length === 0)
    return (
      <View style={styles.card}>
        <Text style={styles.faint}>{t.noMatching}</Text>
      </View>
    );
  return (
    <View style={styles.card} testID="fuel-history-list">
      {readings.map((reading, index) => {
        const line = historyLine(reading, language);
        // A reading without an id falls back to its position as the key; an id of 0 is kept, since
        // ?? replaces only null and undefined. The dividing line is a top border from the second
        // row on, so none appears above the first.
        return (
          <View key={String(reading.id ?? index)} style={[styles.line, index > 0 && styles.lineBorder]}>
            <View style={styles.lineText}>
              <Text style={styles.lineWhen}>{line.when}</Text>
              <Text style={styles.faint}>{line.adc}</Text>
            </View>
            <Text style={styles.linePercent}>{line.percent}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Takes text that is already formatted, so rounding and units are settled before it gets here.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.faint}>{label}</Text>
    </View>
  );
}

/**
 * Receives the same clock value as the summary, so the event text and the period are measured from
 * the same moment.
 */
function EventCard({ event, now }: { event: FuelLevelEvent; now: number }) {
  const t = useTexts(FUEL_TEXTS);
  const { language } = useLanguage();
  // Two-way choice: an event of any type other than 'unexpected_drop' is drawn as a refill, so a
  // new type needs its own case here.
  const drop = event.type === 'unexpected_drop';
  const color = drop ? C.primaryRed : C.primaryGreen;
  // With accessible set, the icon, title and text are read out as one item and not as separate
  // stops.
  return (
    <View style={[styles.event, { borderColor: color, backgroundColor: faintTint(color, '14') }]} accessible>
      <Ionicons name={drop ? 'warning' : 'add-circle'} size={22} color={color} />
      <View style={styles.lineText}>
        <Text style={[styles.eventTitle, { color }]}>{drop ? t.dropTitle : t.refillTitle}</Text>
        <Text style={styles.eventText}>{t.eventText(eventFigures(event, now, language))}</Text>
      </View>
    </View>
  );
}

/**
 * The shared card style is spread in to add a gap, so fuelCard has to remain a plain style object.
 * The chip's radius is half its minimum height, which rounds the ends fully at that height; a chip
 * grown taller by large text has straight sides between its corners.
 */
const styles = StyleSheet.create({
  section: { gap: Space[3] },
  title: { fontSize: FontSize.xl, fontFamily: Fonts.bold, fontWeight: '700', color: C.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
  chip: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: Space[3],
    paddingVertical: Space[2],
    borderRadius: MIN_TOUCH / 2,
    borderWidth: 1,
    borderColor: C.accentGray,
    backgroundColor: C.cardBackground,
  },
  chipSelected: { backgroundColor: C.primaryBlue, borderColor: C.primaryBlue },
  chipText: { fontSize: FontSize.xs, fontFamily: Fonts.semiBold, color: C.text },
  chipTextSelected: { color: C.cardBackground },
  dates: { flexDirection: 'row', gap: Space[3] },
  card: { ...fuelCard, gap: Space[2] },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  cardTitle: { fontSize: FontSize.lg, fontFamily: Fonts.bold, fontWeight: '700', color: C.text },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { alignItems: 'center', flex: 1 },
  figureValue: { fontSize: FontSize['2xl'], fontFamily: Fonts.bold, fontWeight: '700', color: C.text },
  faint: { fontSize: FontSize.xs, fontFamily: Fonts.regular, color: C.secondaryText },
  event: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[3],
    borderWidth: 1,
    borderRadius: Radius.xl,
    padding: Space[3],
  },
  eventTitle: { fontSize: FontSize.md, fontFamily: Fonts.bold, fontWeight: '700' },
  eventText: { fontSize: FontSize.xs, fontFamily: Fonts.regular, color: C.text },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: Space[2] },
  lineBorder: { borderTopWidth: 1, borderTopColor: C.accentGray },
  lineText: { flex: 1, gap: Space[0.5] },
  lineWhen: { fontSize: FontSize.sm, fontFamily: Fonts.semiBold, color: C.text },
  linePercent: { fontSize: FontSize.lg, fontFamily: Fonts.bold, fontWeight: '700', color: C.text },
});
