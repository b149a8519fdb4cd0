/*
 * Shows one machine's month: a stepper, machine chips, figures, charts, jobs and a button for the
 * statement. useMachineMonth supplies the state and the actions as one view object, which the
 * screen passes down, so the pieces here keep no state of their own. MonthBody picks a single
 * outcome from that view, and only its last branch reads the reply. Numbers become text through
 * monthFigures, and their words come from the catalogue handed down as T.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MachineMonthJob, MachineMonthReply } from '@/contract/machineMonth';
import { ChoiceChips } from '@/src/ledger/ChoiceChips';
import { formatDecimals } from '@/src/shared/format';
import { CustomAlert } from '@/src/shell/alert';
import { monthName, useTexts, type Shown } from '@/src/shell/language';
import { Colors, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import { BackHeader, BusyButton, GlossyBackground, LoadFailedNotice, MIN_TOUCH } from '@/src/shell/ui';

import { MonthCharts } from './MonthCharts';
import { figureRows, jobFuelReason, NO_FIGURE, rupeesText } from './monthFigures';
import { MONTH_TEXTS } from './texts';
import { useMachineMonth, type MonthDeps } from './useMachineMonth';

/**
 * Typed from the English catalogue. Figure keys and reason keys index it directly (T[row.key],
 * T[reason]), so a new key in monthFigures needs a text under the same name.
 */
type Texts = Shown<typeof MONTH_TEXTS.en>;

function Figures({ reply, T }: { reply: MachineMonthReply; T: Texts }) {
  // figureRows rounds a number before calling these, so they receive text and only add the unit in
  // the current language: 40 litres arrives as '40.0'.
  const rows = figureRows(reply, {
    litres: (litres) => T.litres({ litres }),
    perAcre: (value) => T.perAcre({ value }),
    acres: (acres) => T.acresValue({ acres }),
  });
  // A row's reason appears under its value only where figureRows left one, so a dash with no words
  // follows from a reason given higher up or has nothing missing behind it. The usual row shows
  // how many jobs it rests on instead; with no jobs to compare, that is a dash and a count of 0.
  return (
    <View style={styles.card}>
      {rows.map((row) => (
        <View key={row.key} style={styles.figure} testID={`month-${row.key}`}>
          <Text style={styles.figureLabel}>{T[row.key]}</Text>
          <View style={styles.figureValueBox}>
            <Text
              style={[styles.figureValue, row.key === 'profit' && styles.profit]}
              testID={`month-${row.key}-value`}
            >
              {row.value}
            </Text>
            {row.reason && <Text style={styles.reason}>{T[row.reason]}</Text>}
            {row.key === 'usual' && row.reason === null && (
              <Text style={styles.reason}>{T.usualJobs({ count: reply.usual_jobs ?? 0 })}</Text>
            )}
          </View>
        </View>
      ))}
    </View>
  );
}

