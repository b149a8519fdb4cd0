/*
 * Draws one job as a card with its payment badge, area, balance, optional diesel line and four
 * buttons. It is purely a view: the parent supplies the job and its payment state, and each button
 * hands the whole record back through a callback. The diesel line is the one part that loads data
 * itself, through the source passed in. The card is memoised, so it redraws for new props or a
 * language change and not each time the list renders.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isTempId } from '@/src/data/outbox';
import type { Measurement, PaymentState, PaymentStatus } from '@/src/ledger/types';
import type { MonthApi } from '@/src/machines/monthApi';
import { backendDateText } from '@/src/shared/dates';
import { formatDecimals } from '@/src/shared/format';
import { leadingNumber } from '@/src/shared/numbers';
import { shownLanguage, useTexts } from '@/src/shell/language';
import { type ColorName, Colors, faintTint, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import { MIN_TOUCH, type IconName } from '@/src/shell/ui';

import { formatAmount, jobNumber } from './display';
import { JobFuelLine } from './JobFuelLine';
import { PARTIAL_TEXT } from './look';
import { RECORDS_TEXTS, STATUS_TEXT } from './texts';

// The design's badge hues, with the text drawn in a darker shade of each so the small labels and
// the balance reach a 4.5:1 contrast on their backgrounds.
const PAID_TEXT = Colors.light.positiveText;
/**
 * Used for the pending badge and for any balance above zero, so both read as the same kind of
 * warning.
 */
const OWED_TEXT = Colors.light.errorText;

/**
 * Typed as a Record over PaymentStatus, so a status added to that type will not compile until it
 * has colours here.
 */
const BADGE: Record<PaymentStatus, { text: string; background: string }> = {
  paid: { text: PAID_TEXT, background: faintTint(Colors.light.success) },
  partial: { text: PARTIAL_TEXT, background: faintTint(Colors.light.caution) },
  pending: { text: OWED_TEXT, background: faintTint(Colors.light.error) },
};

/**
 * The card is compared prop by prop with shallow equality. Callbacks and the state object should
 * therefore keep their identity between renders, or every visible card redraws, and a record must
 * be replaced instead of changed in place for its card to update.
 */
export interface MeasurementCardProps {
  measurement: Measurement;
  state: PaymentState;
  /** "Waiting to send" while a write of this job is still on the phone. */
  waitingMark?: string;
  /**
   * All four callbacks take the record as an argument, which lets the list share one function
   * among all its cards instead of creating one per row.
   */
  onEdit: (record: Measurement) => void;
  onPay: (record: Measurement) => void;
  onInvoice: (record: Measurement) => void;
  onDelete: (record: Measurement) => void;
  /** Where a job with a machine reads its diesel from; none shown without it. */
  fuelSource?: Pick<MonthApi, 'getMachineMonth'>;
}

/**
 * An icon alone says nothing to a screen reader, so the label is required and becomes the button's
 * accessible name. The card puts the customer's name in it, which tells the same button on
 * different cards apart and lets tests find one, as with "Edit record Sunil".
 */
function CardButton({
  icon,
  label,
  color,
  onPress,
}: {
  icon: IconName;
  label: string;
  /**
   * A key into the theme's light colours, not a colour value.
   */
  color: ColorName;
  onPress: () => void;
}) {
  // hitSlop widens the touch area by 6 points on each side beyond the drawn square.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={styles.iconButton}
    >
      <Ionicons name={icon} size={20} color={Colors.light[color]} />
    </Pressable>
  );
}

