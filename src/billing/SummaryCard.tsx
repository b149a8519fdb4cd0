/*
 * Draws one pending measurement as a card in one of three states: open for billing, waiting to be
 * sent, or billed but still listed. The card keeps no state of its own; the texts come in through
 * `entry`, and each keystroke goes out through `onChange` with the summary's id and the field's
 * name. One button serves both billing and removal, and the owner of `onPress` decides which it
 * is.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { GpsSummary } from '@/contract/billing';
import { syncTexts } from '@/src/data/texts';
import type { BillingEntry } from '@/src/ledger/billingTypes';
import { useLanguage, useTexts } from '@/src/shell/language';
import { Colors, faintTint, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import { BusyButton } from '@/src/shell/ui';

import { acresBadge, summaryTimeText } from './display';
import { MARKETS_TEXTS } from './texts';

// Badge text in a darker shade of the brand blue so the small label reaches 4.5:1 on its tint.
const BADGE_TEXT = Colors.light.positiveText;
const BADGE_BACKGROUND = faintTint(Colors.light.primaryGreen, '1A');

/**
 * `waiting` and `billed` may both be set; the card then shows the waiting state.
 */
export interface SummaryCardProps {
  summary: GpsSummary;
  /**
   * Undefined until something has been typed for this summary, in which case both inputs show
   * empty text.
   */
  entry: BillingEntry | undefined;
  /**
   * Covers whatever the button has started, a bill or a removal, since both share it.
   */
  busy: boolean;
  billed: boolean;
  /** Its bill is kept on the phone, to be sent when the link is back. */
  waiting?: boolean;
  /**
   * Takes the id as text, the same form the screen uses as key for its entries.
   */
  onChange: (id: string, field: keyof BillingEntry, value: string) => void;
  /**
   * Receives the whole summary, and is called for an open card as well as a billed one.
   */
  onPress: (summary: GpsSummary) => void;
}

/**
 * A labelled input whose text is owned by the caller: what is typed shows only once it comes back
 * as `value`. The label doubles as the accessibility label, so a screen reader names the input
 * even after the placeholder is gone.
 */
function Field({
  label,
  value,
  placeholder,
  phone,
  onChangeText,
  testID,
}: {
  label: string;
  value: string;
  placeholder: string;
  /**
   * Changes the keyboard only. It does not check or limit the text, as pasted text can hold other
   * characters.
   */
  phone?: boolean;
  onChangeText: (text: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Colors.light.tabIconDefault}
        keyboardType={phone ? 'phone-pad' : 'default'}
        style={styles.input}
        testID={testID}
      />
    </View>
  );
}

/** One pending summary: when and how much was measured, the customer's name and phone, its bill. */
export const SummaryCard = memo(function SummaryCard({
  summary,
  entry,
  busy,
  billed,
  waiting = false,
  onChange,
  onPress,
}: SummaryCardProps) {
  // `memo` compares the props by reference, so cards whose entry, flags and handlers stay the same
  // are skipped while another one is edited. Handlers recreated on each render would undo that.
  const T = useTexts(MARKETS_TEXTS);
  const { language } = useLanguage();
  // This text is also part of the test IDs, such as `summary-41-name`, so the inputs and buttons
  // of different cards can be told apart.
  const id = String(summary.id);
  // Waiting is tested before billed. A waiting card shows its mark and has no button, so its bill
  // cannot be started again. A billed card hides the inputs but keeps the button, now with the
  // trash icon and the remove label. Otherwise both inputs and the bill button are shown.
  return (
    <View style={styles.card} testID={`summary-${id}`}>
      <View style={styles.top}>
        <Ionicons name="location" size={22} color={Colors.light.primaryGreen} />
        <View style={styles.fill}>
          <Text style={styles.title}>{T.cardTitle}</Text>
          <Text style={styles.time}>{summaryTimeText(summary)}</Text>
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{acresBadge(summary)}</Text>
        </View>
      </View>
      {waiting ? (
        <Text style={styles.billed} testID={`summary-${id}-waiting`}>
          {syncTexts(language).waitingMark}
        </Text>
      ) : billed ? (
        <Text style={styles.billed}>{T.alreadyBilled}</Text>
      ) : (
        <>
          <Field
            label={T.customerName}
            value={entry?.customerName ?? ''}
            placeholder={T.namePlaceholder}
            onChangeText={(text) => onChange(id, 'customerName', text)}
            testID={`summary-${id}-name`}
          />
          <Field
            label={T.phoneNumber}
            value={entry?.phoneNumber ?? ''}
            placeholder={T.phonePlaceholder}
            phone
            onChangeText={(text) => onChange(id, 'phoneNumber', text)}
            testID={`summary-${id}-phone`}
          />
        </>
      )}
      {!waiting && (
        <BusyButton
          label={billed ? T.removeBilled : T.generateBill}
          onPress={() => onPress(summary)}
          busy={busy}
          leading={
            <Ionicons
              name={billed ? 'trash-outline' : 'receipt-outline'}
              size={20}
              color={Colors.light.cardBackground}
            />
          }
          testID={`summary-${id}-bill`}
        />
      )}
    </View>
  );
});

/**
 * `fill` lets the title column take the space between the icon and the badge, which pushes the
 * badge to the right edge. The gaps on `card` and `top` space their children, so a hidden button
 * or input leaves no hole.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    backgroundColor: Colors.light.cardBackground,
    borderRadius: Radius['3xl'],
    borderWidth: 1,
    borderColor: Colors.light.accentGray,
    padding: Space[4],
    marginBottom: Space[3.5],
    gap: Space[3],
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: Space[2.5] },
  title: { fontSize: FontSize.lg, fontFamily: Fonts.bold, fontWeight: '700', color: Colors.light.text },
  time: {
    fontSize: FontSize.xs,
    fontFamily: Fonts.regular,
    color: Colors.light.secondaryText,
    marginTop: Space[0.5],
  },
  badge: {
    borderRadius: Radius.lg,
    paddingHorizontal: Space[2.5],
    paddingVertical: Space[1.5],
    backgroundColor: BADGE_BACKGROUND,
  },
  badgeText: { fontSize: FontSize.sm, fontFamily: Fonts.bold, fontWeight: '700', color: BADGE_TEXT },
  field: { gap: Space[1.5] },
  label: { fontSize: FontSize.xs, fontFamily: Fonts.medium, color: Colors.light.secondaryText },
  input: {
    minHeight: 46,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.light.accentGray,
    paddingHorizontal: Space[3],
    fontSize: FontSize.md,
    fontFamily: Fonts.regular,
    color: Colors.light.text,
  },
  billed: { fontSize: FontSize.sm, fontFamily: Fonts.medium, color: Colors.light.secondaryText },
});
