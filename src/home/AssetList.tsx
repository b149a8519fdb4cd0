/*
 * Shows engine records as rows under tabs that filter them by running state. The parent owns the
 * records and the retry; only the chosen tab is kept here, and the rows are filtered anew on each
 * render, so a log that arrives later appears under the tab already chosen. Below the tabs one of
 * three bodies is drawn, tested in order: the failed-load notice, the empty text, then the rows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isOn } from '@/src/machines/engine';
import type { EngineRecord } from '@/src/machines/types';
import { backendDateText } from '@/src/shared/dates';
import { shownLanguage, useTexts, type PlainKey } from '@/src/shell/language';
import { Colors, faintTint, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import { LoadFailedNotice, MIN_TOUCH } from '@/src/shell/ui';

import { filterLog, type LogFilter, recordHoursText, recordKey, recordTimeText } from './engine';
import { STOPPED_HUE, STOPPED_TEXT } from './look';
import { HOME_TEXTS } from './texts';

/**
 * Holds a tab's label to the keys PlainKey admits, since T[tab.label] goes straight into a Text.
 */
type HomeText = PlainKey<typeof HOME_TEXTS>;

const C = Colors.light;

/**
 * The tabs appear in this order. Labels are text keys, not texts, because this array is built once
 * when the module loads, while T is looked up at render.
 */
const FILTERS: { key: LogFilter; label: HomeText }[] = [
  { key: 'all', label: 'allLogs' },
  { key: 'running', label: 'running' },
  { key: 'stopped', label: 'stopped' },
];

export interface AssetListProps {
  engineLog: readonly EngineRecord[];
  /** The log never loaded: say so with a retry instead of "No activity logs found". */
  unreachable?: boolean;
  /**
   * When left out, an empty function stands in, so the notice still gets a handler but a retry
   * does nothing.
   */
  onRetry?: () => void;
}

/** The activity log: Home's recent engine records under three filter tabs; it grows with the page. */
export function AssetList({ engineLog, unreachable = false, onRetry = () => {} }: AssetListProps) {
  const T = useTexts(HOME_TEXTS);
  const [filter, setFilter] = useState<LogFilter>('all');
  // The notice below tests engineLog, not this filtered list. With two records and a filter that
  // matches neither, the lengths are 2 and 0, so the no-logs text shows even while unreachable is
  // true; records already held stay on view.
  const shown = filterLog(engineLog, filter);
  return (
    <View style={styles.wrap}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {FILTERS.map((tab) => {
          const chosen = tab.key === filter;
          return (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              aria-selected={chosen}
              onPress={() => setFilter(tab.key)}
              style={[styles.tab, chosen && styles.tabChosen]}
            >
              <Text style={[styles.tabText, chosen && styles.tabTextChosen]}>{T[tab.label]}</Text>
            </Pressable>
          );
        })}
      </View>
      {unreachable && engineLog.length === 0 ? (
        <LoadFailedNotice
          message={T.unreachable}
          retryLabel={T.retry}
          onRetry={onRetry}
          testID="activity-failed"
        />
      ) : shown.length === 0 ? (
        <Text style={styles.empty}>{T.noLogs}</Text>
      ) : (
        shown.map((record, index) => {
          // One verdict drives the icon, title, colours and state word, so a row cannot contradict
          // itself.
          const on = isOn(record.status);
          // Tints the icon and its tile. The state word reuses it only when running; a stopped
          // row's word takes STOPPED_TEXT instead.
          const color = on ? C.primaryBlue : STOPPED_HUE;
          // The index counts within the filtered list, so a record third under one tab may be
          // first, index 0, under another.
          return (
            <View key={recordKey(record, index)} style={styles.row} testID="activity-row">
              <View style={[styles.tile, { backgroundColor: faintTint(color, '18') }]}>
                <Ionicons name={on ? 'power' : 'power-outline'} size={20} color={color} />
              </View>
              <View style={styles.rowText}>
                <Text style={styles.rowTitle}>{on ? T.engineOn : T.engineOff}</Text>
                <Text style={styles.rowTime}>
                  {backendDateText(recordTimeText(record), shownLanguage(), true)}
                </Text>
              </View>
              <View style={styles.rowEnd}>
                <Text style={styles.rowHours}>{`${recordHoursText(record)} ${T.hoursUnit}`}</Text>
                <Text style={[styles.rowState, { color: on ? color : STOPPED_TEXT }]}>
                  {on ? T.running : T.stopped}
                </Text>
              </View>
            </View>
          );
        })
      )}
    </View>
  );
}

/**
 * An unchosen tab keeps a transparent 2-wide bottom border, so choosing it changes only the colour
 * and nothing shifts. The tab's bottom margin of -1 lays that border over the 1-wide line under
 * the whole tab row.
 */
const styles = StyleSheet.create({
  wrap: {
    backgroundColor: C.cardBackground,
    borderRadius: Radius['4xl'],
    borderWidth: 1,
    borderColor: C.accentGray,
    padding: Space[4],
    gap: Space[1],
  },
  tabs: {
    flexDirection: 'row',
    gap: Space[4.5],
    borderBottomWidth: 1,
    borderBottomColor: C.accentGray,
    marginBottom: Space[1.5],
  },
  tab: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: Space[2.5],
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    marginBottom: -1,
  },
  tabChosen: { borderBottomColor: C.primaryBlue },
  tabText: { fontFamily: Fonts.semiBold, fontSize: FontSize.sm, color: C.secondaryText },
  tabTextChosen: { color: C.primaryBlue },
  empty: {
    fontFamily: Fonts.regular,
    fontSize: FontSize.sm,
    color: C.secondaryText,
    textAlign: 'center',
    paddingVertical: Space[5],
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space[3], paddingVertical: Space[2.5] },
  tile: { width: 42, height: 42, borderRadius: Radius.lg, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, minWidth: 0 },
  rowTitle: { fontFamily: Fonts.semiBold, fontSize: FontSize.md, color: C.text },
  rowTime: { fontFamily: Fonts.regular, fontSize: FontSize['2xs'], color: C.secondaryText },
  rowEnd: { alignItems: 'flex-end' },
  rowHours: { fontFamily: Fonts.bold, fontSize: FontSize.md, color: C.text },
  rowState: { fontFamily: Fonts.semiBold, fontSize: FontSize['2xs'] },
});
