/*
 * Draws two bar charts from one month reply: income beside costs for each month listed, and litres
 * per acre for each job that has a figure. monthFigures turns the reply into points and picks the
 * value axis, while the labels and the width are settled here. Both charts share one width, height
 * and theme.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { BarChart } from 'react-native-chart-kit/v2';

import type { MachineMonthReply } from '@/contract/machineMonth';
import { monthName, useTexts } from '@/src/shell/language';
import { Colors, Fonts, FontSize, Space } from '@/src/shell/theme';

import { CHART_COLOURS } from './look';
import { fuelPoints, incomePoints, zeroBasedDomain } from './monthFigures';
import { MONTH_TEXTS } from './texts';

const CHART_HEIGHT = 200;
/** The axis and legend texts in the app's faces, which carry the Sinhala and Tamil month names. */
const CHART_THEME = { typography: { fontFamily: Fonts.regular } };
/**
 * Wide windows stop here, so the bars do not stretch across a tablet.
 */
const MAX_CHART_WIDTH = 640;

/** The twelve months' income against costs and each job's litres per acre. */
export function MonthCharts({ reply }: { reply: MachineMonthReply }) {
  const T = useTexts(MONTH_TEXTS);
  const { width: windowWidth } = useWindowDimensions();
  // The width follows the window less its margins, held between 240 and MAX_CHART_WIDTH: a
  // difference of 200 gives 240, and one of 900 gives 640.
  const width = Math.max(240, Math.min(MAX_CHART_WIDTH, windowWidth - Space[4] * 4));
  // '2026-12' becomes index 11 for monthName, which counts from 0. Costs that are not known arrive
  // as 0, so they draw no bar.
  const months = incomePoints(reply).map((point) => ({
    ...point,
    label: monthName(Number(point.month.slice(5, 7)) - 1, 'short'),
  }));
  // Jobs without litres per acre are dropped, so this can be empty in a month that has jobs; the
  // chart then gives way to a note.
  const jobs = fuelPoints(reply);
  return (
    <View style={styles.charts}>
      <Text style={styles.heading}>{T.incomeChart}</Text>
      <View testID="month-income-chart">
        <BarChart
          data={months}
          xKey="label"
          series={[
            { yKey: 'income', label: T.incomeSeries, color: CHART_COLOURS.income },
            { yKey: 'costs', label: T.costsSeries, color: CHART_COLOURS.costs },
          ]}
          width={width}
          height={CHART_HEIGHT}
          legend
          yDomain={zeroBasedDomain(months.flatMap((m) => [m.income, m.costs]))}
          theme={CHART_THEME}
          accessibilityLabel={T.incomeChart}
        />
      </View>
      <Text style={styles.heading}>{T.fuelChart}</Text>
      {jobs.length === 0 ? (
        <Text style={styles.empty}>{T.chartEmpty}</Text>
      ) : (
        <View testID="month-fuel-chart">
          <BarChart
            data={jobs}
            xKey="label"
            series={[{ yKey: 'litresPerAcre', label: T.litresPerAcre, color: CHART_COLOURS.fuel }]}
            width={width}
            height={CHART_HEIGHT}
            yDomain={zeroBasedDomain(jobs.map((job) => job.litresPerAcre))}
            theme={CHART_THEME}
            accessibilityLabel={T.fuelChart}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  charts: { gap: Space[2] },
  heading: {
    fontFamily: Fonts.bold,
    fontSize: FontSize.md,
    fontWeight: '700',
    color: Colors.light.text,
    marginTop: Space[3],
  },
  empty: { fontFamily: Fonts.regular, fontSize: FontSize.sm, color: Colors.light.secondaryText },
});
