/*
 * Draws the top of the Records tab: the heading with an add button, a search field and a row of
 * status tabs. The search text and the chosen filter belong to the caller; typing and presses go
 * up through the setters, and the new values come back as props. No filtering happens here, so a
 * change to how jobs are matched belongs elsewhere.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTexts } from '@/src/shell/language';
import { Colors, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import { MIN_TOUCH } from '@/src/shell/ui';

import { STATUS_FILTERS, type StatusFilter } from './list';
import { RECORDS_TEXTS } from './texts';

export interface RecordsHeadProps {
  /**
   * The text exactly as typed, spaces included. It is fed straight back into the field, so a
   * trimmed value here would swallow a space while the owner is still typing.
   */
  search: string;
  setSearch: (text: string) => void;
  filter: StatusFilter;
  /**
   * Called on a press of the tab already active too, so it should bear being given the current
   * filter again.
   */
  setFilter: (filter: StatusFilter) => void;
  onAdd: () => void;
}

/** The tab's title with its add button, the search field and the status tabs. */
export function RecordsHead({ search, setSearch, filter, setFilter, onAdd }: RecordsHeadProps) {
  const T = useTexts(RECORDS_TEXTS);
  // A fragment, so the header, search box and tabs become direct children of whatever holds them,
  // and each block sets its own side margins or padding.
  return (
    <>
      <View style={styles.header}>
        <View style={styles.fill}>
          <Text style={styles.title} accessibilityRole="header">
            {T.title}
          </Text>
          <Text style={styles.subtitle}>{T.subtitle}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={T.addButton}
          onPress={onAdd}
          style={styles.addButton}
          testID="records-add"
        >
          <Ionicons name="add" size={26} color={Colors.light.cardBackground} />
        </Pressable>
      </View>

      <View style={styles.search}>
        <Ionicons name="search" size={20} color={Colors.light.secondaryText} />
        <TextInput
          accessibilityLabel={T.searchPlaceholder}
          value={search}
          onChangeText={setSearch}
          placeholder={T.searchPlaceholder}
          placeholderTextColor={Colors.light.tabIconDefault}
          style={styles.searchInput}
          testID="records-search"
        />
      </View>

      <View style={styles.tabs} accessibilityRole="tablist">
        {STATUS_FILTERS.map((key) => {
          // Exactly one tab is active as long as filter is one of STATUS_FILTERS, since the keys
          // are compared directly. This one flag drives the selected state for screen readers, the
          // underline and the text colour.
          const active = filter === key;
          // The key also makes the visible text and the test id: "paid" is drawn as PAID and found
          // as filter-paid. Renaming a key therefore changes what the owner reads and what the
          // tests look for.
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              aria-selected={active}
              onPress={() => setFilter(key)}
              style={[styles.tab, active && styles.tabActive]}
              testID={`filter-${key}`}
            >
              <Text
                style={[
                  styles.tabText,
                  { color: active ? Colors.light.accentText : Colors.light.secondaryText },
                ]}
              >
                {key.toUpperCase()}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

/**
 * Each tab carries a 2-wide transparent bottom border, and the active one only colours it, so
 * switching tabs does not shift the text. The fill style lets the title block take the spare
 * width, which pushes the add button to the right edge. MIN_TOUCH keeps short tab words and the
 * search field large enough to press.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space[5],
    paddingTop: Space[3],
    paddingBottom: Space[2],
    gap: Space[3],
  },
  title: {
    fontSize: FontSize['6xl'],
    fontFamily: Fonts.extraBold,
    fontWeight: '800',
    color: Colors.light.text,
  },
  subtitle: {
    fontSize: FontSize.sm,
    fontFamily: Fonts.regular,
    color: Colors.light.secondaryText,
    marginTop: Space[0.5],
  },
  addButton: {
    width: 48,
    height: 48,
    borderRadius: Radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.light.primaryGreen,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[2.5],
    marginHorizontal: Space[5],
    marginTop: Space[2],
    paddingHorizontal: Space[3.5],
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.light.accentGray,
    backgroundColor: Colors.light.cardBackground,
  },
  searchInput: {
    flex: 1,
    minHeight: MIN_TOUCH,
    paddingVertical: Space[3],
    fontSize: FontSize.md,
    fontFamily: Fonts.regular,
    color: Colors.light.text,
  },
  tabs: { flexDirection: 'row', marginHorizontal: Space[5], marginTop: Space[3.5], gap: Space[5] },
  tab: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: Space[2],
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: Colors.light.primaryGreen },
  tabText: { fontSize: FontSize.sm, fontFamily: Fonts.bold, fontWeight: '700', letterSpacing: 0.5 },
});
