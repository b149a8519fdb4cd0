/*
 * Draws a single-choice group as pressable chips and keeps no selection of its own. The caller
 * passes the current value, and a press only hands that chip's value to the caller's callback. The
 * fill therefore moves once the caller renders again with the new value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';

/** The design's black text on the filled chip. */
const CHOSEN_TEXT = Colors.light.onBright;

export interface Choice {
  /**
   * Must be unique within the group, as it is both the React key and the test id suffix. An empty
   * string is allowed: with testID "machine" its chip becomes "machine-none".
   */
  value: string;
  label: string;
}

export interface ChoiceChipsProps {
  /** Names the group for screen readers (and is drawn above it when `showLabel`). */
  label: string;
  /**
   * False removes only the drawn text; the group keeps its accessibility label.
   */
  showLabel?: boolean;
  choices: readonly Choice[];
  /**
   * A value that matches no choice leaves every chip unfilled.
   */
  value: string;
  /**
   * Runs on each press, even on the chip already chosen.
   */
  onChange: (value: string) => void;
  testID: string;
}

/** A row of choices of which one is chosen, drawn filled; wraps onto more lines when needed. */
export function ChoiceChips({ label, showLabel = true, choices, value, onChange, testID }: ChoiceChipsProps) {
  return (
    <View>
      {showLabel && <Text style={styles.label}>{label}</Text>}
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label} testID={testID}>
        {choices.map((choice) => {
          const chosen = choice.value === value;
          return (
            <Pressable
              key={choice.value}
              accessibilityRole="radio"
              accessibilityState={{ selected: chosen, checked: chosen }}
              aria-checked={chosen}
              accessibilityLabel={choice.label}
              onPress={() => onChange(choice.value)}
              style={[styles.chip, chosen && styles.chosen]}
              testID={`${testID}-${choice.value === '' ? 'none' : choice.value}`}
            >
              <Text style={[styles.text, chosen && styles.chosenText]} numberOfLines={1}>
                {choice.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * In the style arrays the chosen styles come last, so their colours override the base ones.
 */
const styles = StyleSheet.create({
  label: {
    fontSize: FontSize.xs,
    fontFamily: Fonts.semiBold,
    fontWeight: '600',
    color: Colors.light.secondaryText,
    marginBottom: Space[1.5],
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
  chip: {
    minHeight: 44,
    minWidth: 44,
    maxWidth: '100%',
    paddingHorizontal: Space[4],
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.light.accentGray,
    backgroundColor: Colors.light.cardBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: Colors.light.primaryGreen, borderColor: Colors.light.primaryGreen },
  text: { fontSize: FontSize.md, fontFamily: Fonts.semiBold, fontWeight: '600', color: Colors.light.text },
  chosenText: { color: CHOSEN_TEXT },
});
