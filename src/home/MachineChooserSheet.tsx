/*
 * Lists the machines in a bottom sheet as radio-style rows and opens the device controls under the
 * selected one: an address field, the sync button, the way to the WiFi set-up and the tracker
 * panel. The sheet keeps no state of its own here; visibility, selection, address text and the
 * syncing flag arrive as props, and each tap or edit goes back to the parent through a callback. A
 * new selection therefore shows once the parent passes a changed selected machine.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { machineIdText, machineKeyText, sameMachine, type Machine } from '@/src/machines/machines';
import { useTexts } from '@/src/shell/language';
import { Colors, faintTint, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import { BottomSheet, BusyButton } from '@/src/shell/ui';

import { SYNC_BUTTON } from './look';
import { outlineButton } from './outlineButton';
import { HOME_TEXTS } from './texts';
import { ConnectTracker } from './TrackerPanel';

const C = Colors.light;

export interface MachineChooserSheetProps {
  /**
   * Visibility belongs to the parent: onClose only reports the wish to close, and the sheet goes
   * when this turns false.
   */
  visible: boolean;
  /**
   * May be empty: the rows are then replaced by a notice, while the add button below stays, since
   * it sits outside that choice.
   */
  machines: readonly Machine[];
  /**
   * Null when nothing is chosen. It is compared with each row, so it need not be one of the
   * objects in machines.
   */
  selected: Machine | null;
  /**
   * One text for the whole sheet, not one per machine. Moving the selection shows the same address
   * under the new row unless the parent changes it.
   */
  deviceAddress: string;
  /**
   * Used for the hint in the address field and nothing else here: a non-empty host is named in the
   * placeholder, an empty one gives the general wording. It is not filled in as the field's value.
   */
  trackerHost: string;
  syncing: boolean;
  onDeviceAddress: (text: string) => void;
  onSelect: (machine: Machine) => void;
  /**
   * Receives the machine of the row the button stands in, so the parent need not look the
   * selection up again.
   */
  onSync: (machine: Machine) => void;
  /** Opens the tracker's WiFi set-up (the Connect GPS screen). */
  onConnectGps: () => void;
  onAddNew: () => void;
  onClose: () => void;
}

