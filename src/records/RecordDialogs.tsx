/*
 * Draws two modal dialogs about one job, one for entering a payment and one for confirming a
 * delete, on a shared centred card. Neither holds state: the amount, errors and busy flags come in
 * as props, and typing and presses go out through callbacks. The parent therefore decides when a
 * dialog opens or closes and what is sent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, Fonts } from '@/src/shell/theme';
import { BusyButton } from '@/src/shell/ui';

import { formatAmount, paddedId } from './display';
import type { FieldErrors } from './forms';
import { formStyles } from './MeasurementForms';
import { RECORDS_TEXTS as T } from './texts';
import type { Measurement } from './types';

const BACKDROP = 'rgba(0,0,0,0.45)';
/**
 * Keep this in six-digit hex: the warning circle appends "18" as the alpha pair, giving #FF4D4F18,
 * about 9% opaque (24 of 255).
 */
const DANGER = '#FF4D4F';

/**
 * The backdrop has no press handler, so a tap beside the card does not close the dialog and lose
 * sight of what was being entered.
 */
function CentredDialog({
  visible,
  title,
  onClose,
  children,
}: {
  visible: boolean;
  /** Names the dialog for screen readers. */
  title: string;
  /**
   * Runs on the system's close request, such as Android's back button. It must lead the parent to
   * set `visible` to false, since the dialog does not hide itself.
   */
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={title}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** The job a dialog acts on, by its customer and card number. */
function RecordLine({ record }: { record: Measurement | null }) {
  // Without a record the line is left out, while the rest of the dialog still draws.
  if (record === null) return null;
  // Id 7 is shown as "0007" and id 12345 stays whole; a missing customer name becomes empty text.
  return (
    <Text style={styles.record} testID="dialog-record">
      {T.recordFor(String(record.customer_name ?? ''), paddedId(record.id, 4))}
    </Text>
  );
}

/**
 * Takes no busy flag, so cancelling stays possible while a payment or delete is under way; the
 * parent has to cope with that.
 */
function SecondaryButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.secondary}
    >
      <Text style={styles.secondaryText}>{label}</Text>
    </Pressable>
  );
}

interface PaymentDialogProps {
  visible: boolean;
  /** The job the payment is for, and what is still owed on it. */
  record: Measurement | null;
  /**
   * Written with at most three decimals; a value that is not finite shows as 0.
   */
  remaining: number;
  /**
   * The raw text as typed, not a number, so half-typed input survives between renders.
   */
  amount: string;
  /**
   * Only `paymentAmount` is read here. Undefined means no error; any other value, even empty text,
   * marks the field.
   */
  errors: FieldErrors;
  paying: boolean;
  onChangeAmount: (text: string) => void;
  /**
   * Serves both the Cancel button and the system's close request.
   */
  onCancel: () => void;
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
  // The input is controlled, so `onChangeAmount` must store the text or typing has no effect. The
  // decimal keypad only suggests a keyboard: pasted text can hold other characters, so the amount
  // still needs checking by the parent.
  return (
    <CentredDialog visible={visible} title={T.paymentTitle} onClose={onCancel}>
      <Text style={styles.title} accessibilityRole="header">
        {T.paymentTitle}
      </Text>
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
      <View style={styles.buttons}>
        <SecondaryButton label={T.cancel} onPress={onCancel} />
        <BusyButton label={T.add} busy={paying} onPress={onAdd} style={styles.flex} testID="payment-add" />
      </View>
    </CentredDialog>
  );
}

interface DeleteDialogProps {
  visible: boolean;
  record: Measurement | null;
  /**
   * Reaches only the delete button, as its busy state.
   */
  deleting: boolean;
  onCancel: () => void;
  /**
   * Carries no id, so the parent must delete the same record it passed in as `record`.
   */
  onDelete: () => void;
}

/** "Delete Record?": nothing is sent unless "Delete" is pressed. */
export function DeleteDialog({ visible, record, deleting, onCancel, onDelete }: DeleteDialogProps) {
  // RecordLine accepts no style of its own, hence the wrapper that centres it here; the payment
  // dialog leaves it at the left.
  return (
    <CentredDialog visible={visible} title={T.deleteTitle} onClose={onCancel}>
      <View style={styles.warning}>
        <Ionicons name="warning" size={32} color={DANGER} />
      </View>
      <Text style={[styles.title, styles.centred]} accessibilityRole="header">
        {T.deleteTitle}
      </Text>
      <View style={styles.centredLine}>
        <RecordLine record={record} />
      </View>
      <Text style={styles.message}>{T.deleteMessage}</Text>
      <View style={styles.buttons}>
        <SecondaryButton label={T.cancel} onPress={onCancel} />
        <BusyButton
          label={T.deleteButton}
          busy={deleting}
          onPress={onDelete}
          color={DANGER}
          style={styles.flex}
          testID="delete-confirm"
        />
      </View>
    </CentredDialog>
  );
}

/**
 * The card fills the width inside the 24-point padding up to 400: a 360-point screen gives 312, an
 * 800-point one stops at 400. Both buttons have flex 1 and so share their row equally.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: BACKDROP,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: Colors.light.cardBackground,
    borderRadius: 20,
    padding: 22,
    gap: 8,
  },
  title: {
    fontSize: 20,
    fontFamily: Fonts.extraBold,
    fontWeight: '800',
    color: Colors.light.text,
    marginBottom: 8,
  },
  centred: { textAlign: 'center' },
  centredLine: { alignItems: 'center' },
  record: { fontSize: 16, fontFamily: Fonts.bold, fontWeight: '700', color: Colors.light.text },
  owed: { fontSize: 15, fontFamily: Fonts.medium, color: Colors.light.secondaryText, marginBottom: 8 },
  message: {
    fontSize: 15,
    fontFamily: Fonts.regular,
    color: Colors.light.secondaryText,
    textAlign: 'center',
  },
  warning: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${DANGER}18`,
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 14 },
  flex: { flex: 1 },
  secondary: {
    flex: 1,
    minHeight: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.light.accentGray,
  },
  secondaryText: {
    fontSize: 16,
    fontFamily: Fonts.bold,
    fontWeight: '700',
    color: Colors.light.secondaryText,
  },
});
