import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OfflineLine, SyncLine } from '@/src/data/SyncLines';
import { syncTexts } from '@/src/data/texts';
import type { RecordsDeps } from '@/src/ledger/deps';
import type { Measurement, PaymentState } from '@/src/ledger/types';
import { MachineMonthLink } from '@/src/machines/MachineMonthLink';
import { CustomAlert } from '@/src/shell/alert';
import { useLanguage, useTexts } from '@/src/shell/language';
import { Colors, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import { GlossyBackground, LoadFailedNotice, MIN_TOUCH, pageColumn, RefreshableList } from '@/src/shell/ui';

import { STATUS_FILTERS } from './list';
import { MeasurementCard } from './MeasurementCard';
import { MeasurementSheet } from './MeasurementForms';
import { MoreJobs } from './MoreJobs';
import { NotSentList } from './NotSentList';
import { PendingBillingLine } from './PendingBillingLine';
import { DeleteDialog, PaymentDialog } from './RecordDialogs';
import { SummaryLine } from './SummaryLine';
import { RECORDS_TEXTS } from './texts';
import { useRecords } from './useRecords';

/** The add and edit sheets and the action that saves each one. */
const FORMS = [
  { variant: 'add', onSave: 'handleAddMeasurement' },
  { variant: 'edit', onSave: 'handleEditMeasurement' },
] as const;

const NO_STATE: PaymentState = { totalPaid: 0, remaining: 0, status: 'pending' };

/** The Records tab: the owner's jobs with their payment states, payments and invoices. */
export function FuturesScreen({ deps }: { deps?: Partial<RecordsDeps> } = {}) {
  const T = useTexts(RECORDS_TEXTS);
  const { list, forms, dialog, actions, alertProps } = useRecords(deps);
  const { states } = list;
  const { openEdit, openPayment, handlePrintInvoice, confirmDelete } = actions;
  const { waiting } = list;
  const waitingMark = syncTexts(useLanguage().language).waitingMark;

  const renderMeasurement = useCallback<ListRenderItem<Measurement>>(
    ({ item }) => (
      <MeasurementCard
        measurement={item}
        state={states.of(item.id) ?? NO_STATE}
        waitingMark={waiting.has(String(item.id)) ? waitingMark : undefined}
        onEdit={openEdit}
        onPay={openPayment}
        onInvoice={handlePrintInvoice}
        onDelete={confirmDelete}
      />
    ),
    [states, waiting, waitingMark, openEdit, openPayment, handlePrintInvoice, confirmDelete],
  );

  if (list.loading && !list.refreshing) {
    return (
      <GlossyBackground>
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={Colors.light.primaryGreen} testID="records-loading" />
        </View>
      </GlossyBackground>
    );
  }

  const selectedState = (dialog.selected && states.of(dialog.selected.id)) || NO_STATE;

  return (
    <GlossyBackground>
      <SafeAreaView style={[styles.fill, pageColumn]} edges={['top']}>
        <View style={styles.header}>
          <View style={styles.fill}>
            <Text style={styles.title} accessibilityRole="header">
              {T.title}
            </Text>
            <Text style={styles.subtitle}>{T.subtitle}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T.addButton}
            onPress={() => dialog.show('add')}
            style={styles.addButton}
            testID="records-add"
          >
            <Ionicons name="add" size={26} color={Colors.light.cardBackground} />
          </Pressable>
        </View>

        <View style={styles.search}>
          <Ionicons name="search" size={20} color={Colors.light.secondaryText} />
          <TextInput
            accessibilityLabel={T.searchPlaceholder}
            value={list.search}
            onChangeText={list.setSearch}
            placeholder={T.searchPlaceholder}
            placeholderTextColor={Colors.light.tabIconDefault}
            style={styles.searchInput}
            testID="records-search"
          />
        </View>

        <View style={styles.tabs} accessibilityRole="tablist">
          {STATUS_FILTERS.map((key) => {
            const active = list.filter === key;
            return (
              <Pressable
                key={key}
                accessibilityRole="tab"
                aria-selected={active}
                onPress={() => list.setFilter(key)}
                style={[styles.tab, active && styles.tabActive]}
                testID={`filter-${key}`}
              >
                <Text
                  style={[
                    styles.tabText,
                    { color: active ? Colors.light.accentText : Colors.light.secondaryText },
                  ]}
                >
                  {key.toUpperCase()}
                </Text>
              </Pressable>
            );
          })}
        </View>

        <View style={styles.lines}>
          <SyncLine />
          <OfflineLine loads={list.loads} />
        </View>
        <NotSentList
          entries={list.notSent}
          jobs={list.shown}
          onEdit={actions.editNotSent}
          onDiscard={actions.discardNotSent}
        />

        {list.unreachable ? (
          <LoadFailedNotice
            message={T.loadFailed}
            retryLabel={T.retry}
            onRetry={list.onRefresh}
            busy={list.refreshing}
            style={styles.loadFailed}
            testID="records-load-failed"
          />
        ) : (
          <>
            <SummaryLine summary={list.summary} />

            <PendingBillingLine />
            <MachineMonthLink testID="records-machine-month" />

            <RefreshableList
              data={list.shown}
              keyExtractor={(item) => String(item.id)}
              renderItem={renderMeasurement}
              extraData={[states, waiting]}
              initialNumToRender={8}
              maxToRenderPerBatch={10}
              windowSize={7}
              removeClippedSubviews
              contentContainerStyle={styles.list}
              refreshing={list.refreshing}
              onRefresh={list.onRefresh}
              onEndReached={list.more.loadMore}
              onEndReachedThreshold={0.5}
              ListFooterComponent={<MoreJobs more={list.more} retryLabel={T.retry} />}
              empty={
                <View style={styles.empty}>
                  <Ionicons name="receipt-outline" size={48} color={Colors.light.tabIconDefault} />
                  <Text style={styles.emptyText}>{T.emptyList}</Text>
                  {list.filter === 'all' && list.search === '' && (
                    <Text style={styles.emptyText}>{T.emptyHint}</Text>
                  )}
                </View>
              }
              testID="records-list"
            />
          </>
        )}
      </SafeAreaView>

      {FORMS.map(({ variant, onSave }) => (
        <MeasurementSheet
          key={variant}
          variant={variant}
          visible={dialog.open === variant}
          form={forms[variant].form}
          errors={dialog.errors}
          saving={actions.saving}
          onChange={(field, value) => {
            forms[variant].setField(field, value);
            dialog.fieldTyped(field);
          }}
          staff={forms[variant].staff}
          onClose={dialog.close}
          onSave={actions[onSave]}
        />
      ))}
      <PaymentDialog
        visible={dialog.open === 'payment'}
        record={dialog.selected}
        remaining={selectedState.remaining}
        amount={dialog.paymentAmount}
        errors={dialog.errors}
        paying={actions.paying}
        onChangeAmount={dialog.setPaymentAmount}
        onCancel={dialog.close}
        onAdd={actions.handleAddPayment}
      />
      <DeleteDialog
        visible={dialog.open === 'delete'}
        record={dialog.selected}
        deleting={actions.deleting}
        onCancel={dialog.close}
        onDelete={actions.handleDeleteMeasurement}
      />
      <CustomAlert {...alertProps} />
    </GlossyBackground>
  );
}