/** The sheet that lists the machines, with the device sync on the selected one. */
export function MachineChooserSheet(props: MachineChooserSheetProps) {
  const T = useTexts(HOME_TEXTS);
  const { machines, selected } = props;
  return (
    <BottomSheet visible={props.visible} onClose={props.onClose} title={T.chooserTitle}>
      {machines.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="alert-circle-outline" size={40} color={C.secondaryText} />
          <Text style={styles.emptyText}>{T.noMachines}</Text>
        </View>
      ) : (
        machines.map((machine, index) => {
          // Decides the border, the radio state, the checkbox icon and whether the device controls
          // are mounted. When the selection moves, the old row's controls unmount and anything
          // they held locally is lost; the typed address survives because the parent holds it.
          const isSelected = sameMachine(machine, selected);
          // The index keeps keys distinct when two machines have the same id text: two entries
          // with id 7 become "7-0" and "7-1", where a bare "7" twice would let React mix up the
          // rows. The cost is that a row whose position changes is mounted anew. The spoken label
          // falls back to the id text for a machine without a name.
          return (
            <View
              key={`${machineIdText(machine)}-${index}`}
              style={[styles.entry, isSelected && styles.entrySelected]}
            >
              <Pressable
                accessibilityRole="radio"
                accessibilityState={{ selected: isSelected, checked: isSelected }}
                aria-checked={isSelected}
                accessibilityLabel={machine.name || machineIdText(machine)}
                onPress={() => props.onSelect(machine)}
                style={styles.entryRow}
                testID={`machine-entry-${machineIdText(machine)}`}
              >
                <View style={styles.entryText}>
                  <Text style={styles.entryName} numberOfLines={1}>
                    {machine.name}
                  </Text>
                  {!!machine.model && <Text style={styles.entryModel}>{machine.model}</Text>}
                  {/* A drawn key, not the emoji, which shows as a box without an emoji font. */}
                  <View style={styles.keyRow}>
                    <Ionicons name="key-outline" size={13} color={C.primaryBlue} />
                    <Text style={styles.entryKey} selectable>
                      {machineKeyText(machine)}
                    </Text>
                  </View>
                </View>
                <Ionicons
                  name={isSelected ? 'checkbox' : 'square-outline'}
                  size={24}
                  color={isSelected ? C.primaryGreen : C.tabIconDefault}
                />
              </Pressable>
              {isSelected && (
                <View style={styles.sync}>
                  <TextInput
                    accessibilityLabel={T.deviceAddress}
                    value={props.deviceAddress}
                    onChangeText={props.onDeviceAddress}
                    placeholder={
                      props.trackerHost
                        ? T.devicePlaceholderDefault({ host: props.trackerHost })
                        : T.devicePlaceholder
                    }
                    placeholderTextColor={C.tabIconDefault}
                    keyboardType="numbers-and-punctuation"
                    autoCapitalize="none"
                    autoCorrect={false}
                    style={styles.address}
                  />
                  <BusyButton
                    label={T.syncButton}
                    busy={props.syncing}
                    onPress={() => props.onSync(machine)}
                    leading={<Ionicons name="wifi" size={18} color={C.cardBackground} />}
                    color={SYNC_BUTTON}
                    style={styles.syncButton}
                    testID="sync-button"
                  />
                  <Pressable
                    accessibilityRole="button"
                    onPress={props.onConnectGps}
                    style={({ pressed }) => [outlineButton.button, pressed && styles.pressed]}
                    testID="connect-gps-button"
                  >
                    <Ionicons name="wifi-outline" size={18} color={C.primaryBlue} />
                    <Text style={outlineButton.text}>{T.connectGps}</Text>
                  </Pressable>
                  <ConnectTracker machineId={machine.id} />
                </View>
              )}
            </View>
          );
        })
      )}
      <BusyButton
        label={T.addNewMachine}
        onPress={props.onAddNew}
        leading={<Ionicons name="add-circle-outline" size={20} color={C.cardBackground} />}
      />
    </BottomSheet>
  );
}

/**
 * A selected row changes colours only; its border width stays 1.5, so choosing a row does not
 * shift its content. In entryText, flex 1 with minWidth 0 lets a long name be cut to one line
 * instead of pushing the checkbox out of the row.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: Space[2.5], paddingVertical: Space[6] },
  emptyText: { fontFamily: Fonts.medium, fontSize: FontSize.md, color: C.secondaryText, textAlign: 'center' },
  entry: {
    borderRadius: Radius['2xl'],
    borderWidth: 1.5,
    borderColor: C.accentGray,
    padding: Space[3.5],
    gap: Space[3],
  },
  entrySelected: { borderColor: C.primaryGreen, backgroundColor: faintTint(C.primaryGreen, '0D') },
  entryRow: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  entryText: { flex: 1, minWidth: 0, gap: Space[0.5] },
  entryName: { fontFamily: Fonts.bold, fontSize: FontSize.lg, color: C.text },
  entryModel: { fontFamily: Fonts.regular, fontSize: FontSize.xs, color: C.secondaryText },
  keyRow: { flexDirection: 'row', alignItems: 'center', gap: Space[1] },
  entryKey: { fontFamily: Fonts.semiBold, fontSize: FontSize.xs, color: C.primaryBlue },
  sync: { gap: Space[2.5] },
  address: {
    borderWidth: 1,
    borderColor: C.accentGray,
    borderRadius: Radius.lg,
    paddingHorizontal: Space[3.5],
    paddingVertical: Space[3],
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    color: C.text,
    backgroundColor: C.cardBackground,
  },
  syncButton: { minHeight: 46 },
  pressed: { opacity: 0.7 },
});
