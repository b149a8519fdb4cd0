import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { formStyles } from '@/src/ledger/formStyles';
import { useTexts } from '@/src/shell/language';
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

type TextKey = keyof typeof RECORDS_TEXTS.en;

/** A field of a number of decimals (the area, the amount): a plain number placeholder when adding. */
const numberField = (field: 'area' | 'amount', label: TextKey, editPlaceholder: TextKey) => ({
  field,
  label,
  placeholder: { add: 'numberPlaceholder' as const, edit: editPlaceholder },
  keyboardType: 'decimal-pad' as const,
});

/**
 * The forms' fields in order, each labelled above it with the same label in both forms; the edit
 * form keeps its own short placeholders. The area and the amount share a row.
 */
const FIELDS: {
  field: Field;
  label: TextKey;
  placeholder: Record<SheetProps['variant'], TextKey>;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
}[] = [
  { field: 'name', label: 'customerName', placeholder: { add: 'namePlaceholder', edit: 'namePlaceholder' } },
  {
    field: 'phone',
    label: 'phoneNumber',
    placeholder: { add: 'phonePlaceholder', edit: 'phonePlaceholderShort' },
    keyboardType: 'phone-pad',
  },
  numberField('area', 'acreage', 'areaPlaceholder'),
  numberField('amount', 'amount', 'amountPlaceholder'),
  {
    field: 'notes',
    label: 'notesOptional',
    placeholder: { add: 'notesPlaceholder', edit: 'notesPlaceholderShort' },
    multiline: true,
  },
];

const IN_ROW: ReadonlySet<Field> = new Set(['area', 'amount']);

const SHEETS = {
  add: { title: 'newMeasurement', button: 'saveMeasurement' },
  edit: { title: 'editRecord', button: 'updateRecord' },
} as const;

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
  const sheet = SHEETS[variant];
  const input = ({ field, label, placeholder, ...look }: (typeof FIELDS)[number]) => (
    <FormInput
      key={field}
      form={form}
      errors={errors}
      onChange={onChange}
      field={field}
      label={T[label] as string}
      placeholder={T[placeholder[variant]] as string}
      inRow={IN_ROW.has(field)}
      testID={`${variant}-${field}`}
      {...look}
    />
  );
  const [name, phone, area, amount, notes] = FIELDS;
  return (
    <BottomSheet visible={visible} onClose={onClose} title={T[sheet.title]} closeLabel={T.close}>
      {input(name)}
      {input(phone)}
      <View style={styles.row}>
        {input(area)}
        {input(amount)}
      </View>
      {input(notes)}
      <JobStaffChoices
        choices={staff}
        driverId={form.driverId}
        brokerId={form.brokerId}
        machineId={form.machineId}
        onChange={onChange}
        testID={`${variant}-staff`}
      />
      <BusyButton label={T[sheet.button]} busy={saving} onPress={onSave} testID={`${variant}-save`} />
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