function JobRow({ job, T }: { job: MachineMonthJob; T: Texts }) {
  // Worked out apart from the fuel text below: it is null once the job has litres, and otherwise
  // names the cause from the job's fuel note.
  const reason = jobFuelReason(job);
  // Both numbers must be present, since the line joins them: 30 litres at 7.5 per acre gives
  // '30.0' and '7.50' in their units. The typeof tests turn away null and undefined alike, leaving
  // one dash for the pair.
  const fuel =
    typeof job.fuel_litres === 'number' && typeof job.litres_per_acre === 'number'
      ? `${T.litres({ litres: formatDecimals(job.fuel_litres, 1) })} · ${T.perAcre({ value: formatDecimals(job.litres_per_acre, 2) })}`
      : NO_FIGURE;
  return (
    <View style={styles.job} testID={`month-job-${job.id}`}>
      <View style={styles.jobHead}>
        <Text style={styles.jobName}>{job.customer_name}</Text>
        <Text style={styles.jobAmount}>{rupeesText(job.amount)}</Text>
      </View>
      <Text style={styles.jobLine}>
        {T.acresValue({ acres: formatDecimals(job.acres, 2) })} · {fuel}
      </Text>
      {reason && <Text style={styles.reason}>{T[reason]}</Text>}
      {job.high_fuel && (
        <View style={styles.high}>
          <Ionicons name="warning-outline" size={16} color={Colors.light.errorText} />
          <Text style={styles.highText}>{T.highFuel}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * canGoForward drives three things on the forward button that must agree: the state read to screen
 * readers, whether a press counts, and the dimming. Stepping back has no limit here.
 */
function MonthStepper({ view, T }: { view: ReturnType<typeof useMachineMonth>; T: Texts }) {
  // The month is 'YYYY-MM' and monthName counts from 0, so '2027-01' gives index 0 and the year
  // '2027'.
  const label = `${monthName(Number(view.month.slice(5, 7)) - 1)} ${view.month.slice(0, 4)}`;
  return (
    <View style={styles.stepper}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={T.previousMonth}
        onPress={view.previous}
        style={styles.step}
        testID="month-previous"
      >
        <Ionicons name="chevron-back" size={22} color={Colors.light.primaryBlue} />
      </Pressable>
      <Text style={styles.monthLabel} testID="month-label">
        {label}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={T.nextMonth}
        accessibilityState={{ disabled: !view.canGoForward }}
        disabled={!view.canGoForward}
        onPress={view.next}
        style={[styles.step, !view.canGoForward && styles.stepOff]}
        testID="month-next"
      >
        <Ionicons name="chevron-forward" size={22} color={Colors.light.primaryBlue} />
      </Pressable>
    </View>
  );
}

/**
 * The order of the checks decides what is shown when several hold at once: no machine, then a
 * refusal, then a failed load, then waiting. Past them, view.data is present, which the figures,
 * the charts and the jobs rely on.
 */
function MonthBody({ view, T }: { view: ReturnType<typeof useMachineMonth>; T: Texts }) {
  // An empty machineId means no machine is chosen, so there is no month to speak of.
  if (view.machineId === '') return <Text style={styles.note}>{T.noMachine}</Text>;
  // The refusal is shown in its own words and without a retry button, unlike a failed load.
  if (view.refusal !== null)
    return (
      <Text style={styles.refusal} testID="month-refused">
        {view.refusal}
      </Text>
    );
  // Checked before the data, so a failed load replaces the figures even if the view still holds
  // some. The notice stays up during a retry for as long as failed is set, with loading marking it
  // busy.
  if (view.failed)
    return (
      <LoadFailedNotice
        message={T.notLoaded}
        retryLabel={T.retry}
        onRetry={view.retry}
        busy={view.loading}
        testID="month-load-failed"
      />
    );
  // Neither refused nor failed, and no data yet: the month is still awaited.
  if (!view.data)
    return (
      <ActivityIndicator
        color={Colors.light.primaryGreen}
        accessibilityLabel={T.loading}
        testID="month-loading"
      />
    );
  // A reply without a job list is treated as one with no jobs, so the note appears instead of an
  // error.
  const jobs = view.data.jobs ?? [];
  // A fragment adds no view of its own, so these pieces are direct children of the scroll content
  // and take its gap.
  return (
    <>
      <Figures reply={view.data} T={T} />
      <MonthCharts reply={view.data} />
      <Text style={styles.heading}>{T.jobsHeading}</Text>
      {jobs.length === 0 ? (
        <Text style={styles.note}>{T.noJobs}</Text>
      ) : (
        jobs.map((job) => <JobRow key={job.id} job={job} T={T} />)
      )}
      <BusyButton
        label={T.statement}
        busy={view.printing}
        onPress={view.printStatement}
        testID="month-statement"
      />
    </>
  );
}

/** What one machine earned in one month, with its charts and its jobs' fuel. */
export function MachineMonthScreen({ deps }: { deps?: Partial<MonthDeps> } = {}) {
  // Read once and handed down, so the parts in this module share one set of texts.
  const T = useTexts(MONTH_TEXTS);
  const view = useMachineMonth(deps);
  // The chips are left out when there is at most one machine, as there is nothing to choose.
  // CustomAlert sits outside the ScrollView, so it does not move with the content.
  return (
    <GlossyBackground>
      <SafeAreaView style={styles.flex}>
        <BackHeader title={T.title} backLabel={T.back} />
        <ScrollView contentContainerStyle={styles.content} testID="month-screen">
          {view.choices.length > 1 && (
            <ChoiceChips
              label={T.title}
              showLabel={false}
              choices={view.choices}
              value={view.machineId}
              onChange={view.choose}
              testID="month-machine"
            />
          )}
          <MonthStepper view={view} T={T} />
          <MonthBody view={view} T={T} />
        </ScrollView>
      </SafeAreaView>
      <CustomAlert {...view.alertProps} />
    </GlossyBackground>
  );
}

/**
 * paddingBottom overrides padding on that side only. step keeps the arrow buttons at least
 * MIN_TOUCH wide and high, although the icons are smaller. figureLabel and figureValueBox both
 * have flex 1, so they share a row equally and long reasons wrap within their half.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: Space[4], gap: Space[3], paddingBottom: Space[8] },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  step: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  stepOff: { opacity: 0.35 },
  monthLabel: {
    fontSize: FontSize.lg,
    fontFamily: Fonts.semiBold,
    fontWeight: '600',
    color: Colors.light.text,
  },
  card: {
    backgroundColor: Colors.light.cardBackground,
    borderRadius: Radius.md,
    padding: Space[3],
    gap: Space[2],
  },
  figure: { flexDirection: 'row', justifyContent: 'space-between', gap: Space[3] },
  figureLabel: {
    fontFamily: Fonts.regular,
    flex: 1,
    fontSize: FontSize.sm,
    color: Colors.light.secondaryTextOnTint,
  },
  figureValueBox: { flex: 1, alignItems: 'flex-end' },
  figureValue: {
    fontSize: FontSize.md,
    fontFamily: Fonts.semiBold,
    fontWeight: '600',
    color: Colors.light.text,
  },
  profit: { color: Colors.light.accentText },
  reason: {
    fontFamily: Fonts.regular,
    fontSize: FontSize.xs,
    color: Colors.light.secondaryTextOnTint,
    textAlign: 'right',
  },
  heading: {
    fontFamily: Fonts.bold,
    fontSize: FontSize.md,
    fontWeight: '700',
    color: Colors.light.text,
    marginTop: Space[3],
  },
  note: { fontFamily: Fonts.regular, fontSize: FontSize.sm, color: Colors.light.secondaryTextOnTint },
  refusal: { fontFamily: Fonts.regular, fontSize: FontSize.sm, color: Colors.light.errorText },
  job: {
    backgroundColor: Colors.light.cardBackground,
    borderRadius: Radius.md,
    padding: Space[3],
    gap: Space[1],
  },
  jobHead: { flexDirection: 'row', justifyContent: 'space-between', gap: Space[2] },
  jobName: {
    flex: 1,
    fontSize: FontSize.md,
    fontFamily: Fonts.semiBold,
    fontWeight: '600',
    color: Colors.light.text,
  },
  jobAmount: { fontFamily: Fonts.regular, fontSize: FontSize.md, color: Colors.light.text },
  jobLine: { fontFamily: Fonts.regular, fontSize: FontSize.sm, color: Colors.light.secondaryTextOnTint },
  high: { flexDirection: 'row', alignItems: 'center', gap: Space[1] },
  highText: {
    fontFamily: Fonts.bold,
    fontSize: FontSize.sm,
    fontWeight: '700',
    color: Colors.light.errorText,
  },
});