/** One job: customer, number and date, payment state, area and balance, and its four actions. */
export const MeasurementCard = memo(function MeasurementCard({
  measurement,
  state,
  waitingMark,
  onEdit,
  onPay,
  onInvoice,
  onDelete,
  fuelSource,
}: MeasurementCardProps) {
  const T = useTexts(RECORDS_TEXTS);
  // Taken from the status alone, whereas the balance colour further down depends on the remaining
  // amount.
  const badge = BADGE[state.status];
  // The area can arrive as text, such as "2", so it is parsed first; one that gives no number
  // counts as 0.
  const area = leadingNumber(measurement.area) ?? 0;
  // A job without a customer name gets an empty string, which keeps "null" or "undefined" off the
  // card and out of the button labels.
  const name = String(measurement.customer_name ?? '');
  // A job with a temporary id shows only its date, without a job number. A balance above 0 takes
  // the owed colour; 0 or less takes the paid one, whatever the badge says. The diesel line needs
  // both a source and a machine, and the machine id is compared with null and undefined rather
  // than tested for truth, so an id of 0 would still count.
  return (
    <View style={styles.card} testID={`measurement-${String(measurement.id)}`}>
      <View style={styles.top}>
        <View style={styles.flex}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.meta}>
            {isTempId(measurement.id) ? '' : `#${jobNumber(measurement, 4)} • `}
            {backendDateText(measurement.created_at, shownLanguage())}
          </Text>
          {waitingMark && (
            <View style={styles.waiting} testID="waiting-mark">
              <Ionicons name="time-outline" size={14} color={Colors.light.secondaryText} />
              <Text style={styles.waitingText}>{waitingMark}</Text>
            </View>
          )}
        </View>
        <View style={[styles.badge, { backgroundColor: badge.background }]}>
          <Text style={[styles.badgeText, { color: badge.text }]}>{T[STATUS_TEXT[state.status]]}</Text>
        </View>
      </View>
      <View style={styles.figures}>
        <View>
          <Text style={styles.label}>{T.totalArea}</Text>
          <Text style={styles.value}>
            {formatDecimals(area, 2)}
            {T.acres}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.label}>{T.balance}</Text>
          <Text style={[styles.value, { color: state.remaining > 0 ? OWED_TEXT : PAID_TEXT }]}>
            Rs. {formatAmount(state.remaining)}
          </Text>
        </View>
      </View>
      {fuelSource && measurement.machine_id !== null && measurement.machine_id !== undefined && (
        <JobFuelLine job={measurement} api={fuelSource} />
      )}
      <View style={styles.divider} />
      <View style={styles.actions}>
        <CardButton
          icon="create-outline"
          label={`${T.edit} ${name}`}
          color="primaryBlue"
          onPress={() => onEdit(measurement)}
        />
        <CardButton
          icon="card-outline"
          label={`${T.recordPayment} ${name}`}
          color="primaryGreen"
          onPress={() => onPay(measurement)}
        />
        <CardButton
          icon="share-outline"
          label={`${T.invoice} ${name}`}
          color="secondaryText"
          onPress={() => onInvoice(measurement)}
        />
        <CardButton
          icon="trash-outline"
          label={`${T.delete} ${name}`}
          color="primaryRed"
          onPress={() => onDelete(measurement)}
        />
      </View>
    </View>
  );
});

/**
 * flex on the name column gives it the width the badge leaves, so a long name is cut to one line
 * instead of pushing the badge off the card. The icon buttons are MIN_TOUCH squares, which keeps
 * them easy to press although the icon itself is only 20 points.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.light.cardBackground,
    borderRadius: Radius['2xl'],
    padding: Space[4],
    marginBottom: Space[3],
    borderWidth: 1,
    borderColor: Colors.light.accentGray,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: Space[3] },
  flex: { flex: 1 },
  name: { fontSize: FontSize.xl, fontFamily: Fonts.bold, fontWeight: '700', color: Colors.light.text },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: Space[1], marginTop: Space[1] },
  waitingText: { fontSize: FontSize.xs, fontFamily: Fonts.semiBold, color: Colors.light.secondaryText },
  meta: {
    fontSize: FontSize['2xs'],
    fontFamily: Fonts.regular,
    color: Colors.light.secondaryText,
    marginTop: Space[0.5],
  },
  badge: { borderRadius: Radius.full, paddingHorizontal: Space[2.5], paddingVertical: Space[1] },
  badgeText: { fontSize: FontSize['2xs'], fontFamily: Fonts.bold, fontWeight: '700', letterSpacing: 0.5 },
  figures: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Space[3.5] },
  right: { alignItems: 'flex-end' },
  label: { fontSize: FontSize['2xs'], fontFamily: Fonts.medium, color: Colors.light.secondaryText },
  value: {
    fontSize: FontSize.lg,
    fontFamily: Fonts.bold,
    fontWeight: '700',
    color: Colors.light.text,
    marginTop: Space[0.5],
  },
  divider: { height: 1, backgroundColor: Colors.light.accentGray, marginVertical: Space[3] },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: Space[2] },
  iconButton: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: Radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.light.background,
    borderWidth: 1,
    borderColor: Colors.light.accentGray,
  },
});
