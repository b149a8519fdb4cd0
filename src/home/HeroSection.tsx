import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Machine } from '@/src/machines/machines';
import { useTexts, textsNow } from '@/src/shell/language';
import { Colors, faintTint, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';

import { acresText } from './monthAcres';
import { HOME_TEXTS } from './texts';

const C = Colors.light;
const harvester = require('@/assets/images/harvester.png');

/**
 * The selected machine's name and model; the fixed texts without a selection or a model, and a
 * notice instead when the machines could not be loaded and none is known.
 */
export function heroTexts(selected: Machine | null, unknown = false): { name: string; model: string } {
  const T = textsNow(HOME_TEXTS);
  if (!selected && unknown) return { name: T.machineNotLoaded, model: T.machineNotLoadedHint };
  if (!selected) return { name: T.defaultMachineName, model: T.defaultMachineModel };
  const name = typeof selected.name === 'string' ? selected.name : '';
  const model =
    typeof selected.model === 'string' && selected.model !== '' ? selected.model : T.defaultMachineModel;
  return { name, model };
}

/** Characters the total shows at full size beside the picture on a phone. */
const FULL_SIZE_CHARS = 7;

/** The total's text size: full up to FULL_SIZE_CHARS, then smaller so it stays one line. */
export function figureFontSize(text: string): number {
  const full = FontSize['9xl'];
  if (text.length <= FULL_SIZE_CHARS) return full;
  return Math.max(FontSize.xl, Math.floor((full * FULL_SIZE_CHARS) / text.length));
}

/**
 * The headline and the card of the selected machine with the owner's acres of this month (null
 * while not known); tapping the card opens the chooser.
 */
export function HeroSection({
  selected,
  unknown = false,
  acres,
  onPress,
}: {
  selected: Machine | null;
  /** The machine list could not be loaded and no selection is stored. */
  unknown?: boolean;
  acres: number | null;
  onPress: () => void;
}) {
  const T = useTexts(HOME_TEXTS);
  const { name, model } = heroTexts(selected, unknown);
  const figure = acresText(acres);
  return (
    <View style={styles.wrap}>
      <Text style={styles.headline}>
        {T.headlineStart}
        <Text style={styles.bold}>{T.headlineBold}</Text>
        {T.headlineEnd}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={T.chooseMachine({ name })}
        onPress={onPress}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        testID="hero-card"
      >
        <View style={styles.top}>
          <View style={styles.figureBox}>
            <Text
              style={[styles.figure, { fontSize: figureFontSize(figure) }]}
              numberOfLines={1}
              adjustsFontSizeToFit
              testID="hero-acres"
            >
              {figure}
            </Text>
            <Text style={styles.figureLabel}>{T.acresLabel}</Text>
          </View>
          <View style={styles.picture}>
            <Image
              source={harvester}
              style={styles.pictureImage}
              resizeMode="contain"
              accessibilityLabel={T.harvesterPicture}
            />
          </View>
        </View>
        <View style={styles.bottom}>
          <View style={styles.names}>
            <Text style={styles.name} numberOfLines={1} testID="hero-name">
              {name}
            </Text>
            <Text style={styles.model} testID="hero-model">
              {model}
            </Text>
          </View>
          <View style={styles.chevron}>
            <Ionicons name="swap-horizontal" size={18} color={C.tint} />
          </View>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: Space[3.5] },
  headline: { fontFamily: Fonts.regular, fontSize: FontSize['4xl'], color: C.text, lineHeight: 32 },
  bold: { fontFamily: Fonts.extraBold },
  card: {
    backgroundColor: faintTint(C.tint, '0D'),
    borderRadius: Radius['6xl'],
    padding: Space[4.5],
    gap: Space[3],
    borderWidth: 1,
    borderColor: faintTint(C.tint, '26'),
  },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // The picture beside the total gives way to a long one, down to half its width.
  figureBox: { flexShrink: 1, minWidth: 0 },
  figure: { fontFamily: Fonts.extraBold, fontSize: FontSize['9xl'], color: C.tint },
  figureLabel: { fontFamily: Fonts.medium, fontSize: FontSize.xs, color: C.secondaryTextOnTint },
  picture: { flex: 1, minWidth: 85, alignItems: 'flex-end' },
  pictureImage: { width: '100%', maxWidth: 170, height: 96 },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  names: { flex: 1, minWidth: 0 },
  name: { fontFamily: Fonts.bold, fontSize: FontSize['2xl'], color: C.text },
  model: { fontFamily: Fonts.regular, fontSize: FontSize.sm, color: C.secondaryTextOnTint },
  chevron: {
    width: 36,
    height: 36,
    borderRadius: Radius.full,
    backgroundColor: C.cardBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
