/*
 * Lists the machine catalogue as radio rows inside a dialog. It holds no state: a press hands the
 * entry to `onPick`, and the mark moves only when the caller passes a new `selectedId`. The "OK"
 * button and the dialog's own dismissal both end in `onConfirm`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { MACHINE_MODELS, type MachineModel } from '@/src/machines/models';
import { machinePictureOf } from '@/src/machines/pictures';
import { useTexts } from '@/src/shell/language';
import { Colors, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import { BusyButton, Dialog } from '@/src/shell/ui';

import { FUEL_TEXTS } from './fuelTexts';

const C = Colors.light;

export interface MachineModelPickerProps {
  /**
   * The caller owns this: no press hides the dialog here, so it has to be set to false in answer
   * to the callbacks.
   */
  visible: boolean;
  /** The catalogue id of the entry whose picture the selection shows, if any. */
  selectedId: string | null;
  onPick: (entry: MachineModel) => void;
  /**
   * Carries no entry, so the caller must already have kept the one given to `onPick`.
   */
  onConfirm: () => void;
}

/** The machine-model picker; it closes only through a pick or "OK". */
export function MachineModelPicker({ visible, selectedId, onPick, onConfirm }: MachineModelPickerProps) {
  const t = useTexts(FUEL_TEXTS);
  return (
    <Dialog
      visible={visible}
      title={t.pickerTitle}
      onDismiss={onConfirm}
      actions={[<BusyButton key="ok" label={t.ok} onPress={onConfirm} />]}
    >
      <ScrollView contentContainerStyle={styles.list}>
        {MACHINE_MODELS.map((entry) => {
          // A null `selectedId` equals no entry's id, which leaves every row unmarked.
          const selected = selectedId === entry.id;
          // Without a picture the image is left out, and the row shows the name and the radio icon
          // alone.
          const uri = machinePictureOf(entry);
          return (
            <Pressable
              key={entry.id}
              accessibilityRole="radio"
              accessibilityLabel={entry.name}
              accessibilityState={{ checked: selected, selected }}
              aria-checked={selected}
              onPress={() => onPick(entry)}
              style={[styles.row, selected && styles.rowSelected]}
            >
              {uri && <Image source={{ uri }} style={styles.picture} resizeMode="contain" />}
              <Text style={styles.name}>{entry.name}</Text>
              <Ionicons
                name={selected ? 'radio-button-on' : 'radio-button-off'}
                size={22}
                color={selected ? C.primaryBlue : C.icon}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    </Dialog>
  );
}

/**
 * The name takes the width left over, which pushes the radio icon to the right edge. Both row
 * states share one border width, so a selection changes colours without moving the layout.
 */
const styles = StyleSheet.create({
  list: { gap: Space[2] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[3],
    padding: Space[2.5],
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: C.accentGray,
  },
  rowSelected: { borderColor: C.primaryBlue, backgroundColor: C.activePillBg },
  picture: { width: 64, height: 44 },
  name: { flex: 1, fontSize: FontSize.md, fontFamily: Fonts.semiBold, color: C.text },
});
