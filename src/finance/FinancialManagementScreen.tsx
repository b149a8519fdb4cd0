/*
 * Draws the form where the owner sets the rate per acre, the driver and broker percentages and the
 * diesel price. The state lives in `useFinanceSettings`: the screen passes each keystroke to it
 * and draws the texts, load state and alert it hands back. Saves that were refused are listed
 * above the form, and Edit on one of them hands it back to the hook. When loading has failed, a
 * notice with a retry takes the place of the form, so nothing can be saved until a load works.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NotSentList } from '@/src/data/NotSentList';
import { OfflineLine, SyncLine } from '@/src/data/SyncLines';
import { syncTexts } from '@/src/data/texts';
import type { RecordsDeps } from '@/src/ledger/deps';
import { financeSaveOf } from '@/src/ledger/financeWrites';
import { CustomAlert } from '@/src/shell/alert';
import { useLanguage, useTexts } from '@/src/shell/language';
import { Colors, faintTint, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import {
  BackHeader,
  BusyButton,
  GlossyBackground,
  LoadFailedNotice,
  MIN_TOUCH,
  type IconName,
} from '@/src/shell/ui';

import { textsOfBody } from './financeForm';
import { FINANCE_TEXTS } from './texts';
import { useFinanceSettings, type FinanceTexts } from './useFinanceSettings';

/**
 * The card keeps no state of its own: `value` is the text to show and `onChange` gets the full new
 * text after each edit. `testID` names the input, and the hint line adds '-hint' to it.
 */
interface RateCardProps {
  icon: IconName;
  label: string;
  value: string;
  onChange: (value: string) => void;
  prefix?: string;
  suffix?: string;
  testID: string;
  large?: boolean;
  /** A line under the value, as for a rate not set yet. */
  hint?: string;
}

/**
 * A card that isn't `large` gets flex 1, so two of them in a row share its width equally; a large
 * one stands alone and shows its figure in bigger type.
 */
function RateCard({ icon, label, value, onChange, prefix, suffix, testID, large, hint }: RateCardProps) {
  // The "0" is only a placeholder. An empty field still holds '' and a save refuses it for the
  // three rates, so a grey 0 is not a rate of zero. The decimal keypad is a convenience and not a
  // check, since pasted text can hold other characters; the form's own check decides at save time.
  // Prefix, suffix and hint are left out only when undefined.
  return (
    <View style={[styles.card, !large && styles.flex]}>
      <View style={styles.cardHead}>
        <View style={styles.iconBadge}>
          <Ionicons name={icon} size={18} color={Colors.light.primaryBlue} />
        </View>
        <Text style={styles.cardLabel}>{label}</Text>
      </View>
      <View style={styles.valueRow}>
        {prefix !== undefined && <Text style={styles.affix}>{prefix}</Text>}
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChange}
          placeholder="0"
          placeholderTextColor={Colors.light.tabIconDefault}
          keyboardType="decimal-pad"
          style={[styles.valueInput, large && styles.valueInputLarge]}
          testID={testID}
        />
        {suffix !== undefined && <Text style={styles.affix}>{suffix}</Text>}
      </View>
      {hint !== undefined && (
        <Text style={styles.hint} testID={`${testID}-hint`}>
          {hint}
        </Text>
      )}
    </View>
  );
}

