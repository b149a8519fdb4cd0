/*
 * Draws the bottom sheet for adding a machine: two text fields above a Cancel and Save pair. It
 * holds no state of its own: the texts, the visibility and the busy flag come in as props, and
 * typing or pressing goes back out through the callbacks, so the parent decides what is saved and
 * when the sheet closes.
 */
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/src/shell/language';
import { Colors, Space } from '@/src/shell/theme';
import { BottomSheet, BusyButton, TextField } from '@/src/shell/ui';

import { HOME_TEXTS } from './texts';

const C = Colors.light;

export interface AddMachineSheetProps {
  visible: boolean;
  nameText: string;
  modelText: string;
  /**
   * Reaches the Save button alone, as its busy prop; the fields, Cancel and the close icon are not
   * told of it.
   */
  adding: boolean;
  onName: (text: string) => void;
  onModel: (text: string) => void;
  onSave: () => void;
  /** Cancel and the close icon: the typed texts stay. */
  onClose: () => void;
}

export function AddMachineSheet(props: AddMachineSheetProps) {
  const T = useTexts(HOME_TEXTS);
  return (
    <BottomSheet visible={props.visible} onClose={props.onClose} title={T.addTitle}>
      <TextField
        label={T.nameLabel}
        icon="construct-outline"
        value={props.nameText}
        onChangeText={props.onName}
        placeholder={T.namePlaceholder}
      />
      <TextField
        label={T.modelLabel}
        icon="pricetag-outline"
        value={props.modelText}
        onChangeText={props.onModel}
        placeholder={T.modelPlaceholder}
      />
      <View style={styles.buttons}>
        <BusyButton
          label={T.cancel}
          onPress={props.onClose}
          color={C.accentGray}
          textColor={C.text}
          style={styles.button}
        />
        <BusyButton
          label={T.save}
          onPress={props.onSave}
          busy={props.adding}
          style={styles.button}
          testID="add-save"
        />
      </View>
    </BottomSheet>
  );
}

/**
 * Both buttons take flex 1, so they share the row evenly whatever the length of their labels.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: Space[3], marginTop: Space[1.5] },
  button: { flex: 1 },
});
