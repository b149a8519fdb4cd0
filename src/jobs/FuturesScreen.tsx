/*
 * Draws the owner's job list together with the sheets, dialogs and alert that open over it. A
 * single useRecords call in the screen holds the working state, and its list, forms, dialog and
 * actions are passed down to JobList and RecordSheets, which keep none of their own. A press on a
 * card runs one of the actions with that card's record, while dialog.open decides which sheet or
 * dialog is visible and dialog.selected which job the payment and delete dialogs are about. The
 * deps prop is handed to the hook, so a test can run the whole screen on its own replies.
 */
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OfflineLine, SyncLine } from '@/src/data/SyncLines';
import { syncTexts } from '@/src/data/texts';
import { defaultRecordsDeps, type RecordsDeps } from '@/src/ledger/deps';
import type { Measurement, PaymentState } from '@/src/ledger/types';
import { MachineMonthLink } from '@/src/machines/MachineMonthLink';
import { CustomAlert } from '@/src/shell/alert';
import { useLanguage, useTexts } from '@/src/shell/language';
import { Colors, Space } from '@/src/shell/theme';
import { EmptyState, GlossyBackground, LoadFailedNotice, pageColumn, RefreshableList } from '@/src/shell/ui';

import { MeasurementCard } from './MeasurementCard';
import { MeasurementSheet } from './MeasurementForms';
import { MoreJobs } from './MoreJobs';
import { NotSentList } from './NotSentList';
import { PendingBillingLine } from './PendingBillingLine';
import { DeleteDialog, PaymentDialog } from './RecordDialogs';
import { RecordsHead } from './RecordsHead';
import { SummaryLine } from './SummaryLine';
import { RECORDS_TEXTS } from './texts';
import { useRecords } from './useRecords';

/** The add and edit sheets and the action that saves each one. */
const FORMS = [
  { variant: 'add', onSave: 'handleAddMeasurement' },
  { variant: 'edit', onSave: 'handleEditMeasurement' },
] as const;

/**
 * Stands in for a job that has no entry in states, and for the payment dialog while no job is
 * selected. As a module constant it stays the same object on every render, so the memoised card
 * does not see a changed state prop.
 */
const NO_STATE: PaymentState = { totalPaid: 0, remaining: 0, status: 'pending' };

/** The Records tab: the owner's jobs with their payment states, payments and invoices. */
export function FuturesScreen({ deps }: { deps?: Partial<RecordsDeps> } = {}) {
  // Called before the early return below, because hooks must run in the same order on every
  // render.
  const { list, forms, dialog, actions, alertProps } = useRecords(deps);
  // Only a load that is not a refresh replaces the whole screen with the spinner. During a refresh
  // the list stays mounted and shows its own indicator, so the owner keeps the cards in view.
  if (list.loading && !list.refreshing) {
    return (
      <GlossyBackground>
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={Colors.light.primaryGreen} testID="records-loading" />
        </View>
      </GlossyBackground>
    );
  }

  // NotSentList is a sibling of JobList, not a part of it, so it is still drawn when JobList shows
  // its failed-load notice. The diesel source comes from the given deps or, when no deps are given
  // at all, from the defaults; deps passed without machines leave it undefined, and the cards then
  // draw no diesel line.
  return (
    <GlossyBackground>
      <SafeAreaView style={[styles.fill, pageColumn]} edges={['top']}>
        <RecordsHead
          search={list.search}
          setSearch={list.setSearch}
          filter={list.filter}
          setFilter={list.setFilter}
          onAdd={() => dialog.show('add')}
        />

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

        <JobList list={list} actions={actions} fuelSource={(deps ?? defaultRecordsDeps).machines} />
      </SafeAreaView>

      <RecordSheets forms={forms} dialog={dialog} actions={actions} states={list.states} />
      <CustomAlert {...alertProps} />
    </GlossyBackground>
  );
}

/**
 * Derived from the hook, so the props of the two parts below follow whatever useRecords returns.
 */
type Records = ReturnType<typeof useRecords>;

/** The totals line and the job cards (more on scroll), or the failed-load notice with its retry. */
function JobList({
  list,
  actions,
  fuelSource,
}: Pick<Records, 'list' | 'actions'> & { fuelSource: RecordsDeps['machines'] }) {
  const T = useTexts(RECORDS_TEXTS);
  const { states, waiting } = list;
  const { openEdit, openPayment, handlePrintInvoice, confirmDelete } = actions;
  const waitingMark = syncTexts(useLanguage().language).waitingMark;
  // The row function keeps its identity until one of the listed values changes. Every value used
  // inside must stay in that array, or cards would go on drawing old states, marks or handlers.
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
        fuelSource={fuelSource}
      />
    ),
    [states, waiting, waitingMark, openEdit, openPayment, handlePrintInvoice, confirmDelete, fuelSource],
  );
  // The notice takes the place of the totals and the list together, and its retry is the same
  // onRefresh as the pull gesture. In the list, loadMore is called when the end is within half a
  // visible length, and the empty state adds its hint only with no filter and no search, since
  // otherwise the jobs may merely be filtered out.
  return list.unreachable ? (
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
          <EmptyState
            icon="receipt-outline"
            title={T.emptyList}
            body={list.filter === 'all' && list.search === '' ? T.emptyHint : null}
          />
        }
        testID="records-list"
      />
    </>
  );
}

/** The add and edit sheets, the payment dialog and the delete confirmation. */
function RecordSheets({
  forms,
  dialog,
  actions,
  states,
}: Pick<Records, 'forms' | 'dialog' | 'actions'> & { states: Records['list']['states'] }) {
  // With no job selected, or one without an entry in states, this falls back to NO_STATE, so the
  // payment dialog receives a remaining amount of 0.
  const selectedState = (dialog.selected && states.of(dialog.selected.id)) || NO_STATE;
  // Both sheets stay mounted and only visible changes. The variant picks the form, the staff
  // choices and the save action: 'add' reads forms.add and saves through
  // actions.handleAddMeasurement.
  return (
    <>
      {FORMS.map(({ variant, onSave }) => (
        <MeasurementSheet
          key={variant}
          variant={variant}
          visible={dialog.open === variant}
          form={forms[variant].form}
          errors={dialog.errors}
          saving={actions.saving}
          onChange={(field, value) => {
            // Stores the new value first, then tells the dialog which field was typed in.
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
    </>
  );
}

/**
 * flexGrow on the list content lets it fill the viewport when there are few or no rows, which
 * leaves the empty state the full height.
 */
const styles = StyleSheet.create({
  loadFailed: { marginHorizontal: Space[5], marginTop: Space[4] },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lines: { marginHorizontal: Space[5], marginTop: Space[1.5] },
  list: { paddingHorizontal: Space[5], paddingTop: Space[3], paddingBottom: Space[8], flexGrow: 1 },
});