/** The owner's rates: price per acre and the two commission percentages. */
export function FinancialManagementScreen({ deps }: { deps?: Partial<Pick<RecordsDeps, 'api'>> } = {}) {
  const T = useTexts(FINANCE_TEXTS);
  // Only the `api` can be replaced from outside, which is how tests supply a fake one; without
  // `deps` the hook is called with undefined.
  const finance = useFinanceSettings(deps);
  const { texts, setField, busy, loadState, retry, saveFinanceSettings, alertProps } = finance;
  // The sync texts are looked up by language here because they are shared with other code and come
  // from a function, unlike the screen's own pairs in `T`.
  const S = syncTexts(useLanguage().language);
  // Makes the change handler for one field: `field('acreRate')` given '1800' calls
  // `setField('acreRate', '1800')`. The text is passed on as typed, without trimming or parsing,
  // because the saved body must hold exactly what the owner wrote.
  const field = (key: keyof FinanceTexts) => (value: string) => setField(key, value);

  // Only a failed load hides the form. In any other load state the fields are drawn, empty until
  // there is something to show.
  const failed = loadState === 'failed';
  // One save control, at the foot of the form; the header only shows that work is under way.
  const working = busy ? (
    <ActivityIndicator size="small" color={Colors.light.primaryGreen} testID="finance-busy" />
  ) : undefined;

  // The Not sent list stands outside the failed branch, so refused saves stay visible even when
  // the settings can't be loaded. Taps are set to "handled" so that pressing Save with the
  // keyboard open reaches the button at once, instead of only closing the keyboard. `busy` drives
  // the header spinner, the retry and the save button together. The waiting mark sits under the
  // save button and so disappears with the form.
  return (
    <GlossyBackground>
      <SafeAreaView style={styles.flex}>
        <BackHeader title={T.title} backLabel={T.back} right={working} />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.introTitle}>{T.introTitle}</Text>
          <Text style={styles.introBody}>{T.introBody}</Text>
          <View>
            <SyncLine />
            <OfflineLine loads={finance.loads} />
          </View>
          <NotSentList
            entries={finance.notSent}
            titleOf={(entry) => {
              // Builds the entry's title from the body that was to be sent, not from the form,
              // which may show other rates by now. A body with 1800, 12 and 6 reads "Rates: Rs.
              // 1800 per acre, driver 12%, broker 6%" in English. The diesel price is not part of
              // the title, so an entry that changed only that price shows its three rates alone.
              const saved = textsOfBody(financeSaveOf(entry));
              return T.notSentSave({
                rate: saved.acreRate,
                driver: saved.driverCommission,
                broker: saved.brokerCommission,
              });
            }}
            fallbackMessage={S.notAccepted}
            canEdit={() => true}
            onEdit={finance.editNotSent}
            onDiscard={finance.discardNotSent}
          />

          {failed ? (
            <LoadFailedNotice
              message={T.loadFailed}
              retryLabel={T.retry}
              onRetry={retry}
              busy={busy}
              testID="finance-load-failed"
            />
          ) : (
            <>
              <RateCard
                large
                icon="resize-outline"
                label={T.ratePerAcre}
                prefix="Rs."
                value={texts.acreRate}
                onChange={field('acreRate')}
                hint={texts.acreRate.trim() === '' ? T.setRate : undefined}
                testID="finance-acre"
              />
              <View style={styles.row}>
                <RateCard
                  icon="person-outline"
                  label={T.driver}
                  suffix="%"
                  value={texts.driverCommission}
                  onChange={field('driverCommission')}
                  testID="finance-driver"
                />
                <RateCard
                  icon="people-outline"
                  label={T.broker}
                  suffix="%"
                  value={texts.brokerCommission}
                  onChange={field('brokerCommission')}
                  testID="finance-broker"
                />
              </View>

              <RateCard
                large
                icon="water-outline"
                label={T.dieselPrice}
                prefix="Rs."
                value={texts.dieselPrice}
                onChange={field('dieselPrice')}
                hint={texts.dieselPrice.trim() === '' ? T.dieselHint : undefined}
                testID="finance-diesel"
              />

              <View style={styles.info}>
                <Ionicons name="information-circle" size={20} color={Colors.light.primaryBlue} />
                <Text style={styles.infoText}>{T.info}</Text>
              </View>

              <BusyButton label={T.save} busy={busy} onPress={saveFinanceSettings} testID="finance-save" />
              {finance.waiting && (
                <Text style={styles.waiting} testID="finance-waiting">
                  {S.waitingMark}
                </Text>
              )}
            </>
          )}
        </ScrollView>
      </SafeAreaView>
      <CustomAlert {...alertProps} />
    </GlossyBackground>
  );
}

/**
 * `valueInput` needs `minWidth: 0` so that a long figure shrinks inside its row instead of pushing
 * the % sign out of a half-width card. `valueInputLarge` sets only the font size and works because
 * it comes after `valueInput` in the style array. The negative margin of `introBody` takes back
 * part of the gap that `content` puts between its children, which keeps the intro text close to
 * its title.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: Space[5], gap: Space[4] },
  hint: {
    fontSize: FontSize.sm,
    fontFamily: Fonts.semiBold,
    fontWeight: '600',
    color: Colors.light.accentText,
    marginTop: Space[1],
  },
  introTitle: {
    fontSize: FontSize['3xl'],
    fontFamily: Fonts.extraBold,
    fontWeight: '800',
    color: Colors.light.text,
  },
  introBody: {
    fontSize: FontSize.sm,
    fontFamily: Fonts.regular,
    color: Colors.light.secondaryText,
    lineHeight: 20,
    marginTop: -8,
  },
  row: { flexDirection: 'row', gap: Space[3] },
  card: {
    backgroundColor: Colors.light.cardBackground,
    borderRadius: Radius['2xl'],
    padding: Space[4],
    borderWidth: 1,
    borderColor: Colors.light.accentGray,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  iconBadge: {
    width: 32,
    height: 32,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: faintTint(Colors.light.primaryBlue),
  },
  cardLabel: {
    fontSize: FontSize.sm,
    fontFamily: Fonts.semiBold,
    fontWeight: '600',
    color: Colors.light.secondaryText,
  },
  valueRow: { flexDirection: 'row', alignItems: 'center', marginTop: Space[2.5], gap: Space[1.5] },
  affix: {
    fontSize: FontSize['2xl'],
    fontFamily: Fonts.bold,
    fontWeight: '700',
    color: Colors.light.secondaryText,
  },
  valueInput: {
    flex: 1,
    minWidth: 0,
    minHeight: MIN_TOUCH,
    fontSize: FontSize['5xl'],
    fontFamily: Fonts.bold,
    fontWeight: '700',
    color: Colors.light.text,
    paddingVertical: Space[1],
  },
  valueInputLarge: { fontSize: FontSize['8xl'] },
  info: {
    flexDirection: 'row',
    gap: Space[2.5],
    alignItems: 'flex-start',
    padding: Space[3.5],
    borderRadius: Radius.xl,
    backgroundColor: Colors.light.activePillBg,
  },
  waiting: {
    fontSize: FontSize.sm,
    fontFamily: Fonts.semiBold,
    fontWeight: '600',
    color: Colors.light.secondaryText,
    textAlign: 'center',
  },
  infoText: {
    flex: 1,
    fontSize: FontSize.xs,
    fontFamily: Fonts.regular,
    color: Colors.light.activePillText,
    lineHeight: 19,
  },
});