const styles = StyleSheet.create({
  loadFailed: { marginHorizontal: Space[5], marginTop: Space[4] },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space[5],
    paddingTop: Space[3],
    paddingBottom: Space[2],
    gap: Space[3],
  },
  title: {
    fontSize: FontSize['6xl'],
    fontFamily: Fonts.extraBold,
    fontWeight: '800',
    color: Colors.light.text,
  },
  subtitle: {
    fontSize: FontSize.sm,
    fontFamily: Fonts.regular,
    color: Colors.light.secondaryText,
    marginTop: Space[0.5],
  },
  addButton: {
    width: 48,
    height: 48,
    borderRadius: Radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.light.primaryGreen,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[2.5],
    marginHorizontal: Space[5],
    marginTop: Space[2],
    paddingHorizontal: Space[3.5],
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.light.accentGray,
    backgroundColor: Colors.light.cardBackground,
  },
  searchInput: {
    flex: 1,
    minHeight: MIN_TOUCH,
    paddingVertical: Space[3],
    fontSize: FontSize.md,
    fontFamily: Fonts.regular,
    color: Colors.light.text,
  },
  tabs: { flexDirection: 'row', marginHorizontal: Space[5], marginTop: Space[3.5], gap: Space[5] },
  tab: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: Space[2],
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: Colors.light.primaryGreen },
  tabText: { fontSize: FontSize.sm, fontFamily: Fonts.bold, fontWeight: '700', letterSpacing: 0.5 },
  lines: { marginHorizontal: Space[5], marginTop: Space[1.5] },
  list: { paddingHorizontal: Space[5], paddingTop: Space[3], paddingBottom: Space[8], flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: Space[15], gap: Space[3] },
  emptyText: { fontSize: FontSize.md, fontFamily: Fonts.medium, color: Colors.light.secondaryText },
});
