import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { formStyles } from '@/src/ledger/formStyles';
import { useTexts, type Shown } from '@/src/shell/language';
import { Colors, Space } from '@/src/shell/theme';
import { BottomSheet, BusyButton } from '@/src/shell/ui';

import { JOB_TEXT_MAX_LENGTH, type FieldErrors, type MeasurementFormTexts } from './forms';
import type { StaffChoices } from './jobStaff';
import { JobStaffChoices } from './JobStaffChoices';
import { RECORDS_TEXTS } from './texts';

/** The typed fields; the driver, broker and machine are chosen. */
type Field = Exclude<keyof MeasurementFormTexts, 'driverId' | 'brokerId' | 'machineId'>;

/** Which error entry belongs to which field. */
const ERROR_KEY: Partial<Record<Field, keyof FieldErrors>> = {
  name: 'customer',
  phone: 'phone',
  area: 'area',
  amount: 'amount',
};

interface InputProps {
  field: Field;
  form: MeasurementFormTexts;
  onChange: (field: Field, value: string) => void;
  errors: FieldErrors;
  placeholder: string;
  /** Drawn above the field and read out as its name. */
  label: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  /** Shares a row with another field; a field on its own line keeps its natural height. */
  inRow?: boolean;
  testID: string;
}

export function FormInput({
  field,
  form,
  onChange,
  errors,
  placeholder,
  label,
  keyboardType,
  multiline,
  inRow,
  testID,
}: InputProps) {
  const errorKey = ERROR_KEY[field];
  const error = errorKey ? errors[errorKey] : undefined;
  return (
    <View style={inRow ? styles.rowField : undefined} testID={`${testID}-field`}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={form[field]}
        onChangeText={(value) => onChange(field, value)}
        placeholder={placeholder}
        placeholderTextColor={Colors.light.tabIconDefault}
        keyboardType={keyboardType}
        multiline={multiline}
        maxLength={JOB_TEXT_MAX_LENGTH[field]}
        testID={testID}
        style={[styles.input, multiline && styles.multiline, error !== undefined && styles.inputError]}
      />
      {error !== undefined && (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      )}
    </View>
  );
}

interface SheetProps {
  variant: 'add' | 'edit';
  visible: boolean;
  form: MeasurementFormTexts;
  errors: FieldErrors;
  saving: boolean;
  onChange: (field: keyof MeasurementFormTexts, value: string) => void;
  /** The owner's drivers and brokers to choose from; none shows no choice. */
  staff: StaffChoices;
  onClose: () => void;
  onSave: () => void;
}

type FieldLook = { label: string; placeholder: string };

/** The two forms, each field labelled above it; the edit form keeps its own short placeholders. */
const sheetsIn = (
  T: Shown<typeof RECORDS_TEXTS.en>,
): Record<SheetProps['variant'], { title: string; button: string; fields: Record<Field, FieldLook> }> => ({
  add: {
    title: T.newMeasurement,
    button: T.saveMeasurement,
    fields: {
      name: { label: T.customerName, placeholder: T.namePlaceholder },
      phone: { label: T.phoneNumber, placeholder: T.phonePlaceholder },
      area: { label: T.acreage, placeholder: T.numberPlaceholder },
      amount: { label: T.amount, placeholder: T.numberPlaceholder },
      notes: { label: T.notesOptional, placeholder: T.notesPlaceholder },
    },
  },
  edit: {
    title: T.editRecord,
    button: T.updateRecord,
    fields: {
      name: { label: T.customerName, placeholder: T.namePlaceholder },
      phone: { label: T.phoneNumber, placeholder: T.phonePlaceholderShort },
      area: { label: T.acreage, placeholder: T.areaPlaceholder },
      amount: { label: T.amount, placeholder: T.amountPlaceholder },
      notes: { label: T.notesOptional, placeholder: T.notesPlaceholderShort },
    },
  },
});

/** A job's form in a sheet; closing hides it and keeps what was typed. */
export function MeasurementSheet({
  variant,
  visible,
  form,
  errors,
  saving,
  onChange,
  staff,
  onClose,
  onSave,
}: SheetProps) {
  const T = useTexts(RECORDS_TEXTS);
  const sheet = sheetsIn(T)[variant];
  const input = (field: Field, extra: Partial<InputProps> = {}) => (
    <FormInput
      form={form}
      errors={errors}
      onChange={onChange}
      field={field}
      {...sheet.fields[field]}
      testID={`${variant}-${field}`}
      {...extra}
    />
  );
  return (
    <BottomSheet visible={visible} onClose={onClose} title={sheet.title} closeLabel={T.close}>
      {input('name')}
      {input('phone', { keyboardType: 'phone-pad' })}
      <View style={styles.row}>
        {input('area', { keyboardType: 'decimal-pad', inRow: true })}
        {input('amount', { keyboardType: 'decimal-pad', inRow: true })}
      </View>
      {input('notes', { multiline: true })}
      <JobStaffChoices
        choices={staff}
        driverId={form.driverId}
        brokerId={form.brokerId}
        machineId={form.machineId}
        onChange={onChange}
        testID={`${variant}-staff`}
      />
      <BusyButton label={sheet.button} busy={saving} onPress={onSave} testID={`${variant}-save`} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  ...formStyles,
  // Only across the row: in the sheet's column a growing, shrinking field squeezed the notes box
  // under the save button.
  rowField: { flex: 1 },
  row: { flexDirection: 'row', gap: Space[3] },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
});
