/*
 * Draws the reports page: a filter card that can be folded away, and one card per report kind with
 * its count, preview, notes and document button. The components here hold no state of their own.
 * `useReports` owns the filters, the loaded figures, the refusals and the open and busy kinds; its
 * values go down as props, and presses and typing go back up through its callbacks. A kind's
 * figures may be null, and the cards keep that apart from a report that loaded with zero records.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChoiceChips } from '@/src/ledger/ChoiceChips';
import type { RecordsDeps } from '@/src/ledger/deps';
import { formStyles } from '@/src/ledger/formStyles';
import { useTexts } from '@/src/shell/language';
import { Colors, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import { BackHeader, BusyButton, FadeInUp, GlossyBackground } from '@/src/shell/ui';

import {
  cutNote,
  REPORT_KINDS,
  type ReportFilters,
  type ReportKind,
  type ReportKindKey,
} from './reportKinds';
import { reportPreview } from './reportPreview';
import { REPORT_TEXTS } from './texts';
import { useReports, type DriverEntry, type KindFigures } from './useReports';

/** The delay of each card's entry, times its position (1 to 4). */
const CARD_ENTRY_STEP_MS = 100;

/**
 * `figures`, `refusal` and `cut` come from a load, `expanded` and `busy` from what the user does.
 * A kind can have null figures with or without a refusal, as a lost connection leaves no message
 * on the card.
 */
interface CardProps {
  kind: ReportKind;
  /** null: could not be loaded. */
  /** The kind's first records and count; null while they could not be loaded. */
  figures: KindFigures | null;
  /** The backend's message when it refused this kind's load. */
  refusal: string | undefined;
  /** The backend cut this kind's report at its row limit. */
  cut: boolean;
  /**
   * Takes no kind: the cards share one retry function, and it is not told which card was pressed.
   */
  onRetry: () => void;
  /**
   * True for one card at most, since the screen compares a single open key with this card's kind.
   */
  expanded: boolean;
  /**
   * Follows the document being made for this kind, not the loading of its figures.
   */
  busy: boolean;
  /**
   * This and `onGenerate` take the key, so the screen can pass the same function to all the cards
   * instead of a new closure for each, which would defeat the memo.
   */
  onToggle: (key: ReportKindKey) => void;
  onGenerate: (key: ReportKindKey) => void;
}

/**
 * `records` holds the first rows while `count` is the size of the whole report, so the two may
 * differ: 3 rows with a count of 1,004 give a "more" line of 1,001. The preview's rows keep their
 * order and never change places, which is why an index can serve as their key.
 */
function Preview({ figures: { records, count } }: { figures: KindFigures }) {
  const T = useTexts(REPORT_TEXTS);
  // Must stay above the early return, because React needs the same hooks to run on every render,
  // also when the count is 0.
  const preview = useMemo(() => reportPreview(records, count), [records, count]);
  // Reached for a report that loaded and is empty. One that could not be loaded has null figures,
  // and the card does not render a preview for it.
  if (count === 0) return <Text style={styles.previewEmpty}>{T.noData}</Text>;
  return (
    <View style={styles.preview}>
      <Text style={styles.previewHeading}>{T.previewHeading}</Text>
      {preview.records.map((lines, index) => (
        <View key={index} style={styles.previewRecord}>
          {lines.map((line) => (
            <Text key={line.field} style={styles.previewLine}>
              <Text style={styles.previewField}>{line.field}</Text>: {line.value}
            </Text>
          ))}
        </View>
      ))}
      {preview.more > 0 && <Text style={styles.previewMore}>{T.moreRecords({ count: preview.more })}</Text>}
    </View>
  );
}

/**
 * The memo skips a card whose props are all unchanged, for instance while the user types in a
 * filter. It helps only as long as `useReports` hands out the same callbacks and figures from one
 * render to the next. The cut note needs the count, so it is left out when the figures are null,
 * and opening a card without figures shows no preview. The document button does not depend on the
 * figures, as a document is fetched afresh.
 */
