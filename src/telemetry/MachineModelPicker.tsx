/*
 * Shows the machine catalogue as a list of radio rows in a modal sheet over a dimmed background.
 * It keeps no state of its own: the parent owns visibility and selection, passes them in, and
 * hears of taps through the two callbacks. A tap on a row hands over the whole catalogue entry,
 * and the new mark appears only once the parent passes back a changed id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { machinePictureOf } from '@/src/machines/pictures';
import { useLanguage } from '@/src/shell/language';
import { Colors, Fonts } from '@/src/shell/theme';
import { BusyButton } from '@/src/shell/ui';

import { MACHINE_MODELS, type MachineModel } from './fuelDisplay';
import { FUEL_PAIRS as P, FUEL_TEXTS as T } from './fuelTexts';

const C = Colors.light;
const DIM = 'rgba(15, 23, 42, 0.55)';

export interface MachineModelPickerProps {
  /**
   * Neither a pick nor "OK" hides the modal here; it stays up until the parent sets this to false.
   */
  visible: boolean;
  /** The catalogue id of the entry whose picture the selection shows, if any. */
  selectedId: string | null;
  onPick: (entry: MachineModel) => void;
  /**
   * Runs for "OK" and also for the platform's close request, such as Android's back button, so it
   * must cope with nothing having been picked.
   */
  onConfirm: () => void;
}

/** The machine-model picker; it closes only through a pick or "OK". */
export function MachineModelPicker({ visible, selectedId, onPick, onConfirm }: MachineModelPickerProps) {
  const { pick } = useLanguage();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onConfirm}
      aria-label={pick(P.pickerTitle)}
    >
      <View style={styles.dim}>
        <View style={styles.sheet} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {pick(P.pickerTitle)}
          </Text>
          <ScrollView contentContainerStyle={styles.list}>
            {MACHINE_MODELS.map((entry) => {
              const selected = selectedId === entry.id;
              // Without a picture the row leaves the image out and still shows the name and radio
              // mark.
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
          <BusyButton label={T.ok} onPress={onConfirm} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Each row has a 1-point border, so selecting one changes colours without shifting the layout.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: DIM, justifyContent: 'center', padding: 20 },
  sheet: { backgroundColor: C.cardBackground, borderRadius: 20, padding: 20, gap: 12, maxHeight: '90%' },
  title: { fontSize: 18, fontFamily: Fonts.bold, fontWeight: '700', color: C.text },
  list: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C.accentGray,
  },
  rowSelected: { borderColor: C.primaryBlue, backgroundColor: C.activePillBg },
  picture: { width: 64, height: 44 },
  name: { flex: 1, fontSize: 15, fontFamily: Fonts.semiBold, color: C.text },
});
