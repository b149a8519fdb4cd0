/*
 * Holds the two dialogs opened from a job: one takes a payment amount, the other confirms a
 * delete. Both are fully controlled: the caller owns visibility, the typed amount, the errors and
 * the busy flags, and the dialogs only report presses and typing back. RecordLine is shared by
 * both, so the owner sees which job is meant before confirming.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { formStyles } from '@/src/ledger/formStyles';
import type { Measurement } from '@/src/ledger/types';
import { useTexts } from '@/src/shell/language';
import { Colors, faintTint, Fonts, FontSize } from '@/src/shell/theme';
import { BusyButton, Dialog, DialogButton, IconBadge } from '@/src/shell/ui';

import { formatAmount, jobNumber } from './display';
import type { FieldErrors } from './forms';
import { RECORDS_TEXTS } from './texts';

/** The job a dialog acts on, by its customer and card number. */
function RecordLine({ record }: { record: Measurement | null }) {
  const T = useTexts(RECORDS_TEXTS);
  // With no job chosen the line is left out and the rest of the dialog still draws.
  if (record === null) return null;
  // A missing customer name becomes empty text, where String alone would print "undefined" or
  // "null".
  return (
    <Text style={styles.record} testID="dialog-record">
      {T.recordFor({ customer: String(record.customer_name ?? ''), number: jobNumber(record, 4) })}
    </Text>
  );
}

interface PaymentDialogProps {
  visible: boolean;
  /** The job the payment is for, and what is still owed on it. */
  record: Measurement | null;
  /**
   * Shown as given, after formatting; the dialog does not work it out from the record or compare
   * the typed amount with it.
   */
  remaining: number;
  /**
   * The raw text of the field, not a number, so half-typed input such as "12." stays as typed.
   * Reading it as a number is up to the caller.
   */
  amount: string;
  /**
   * Only the paymentAmount entry is used here. While it is set, the field gets its error style and
   * the message appears below it.
   */
  errors: FieldErrors;
  paying: boolean;
  onChangeAmount: (text: string) => void;
  /**
   * Runs for the Cancel button and for the dialog's own dismissal alike, so the handler cannot
   * tell the two apart.
   */
  onCancel: () => void;
  /**
   * Gets no amount or job: the caller must already hold both when this runs.
   */
  onAdd: () => void;
}

/** "Record Payment": "Cancel" closes and keeps the amount for next time. */
export function PaymentDialog({
  visible,
  record,
  remaining,
  amount,
  errors,
  paying,
  onChangeAmount,
  onCancel,
  onAdd,
}: PaymentDialogProps) {
  const T = useTexts(RECORDS_TEXTS);
  return (
    <Dialog
      visible={visible}
      title={T.paymentTitle}
      onDismiss={onCancel}
      actions={[
        <DialogButton key="cancel" label={T.cancel} onPress={onCancel} />,
        <BusyButton key="add" label={T.add} busy={paying} onPress={onAdd} testID="payment-add" />,
      ]}
    >
      <RecordLine record={record} />
      <Text style={styles.owed} testID="payment-owed">
        {`${T.stillOwed}: Rs. ${formatAmount(remaining)}`}
      </Text>
      <Text style={formStyles.label}>{T.amountPaid}</Text>
      <TextInput
        accessibilityLabel={T.amountPaid}
        value={amount}
        onChangeText={onChangeAmount}
        placeholder={T.enterAmount}
        placeholderTextColor={Colors.light.tabIconDefault}
        keyboardType="decimal-pad"
        autoFocus
        testID="payment-amount"
        style={[formStyles.input, errors.paymentAmount !== undefined && formStyles.inputError]}
      />
      {errors.paymentAmount !== undefined && <Text style={formStyles.error}>{errors.paymentAmount}</Text>}
    </Dialog>
  );
}

interface DeleteDialogProps {
  visible: boolean;
  /**
   * For display only. onDelete is called without an argument, so the caller must remember which
   * job it opened the dialog for.
   */
  record: Measurement | null;
  deleting: boolean;
  /**
   * Serves both the Cancel button and dismissal, so leaving the dialog by either way does not
   * reach onDelete.
   */
  onCancel: () => void;
  onDelete: () => void;
}

/** "Delete Record?": nothing is sent unless "Delete" is pressed. */
export function DeleteDialog({ visible, record, deleting, onCancel, onDelete }: DeleteDialogProps) {
  const T = useTexts(RECORDS_TEXTS);
  // The delete button takes the danger colour and its own busy flag, while Cancel stays outside
  // that flag.
  return (
    <Dialog
      visible={visible}
      title={T.deleteTitle}
      icon={
        <IconBadge
          name="warning"
          color={Colors.light.error}
          background={faintTint(Colors.light.error, '18')}
        />
      }
      onDismiss={onCancel}
      actions={[
        <DialogButton key="cancel" label={T.cancel} onPress={onCancel} />,
        <BusyButton
          key="delete"
          label={T.deleteButton}
          busy={deleting}
          onPress={onDelete}
          color={Colors.light.danger}
          testID="delete-confirm"
        />,
      ]}
    >
      <View style={styles.centred}>
        <RecordLine record={record} />
      </View>
      <Text style={styles.message}>{T.deleteMessage}</Text>
    </Dialog>
  );
}

/**
 * Only what the shared formStyles lack. The record style serves both dialogs, and centred is a
 * wrapper used by the delete dialog alone, so the payment dialog keeps its job line at the left.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  record: { fontSize: FontSize.lg, fontFamily: Fonts.bold, fontWeight: '700', color: Colors.light.text },
  owed: { fontSize: FontSize.md, fontFamily: Fonts.medium, color: Colors.light.secondaryText },
  message: {
    fontSize: FontSize.md,
    fontFamily: Fonts.regular,
    color: Colors.light.secondaryText,
    textAlign: 'center',
  },
});