const ReportCard = memo(function ReportCard({
  kind,
  figures,
  refusal,
  cut,
  onRetry,
  expanded,
  busy,
  onToggle,
  onGenerate,
}: CardProps) {
  // Titles and descriptions are looked up by a name built from the key: `Measurement` reads
  // `MeasurementTitle` and `MeasurementDescription`. A new kind therefore needs both entries in
  // the texts.
  const T = useTexts(REPORT_TEXTS);
  return (
    <View style={styles.card} testID={`report-${kind.key}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          figures
            ? T.cardLabel({ title: T[`${kind.key}Title`], count: figures.count })
            : T.cardLabelNotLoaded({ title: T[`${kind.key}Title`] })
        }
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={() => onToggle(kind.key)}
        style={styles.cardHead}
      >
        <View style={[styles.tile, { backgroundColor: kind.tile }]}>
          <Ionicons name={kind.icon} size={24} color={Colors.light.primaryBlue} />
        </View>
        <View style={styles.flex}>
          <Text style={styles.cardTitle}>{T[`${kind.key}Title`]}</Text>
          <Text style={styles.count} testID={`report-${kind.key}-count`}>
            {figures ? T.recordCount({ count: figures.count }) : T.notLoaded}
          </Text>
        </View>
        <Ionicons
          name={expanded ? 'chevron-up' : 'chevron-down'}
          size={22}
          color={Colors.light.secondaryText}
        />
      </Pressable>
      <Text style={styles.description}>{T[`${kind.key}Description`]}</Text>
      {cut && figures && (
        <Text style={styles.cut} testID={`report-${kind.key}-cut`}>
          {cutNote(kind.key, figures.count)}
        </Text>
      )}
      {refusal !== undefined && (
        <View style={styles.refusal} testID={`report-${kind.key}-refused`}>
          <Text style={styles.refusalText}>{refusal}</Text>
          <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
            <Text style={styles.retryText}>{T.retry}</Text>
          </Pressable>
        </View>
      )}
      {expanded && figures && <Preview figures={figures} />}
      <BusyButton
        label={T.generate}
        busy={busy}
        onPress={() => onGenerate(kind.key)}
        leading={<Ionicons name="download-outline" size={20} color={Colors.light.cardBackground} />}
        testID={`report-${kind.key}-generate`}
        style={styles.generate}
      />
    </View>
  );
});

interface FilterInputProps {
  /**
   * Chooses the value shown, the filter changed by typing and the testID, so `month` gives
   * `filter-month`.
   */
  field: keyof ReportFilters;
  placeholder: string;
  /**
   * The whole set of filters is passed, and the input picks its own value by `field`.
   */
  filters: ReportFilters;
  onChange: (field: keyof ReportFilters, value: string) => void;
  keyboardType?: KeyboardTypeOptions;
}

/**
 * A controlled input: it shows what the filters hold and passes each edit up unchanged. Nothing is
 * checked here, so an impossible month such as 13 stays visible until the user corrects it. The
 * placeholder doubles as the accessibility label, because it is no longer visible once something
 * is typed.
 */
function FilterInput({ field, placeholder, filters, onChange, keyboardType }: FilterInputProps) {
  return (
    <TextInput
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={Colors.light.secondaryText}
      value={filters[field]}
      onChangeText={(value) => onChange(field, value)}
      keyboardType={keyboardType}
      style={[formStyles.input, styles.filterInput]}
      testID={`filter-${field}`}
    />
  );
}

interface FilterCardProps {
  filters: ReportFilters;
  /**
   * Empty when the driver list could not be loaded; the picker then offers "All Drivers" alone.
   */
  drivers: DriverEntry[];
  onChange: (field: keyof ReportFilters, value: string) => void;
  onApply: () => void;
  onClear: () => void;
}

/**
 * Typing and choosing a driver change just the shared filters; the cards are loaded again by Apply
 * or Clear. Folding the card away unmounts it, but the typed values stay, as they are kept in the
 * hook.
 */
function FilterCard({ filters, drivers, onChange, onApply, onClear }: FilterCardProps) {
  const T = useTexts(REPORT_TEXTS);
  // The empty value stands for no driver filter and comes first. The list depends on `T` as well,
  // so the "All Drivers" label follows a change of language.
  const choices = useMemo(
    () => [
      { value: '', label: T.allDrivers },
      ...drivers.map((driver) => ({ value: driver.id, label: driver.name })),
    ],
    [drivers, T],
  );
  return (
    <FadeInUp style={styles.card}>
      <Text style={styles.cardTitle}>{T.filterTitle}</Text>
      <ChoiceChips
        label={T.driver}
        choices={choices}
        value={filters.driverId}
        onChange={(value) => onChange('driverId', value)}
        testID="filter-driver"
      />
      <View style={styles.row}>
        <FilterInput
          field="month"
          placeholder={T.month}
          filters={filters}
          onChange={onChange}
          keyboardType="number-pad"
        />
        <FilterInput
          field="year"
          placeholder={T.year({ year: new Date().getFullYear() })}
          filters={filters}
          onChange={onChange}
          keyboardType="number-pad"
        />
      </View>
      <FilterInput field="startDate" placeholder={T.startDate} filters={filters} onChange={onChange} />
      <FilterInput field="endDate" placeholder={T.endDate} filters={filters} onChange={onChange} />
      <BusyButton label={T.apply} onPress={onApply} testID="filters-apply" />
      <BusyButton
        label={T.clear}
        onPress={onClear}
        color={Colors.light.cardBackground}
        textColor={Colors.light.primaryBlue}
        style={styles.outlined}
        testID="filters-clear"
      />
    </FadeInUp>
  );
}

/** The four reports of the business: counts, previews, filters and PDF documents. */
export function ReportsScreen({
  deps,
}: { deps?: Partial<Pick<RecordsDeps, 'team' | 'store' | 'printer' | 'plainAlert'>> } = {}) {
  // The props default to an empty object, so the page can be rendered without any, while tests
  // pass fakes through `deps`.
  const T = useTexts(REPORT_TEXTS);
  const reports = useReports(deps);

  // The spinner takes the place of the whole page, filter card included. What was typed outlives
  // this because it is kept in `useReports`, which is called above this return and stays mounted.
  if (reports.loading) {
    return (
      <GlossyBackground>
        <SafeAreaView style={styles.centered} testID="reports-loading">
          <ActivityIndicator size="large" color={Colors.light.primaryGreen} />
          <Text style={styles.loadingText}>{T.loading}</Text>
        </SafeAreaView>
      </GlossyBackground>
    );
  }

  // The hook keeps one `expanded` key and one `generating` key, and each card compares its own key
  // with them, so opening a card closes another, and a second document takes the busy mark over
  // from the first. The cards come in one after the other: with four kinds the delays are 100,
  // 200, 300 and 400 ms. Comparing a cut with `true` turns an absent entry into a plain false.
  return (
    <GlossyBackground>
      <SafeAreaView style={styles.flex}>
        <BackHeader title={T.title} backLabel={T.back} />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Pressable
            accessibilityRole="button"
            onPress={reports.toggleFilters}
            style={styles.filterToggle}
            testID="filters-toggle"
          >
            <Ionicons name="options-outline" size={20} color={Colors.light.primaryBlue} />
            <Text style={styles.filterToggleText}>
              {reports.filtersShown ? T.hideFilters : T.showFilters}
            </Text>
          </Pressable>
          {reports.filtersShown && (
            <FilterCard
              filters={reports.filters}
              drivers={reports.drivers}
              onChange={reports.setFilter}
              onApply={reports.applyFilters}
              onClear={reports.clearFilters}
            />
          )}
          {REPORT_KINDS.map((kind, index) => (
            <FadeInUp key={kind.key} delay={CARD_ENTRY_STEP_MS * (index + 1)}>
              <ReportCard
                kind={kind}
                figures={reports.lists[kind.key]}
                refusal={reports.refusals[kind.key]}
                cut={reports.cuts[kind.key] === true}
                onRetry={reports.retry}
                expanded={reports.expanded === kind.key}
                busy={reports.generating === kind.key}
                onToggle={reports.toggleExpand}
                onGenerate={reports.generatePDF}
              />
            </FadeInUp>
          ))}
        </ScrollView>
      </SafeAreaView>
    </GlossyBackground>
  );
}

/**
 * The refusal text takes the free width of its row, so a long message wraps beside the retry
 * button instead of pushing it out. Buttons and card heads have minimum heights rather than fixed
 * ones, so they can grow with larger text. The Clear button is given the card's own background
 * colour, and the border in `outlined` sets it apart from the card.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space[3] },
  loadingText: { fontSize: FontSize.md, fontFamily: Fonts.medium, color: Colors.light.secondaryText },
  content: { padding: Space[4], gap: Space[3.5], paddingBottom: Space[10] },
  refusal: { flexDirection: 'row', alignItems: 'center', gap: Space[3], marginTop: Space[2] },
  cut: {
    marginTop: Space[2],
    paddingLeft: Space[2],
    borderLeftWidth: 3,
    borderLeftColor: Colors.light.caution,
    fontSize: FontSize.sm,
    fontFamily: Fonts.semiBold,
    fontWeight: '600',
    color: Colors.light.text,
  },
  refusalText: {
    flex: 1,
    fontSize: FontSize.sm,
    fontFamily: Fonts.semiBold,
    fontWeight: '600',
    color: Colors.light.errorText,
  },
  retry: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: Space[3.5],
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.light.accentGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: {
    fontSize: FontSize.sm,
    fontFamily: Fonts.bold,
    fontWeight: '700',
    color: Colors.light.primaryBlue,
  },
  filterToggle: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Space[2],
    minHeight: 44,
    paddingHorizontal: Space[3.5],
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.light.accentGray,
    backgroundColor: Colors.light.cardBackground,
  },
  filterToggleText: {
    fontSize: FontSize.md,
    fontFamily: Fonts.semiBold,
    fontWeight: '600',
    color: Colors.light.primaryBlue,
  },
  card: {
    backgroundColor: Colors.light.cardBackground,
    borderRadius: Radius['2xl'],
    padding: Space[4],
    gap: Space[3],
    borderWidth: 1,
    borderColor: Colors.light.accentGray,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: Space[3], minHeight: 44 },
  tile: { width: 48, height: 48, borderRadius: Radius.lg, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { fontSize: FontSize.xl, fontFamily: Fonts.bold, fontWeight: '700', color: Colors.light.text },
  count: {
    fontSize: FontSize.xs,
    fontFamily: Fonts.medium,
    color: Colors.light.secondaryText,
    marginTop: Space[0.5],
  },
  description: {
    fontSize: FontSize.sm,
    fontFamily: Fonts.regular,
    color: Colors.light.secondaryText,
    lineHeight: 20,
  },
  preview: {
    gap: Space[1.5],
    padding: Space[3],
    borderRadius: Radius.lg,
    backgroundColor: Colors.light.badgeWorkingTimeBg,
  },
  previewHeading: {
    fontSize: FontSize.xs,
    fontFamily: Fonts.bold,
    fontWeight: '700',
    color: Colors.light.text,
  },
  previewRecord: { paddingVertical: Space[1], borderTopWidth: 1, borderTopColor: Colors.light.accentGray },
  previewLine: { fontSize: FontSize.xs, fontFamily: Fonts.regular, color: Colors.light.text },
  previewField: { fontFamily: Fonts.bold, fontWeight: '700' },
  previewMore: { fontSize: FontSize.xs, fontFamily: Fonts.semiBold, color: Colors.light.secondaryText },
  previewEmpty: { fontSize: FontSize.sm, fontFamily: Fonts.medium, color: Colors.light.secondaryText },
  generate: { marginTop: Space[1] },
  row: { flexDirection: 'row', gap: Space[3] },
  filterInput: { flex: 1, minWidth: 0 },
  outlined: { borderWidth: 1, borderColor: Colors.light.primaryBlue },
});
