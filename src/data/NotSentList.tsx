import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/src/shell/language';
import { Colors, faintTint, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import { DialogButton } from '@/src/shell/ui';

import type { OutboxEntry } from './outbox';
import { syncTexts } from './texts';

export interface NotSentListProps {
  entries: readonly OutboxEntry[];
  /** What each write was, in the screen's words. */
  titleOf: (entry: OutboxEntry) => string;
  /** Said when the server gave no message of its own. */
  fallbackMessage: string;
  /** Whether the write can be put right in its form; Edit is offered only then. */
  canEdit?: (entry: OutboxEntry) => boolean;
  onEdit?: (entry: OutboxEntry) => void;
  onDiscard: (entry: OutboxEntry) => void;
}

/**
 * The writes the server refused when they were finally sent: each with the server's message and
 * Edit (its form, to put it right and send it again) where that makes sense, and Discard. Nothing
 * typed is dropped unasked.
 */
export function NotSentList({
  entries,
  titleOf,
  fallbackMessage,
  canEdit = () => false,
  onEdit,
  onDiscard,
}: NotSentListProps) {
  const texts = syncTexts(useLanguage().language);
  if (entries.length === 0) return null;
  return (
    <View style={styles.box} testID="not-sent">
      <Text style={styles.heading} accessibilityRole="header">
        {texts.notSentTitle}
      </Text>
      {entries.map((entry) => (
        <View key={entry.requestId} style={styles.entry} testID={`not-sent-${entry.requestId}`}>
          <Text style={styles.title}>{titleOf(entry)}</Text>
          <Text style={styles.message}>{entry.refused || fallbackMessage}</Text>
          <View style={styles.actions}>
            {onEdit && canEdit(entry) && (
              <DialogButton label={texts.edit} onPress={() => onEdit(entry)} testID="not-sent-edit" />
            )}
            <DialogButton label={texts.discard} onPress={() => onDiscard(entry)} testID="not-sent-discard" />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: Space[5],
    marginTop: Space[2.5],
    padding: Space[3],
    gap: Space[2.5],
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: faintTint(Colors.light.error, '66'),
    backgroundColor: Colors.light.cardBackground,
  },
  heading: {
    fontSize: FontSize.md,
    fontFamily: Fonts.bold,
    fontWeight: '700',
    color: Colors.light.errorText,
  },
  entry: { gap: Space[1] },
  title: { fontSize: FontSize.md, fontFamily: Fonts.semiBold, fontWeight: '600', color: Colors.light.text },
  message: { fontSize: FontSize.sm, fontFamily: Fonts.regular, color: Colors.light.errorText },
  actions: { flexDirection: 'row', gap: Space[2] },
});
