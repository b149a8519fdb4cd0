import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/src/shell/language';
import { Colors, Fonts, FontSize, Space } from '@/src/shell/theme';

import { formatAmount } from './display';
import type { RecordsSummary } from './list';
import { RECORDS_TEXTS } from './texts';

/** Stands for a figure still on its way: never a zero that could be read as the owner's. */
const COMING = '…';

/** The totals line: how many jobs are shown, what they received and what is still owed. */
export function SummaryLine({ summary }: { summary: RecordsSummary | null }) {
  const T = useTexts(RECORDS_TEXTS);
  const rupees = (value: number) => `Rs. ${formatAmount(value)}`;
  const cells = [
    [T.summaryRecords, summary ? String(summary.count) : COMING],
    [T.summaryReceived, summary ? rupees(summary.received) : COMING],
    [T.summaryOutstanding, summary ? rupees(summary.outstanding) : COMING],
  ];
  return (
    <View style={styles.summary} testID="records-summary">
      {cells.map(([label, value]) => (
        <Text key={label} style={styles.summaryText}>
          {label}: <Text style={styles.summaryValue}>{value}</Text>
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  summary: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: Space[4],
    rowGap: Space[0.5],
    marginHorizontal: Space[5],
    marginTop: Space[2.5],
  },
  summaryText: { fontSize: FontSize['2xs'], fontFamily: Fonts.medium, color: Colors.light.secondaryText },
  summaryValue: { fontFamily: Fonts.bold, fontWeight: '700', color: Colors.light.text },
});
