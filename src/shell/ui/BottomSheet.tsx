/*
 * Draws a panel at the bottom of the screen with an optional heading row and a scrolling body. The
 * caller owns the open state: the backdrop, the close button and the back action only call
 * `onClose`, and the sheet stays until `visible` turns false. `Overlay` supplies the modal layer,
 * the dimming and the slide.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/src/shell/language/useTexts';
import { Colors, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';

import { SHELL_TEXTS } from '../texts';
import { touchTarget } from './layout';
import { Overlay } from './Overlay';

export interface BottomSheetProps {
  visible: boolean;
  /** Backdrop, close button and the phone's back action call this. */
  onClose: () => void;
  /**
   * Without it the whole header row goes, close button included, so only the backdrop and the back
   * action remain; an empty string still draws the row.
   */
  title?: string;
  closeLabel?: string;
  children: ReactNode;
}

/** A sheet that slides up from the bottom over a dimmed backdrop; its content scrolls. */
export function BottomSheet({ visible, onClose, title, closeLabel: label, children }: BottomSheetProps) {
  const t = useTexts(SHELL_TEXTS);
  // Must be defined: `Overlay` makes its backdrop tappable only when it gets a `backdropLabel`.
  const closeLabel = label ?? t.close;
  return (
    <Overlay
      visible={visible}
      label={title}
      onDismiss={onClose}
      backdropLabel={closeLabel}
      placement="bottom"
    >
      <View style={styles.sheet} accessibilityViewIsModal>
        <View style={styles.handle} />
        {title !== undefined && (
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              hitSlop={10}
              onPress={onClose}
              style={styles.close}
            >
              <Ionicons name="close" size={24} color={Colors.light.secondaryText} />
            </Pressable>
          </View>
        )}
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          {children}
        </ScrollView>
      </View>
    </Overlay>
  );
}

/**
 * The 90% cap leaves a strip of backdrop to tap above a long sheet. The close button's negative
 * margins keep its touch target from stretching the header and pull it into the side padding, 20 -
 * 10 = 10 from the edge.
 */
const styles = StyleSheet.create({
  sheet: {
    maxHeight: '90%',
    backgroundColor: Colors.light.cardBackground,
    borderTopLeftRadius: Radius['6xl'],
    borderTopRightRadius: Radius['6xl'],
    paddingTop: Space[2],
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: Radius.full,
    backgroundColor: Colors.light.accentGray,
    marginBottom: Space[2],
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Space[5],
    paddingBottom: Space[2],
  },
  title: { fontSize: FontSize.xl, fontFamily: Fonts.bold, fontWeight: '700', color: Colors.light.text },
  close: { ...touchTarget, marginVertical: -10, marginRight: -10 },
  content: { paddingHorizontal: Space[5], paddingBottom: Space[8], gap: Space[3.5] },
});
