/*
 * Lists the calibration writes held in the outbox, drawing nothing when there are none. Both lists
 * come from the parent, and the component keeps no state: a press hands the entry back through a
 * callback, and the lines change once the parent passes new lists. The counts shown are read out
 * of the stored write itself, not out of the calibration form.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { OutboxEntry } from '@/src/data/outbox';
import { syncTexts } from '@/src/data/texts';
import { calibrationOf } from '@/src/machines/telemetryWrites';
import { useLanguage, useTexts } from '@/src/shell/language';
import { Colors, Fonts, FontSize, Space } from '@/src/shell/theme';
import { DialogButton } from '@/src/shell/ui';

import { FUEL_TEXTS } from './fuelTexts';

export interface CalibrationWritesProps {
  waiting: readonly OutboxEntry[];
  /**
   * Refused entries get the two buttons; waiting ones are shown as a plain line without any
   * action.
   */
  notSent: readonly OutboxEntry[];
  onEdit: (entry: OutboxEntry) => void;
  onDiscard: (entry: OutboxEntry) => void;
}

/**
 * The machine's calibrations kept on the phone: those waiting for the link, and those the server
 * refused when they were finally sent, each with its message, Edit (back into the panel) and Discard.
 */
export function CalibrationWrites({ waiting, notSent, onEdit, onDiscard }: CalibrationWritesProps) {
  const t = useTexts(FUEL_TEXTS);
  const sync = syncTexts(useLanguage().language);
  // Stands after the hooks, which React needs called in the same order on each render. Returning
  // null also spares the parent an empty box.
  if (waiting.length === 0 && notSent.length === 0) return null;
  // Renames the stored adc_min and adc_max to the min and max that the calibrationCounts text
  // takes, for both lists alike.
  const counts = (entry: OutboxEntry) => {
    const { adc_min: min, adc_max: max } = calibrationOf(entry);
    return { min, max };
  };
  // The refusal message uses || and not ??, so an empty message also falls back to the general
  // saveFailed text.
  return (
    <View style={styles.box} testID="calibration-writes">
      {waiting.map((entry) => (
        <Text key={entry.requestId} style={styles.waiting} testID="calibration-waiting">
          {`${t.calibrationCounts(counts(entry))} · ${sync.waitingMark}`}
        </Text>
      ))}
      {notSent.map((entry) => (
        <View key={entry.requestId} style={styles.entry} testID="calibration-not-sent">
          <Text style={styles.title}>{`${t.calibrationCounts(counts(entry))} · ${sync.notSentTitle}`}</Text>
          <Text style={styles.refused}>{entry.refused || t.saveFailed}</Text>
          <View style={styles.actions}>
            <DialogButton label={sync.edit} onPress={() => onEdit(entry)} testID="calibration-edit" />
            <DialogButton
              label={sync.discard}
              onPress={() => onDiscard(entry)}
              testID="calibration-discard"
            />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: Space[2], paddingHorizontal: Space[1] },
  entry: { gap: Space[1] },
  waiting: { fontSize: FontSize.sm, fontFamily: Fonts.medium, color: Colors.light.secondaryText },
  title: { fontSize: FontSize.sm, fontFamily: Fonts.semiBold, color: Colors.light.text },
  refused: { fontSize: FontSize.sm, fontFamily: Fonts.regular, color: Colors.light.errorText },
  actions: { flexDirection: 'row', gap: Space[2] },
});
