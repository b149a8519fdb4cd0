/*
 * Shows the owner's team as a list of cards and adds to it through a form in a bottom sheet. The
 * screen keeps no state of its own: useEmployees supplies the rows, the form and the handlers, and
 * the card and the sheet only draw what they are given. Presses travel back up as an id or a field
 * value, and the hook's next state redraws the screen. Running changes arrive as collections of
 * text ids, which the screen turns into two booleans per card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EMPLOYEE_NAME_MAX, EMPLOYEE_PHONE_MAX, type EmployeeRole } from '@/contract/team';
import { NotSentList } from '@/src/data/NotSentList';
import { OfflineLine, SyncLine } from '@/src/data/SyncLines';
import { syncTexts } from '@/src/data/texts';
import { ChoiceChips } from '@/src/ledger/ChoiceChips';
import type { RecordsDeps } from '@/src/ledger/deps';
import { TEAM_WRITES } from '@/src/ledger/teamWrites';
import type { RecordId } from '@/src/ledger/types';
import { CustomAlert } from '@/src/shell/alert';
import { useLanguage, useTexts } from '@/src/shell/language';
import { Colors, faintTint, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import {
  BackHeader,
  BottomSheet,
  BusyButton,
  EmptyState,
  GlossyBackground,
  RefreshableList,
  TextField,
} from '@/src/shell/ui';

import { BROKER_TEXT } from './look';
import type { ShownEmployee } from './teamView';
import { EMPLOYEE_TEXTS } from './texts';
import { isActive, useEmployees, type EmployeeForm } from './useEmployees';

// The design's hues; the small texts use darker shades of them so they reach a 4.5:1 contrast.
const DRIVER_TEXT = Colors.light.positiveText;
/**
 * Each badge fill belongs to one text colour: this one to DRIVER_TEXT, the next to BROKER_TEXT.
 * The contrast depends on both halves, so a changed tint needs its text shade checked again.
 */
const DRIVER_BACKGROUND = faintTint(Colors.light.success);
const BROKER_BACKGROUND = faintTint(Colors.light.gold);
/**
 * Colours the dot and the status text of an employee who is not active. The active state reuses
 * DRIVER_TEXT, so changing that shade alters the driver badge and the active status together.
 */
const INACTIVE = Colors.light.errorText;
const DELETE_ICON = Colors.light.error;

/**
 * The handlers take the employee's id, so one pair of functions serves the whole list. The two
 * running flags are separate: a status change in progress disables its own button and leaves the
 * delete button usable.
 */
interface CardProps {
  employee: ShownEmployee;
  /**
   * `status` is the one shown now, not the one wanted. The hook derives the opposite: 'active'
   * sends 'inactive', and any other value sends 'active'.
   */
  onToggle: (id: RecordId, status: unknown) => void;
  /**
   * Only opens the question; the removal starts once the owner confirms, so `removing` is still
   * false while the question is on screen.
   */
  onDelete: (id: RecordId) => void;
  /** This employee's status change runs. */
  toggling: boolean;
  /** This employee's removal runs. */
  removing: boolean;
}

/**
 * memo compares props shallowly, so skipping a redraw takes the same employee object, the same
 * handlers and unchanged flags. teamWithOutbox helps by copying only an employee whose status
 * change waits and passing the others through as they are.
 */
const EmployeeCard = memo(function EmployeeCard({
  employee,
  onToggle,
  onDelete,
  toggling,
  removing,
}: CardProps) {
  const T = useTexts(EMPLOYEE_TEXTS);
  const { language } = useLanguage();
  // Any role other than exactly 'driver' gets the broker colours, while the badge still prints the
  // role's own text in capitals.
  const driver = employee.role === 'driver';
  // A missing or unknown status counts as inactive, so the button offers to activate, which
  // matches what onToggle then sends.
  const active = isActive(employee);
  // Without the fallback a null name would be printed as the word "null". The accessibility labels
  // of both buttons include the name too, so a screen reader can tell the cards' buttons apart.
  const name = String(employee.name ?? '');
  // Dot, status text and button label all follow `active`, so they flip together. After a
  // deactivation without a link, the item already carries 'inactive' and `waiting`, and the card
  // shows the new status with the waiting mark below the phone number.
  return (
    <View style={styles.card} testID={`employee-${String(employee.id)}`}>
      <View style={styles.cardTop}>
        <View style={styles.flex}>
          <View style={[styles.badge, { backgroundColor: driver ? DRIVER_BACKGROUND : BROKER_BACKGROUND }]}>
            <Text style={[styles.badgeText, { color: driver ? DRIVER_TEXT : BROKER_TEXT }]}>
              {String(employee.role ?? '').toUpperCase()}
            </Text>
          </View>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.phone}>{String(employee.phone ?? '')}</Text>
          {employee.waiting && (
            <Text style={styles.waiting} testID="employee-waiting">
              {syncTexts(language).waitingMark}
            </Text>
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${T.deleteButton} ${name}`}
          onPress={() => onDelete(employee.id)}
          disabled={removing}
          accessibilityState={{ disabled: removing, busy: removing }}
          aria-busy={removing}
          style={styles.iconButton}
        >
          <Ionicons name="trash-outline" size={22} color={DELETE_ICON} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.cardBottom}>
        <View style={styles.statusRow}>
          <View style={[styles.dot, { backgroundColor: active ? DRIVER_TEXT : INACTIVE }]} />
          <Text style={[styles.statusText, { color: active ? DRIVER_TEXT : INACTIVE }]}>
            {active ? T.active : T.inactive}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${active ? T.deactivate : T.activate} ${name}`}
          onPress={() => onToggle(employee.id, employee.status)}
          disabled={toggling}
          accessibilityState={{ disabled: toggling, busy: toggling }}
          aria-busy={toggling}
          style={styles.toggle}
        >
          <Text style={styles.toggleText}>{active ? T.deactivate : T.activate}</Text>
        </Pressable>
      </View>
    </View>
  );
});

interface SheetProps {
  visible: boolean;
  /**
   * Owned by the hook, with no copy in the sheet. That lets the hook fill it from a refused add,
   * or empty it after a successful one, while the sheet stays mounted.
   */
  form: EmployeeForm;
  adding: boolean;
  /**
   * K ties the value to its field: 'name' takes a string, 'role' only 'driver' or 'broker'. The
   * hook merges the one field into the current form, so setting 'phone' leaves name and role as
   * they were.
   */
  onField: <K extends keyof EmployeeForm>(field: K, value: EmployeeForm[K]) => void;
  /**
   * Closing keeps a half-typed new entry for the next opening; closing a refused add clears name
   * and phone but keeps the role.
   */
  onClose: () => void;
  /**
   * Takes no argument because the hook reads its own form. A form problem or a refusal leaves the
   * sheet open with its text; it closes once the add is sent, kept on the phone or saved into the
   * refused write.
   */
  onAdd: () => void;
}

/**
 * The length limits are the same constants formProblem checks before sending, so they must stay
 * shared. The cast of the chosen role is not checked at run time: it holds because the chips offer
 * just 'driver' and 'broker', and a further chip would need its value in the role types as well.
 */
function AddEmployeeSheet({ visible, form, adding, onField, onClose, onAdd }: SheetProps) {
  const T = useTexts(EMPLOYEE_TEXTS);
  return (
    <BottomSheet visible={visible} onClose={onClose} title={T.formTitle} closeLabel={T.close}>
      <TextField
        label={T.fullName}
        icon="person-outline"
        value={form.name}
        onChangeText={(value) => onField('name', value)}
        placeholder={T.namePlaceholder}
        maxLength={EMPLOYEE_NAME_MAX}
        testID="employee-name"
      />
      <TextField
        label={T.phoneNumber}
        icon="call-outline"
        value={form.phone}
        onChangeText={(value) => onField('phone', value)}
        placeholder={T.phonePlaceholder}
        keyboardType="phone-pad"
        maxLength={EMPLOYEE_PHONE_MAX}
        testID="employee-phone"
      />
      <ChoiceChips
        label={T.role}
        choices={[
          { value: 'driver', label: T.driver },
          { value: 'broker', label: T.broker },
        ]}
        value={form.role}
        onChange={(value) => onField('role', value as EmployeeRole)}
        testID="employee-role"
      />
      <BusyButton label={T.add} busy={adding} onPress={onAdd} testID="employee-add" />
    </BottomSheet>
  );
}

/** The owner's drivers and brokers: add, switch between active and inactive, remove. */
export function EmployeesScreen({
  deps,
}: { deps?: Partial<Pick<RecordsDeps, 'team' | 'store' | 'notify'>> } = {}) {
  const T = useTexts(EMPLOYEE_TEXTS);
  // Dependencies left out of `deps` fall back to the defaults, and the set is fixed at the first
  // render, so passing other ones later has no effect. Call the hook once here and pass its
  // results down; a second call in a child would hold a separate form.
  const team = useEmployees(deps);
  const S = syncTexts(useLanguage().language);
  const addButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={T.addButton}
      onPress={team.openForm}
      style={styles.addButton}
      testID="employees-open-form"
    >
      <Ionicons name="add" size={26} color={Colors.light.cardBackground} />
    </Pressable>
  );

  // Running flags change without changing the rows, so they go into extraData to make the list
  // redraw its cards. Ids are compared as text: for id 7 the lookup is has('7'), since has(7)
  // would not match. Only refused adds can be edited, the same condition editNotSent checks before
  // opening the form.
  return (
    <GlossyBackground>
      <SafeAreaView style={styles.flex}>
        <BackHeader title={T.title} backLabel={T.back} right={addButton} />
        <View style={styles.lines}>
          <SyncLine />
          <OfflineLine loads={team.loads} />
        </View>
        <NotSentList
          entries={team.notSent}
          titleOf={team.notSentTitle}
          fallbackMessage={S.notAccepted}
          canEdit={(entry) => entry.kind === TEAM_WRITES.add}
          onEdit={team.editNotSent}
          onDiscard={team.discardNotSent}
        />
        <RefreshableList
          loading={team.loading}
          loadingTestID="employees-loading"
          data={team.employees}
          extraData={[team.toggling, team.removing]}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => (
            <EmployeeCard
              employee={item}
              onToggle={team.toggleEmployeeStatus}
              onDelete={team.deleteEmployee}
              toggling={team.toggling.has(String(item.id))}
              removing={team.removing.has(String(item.id))}
            />
          )}
          contentContainerStyle={styles.list}
          testID="employees-list"
          refreshing={team.refreshing}
          onRefresh={team.onRefresh}
          failure={
            team.failure !== null
              ? {
                  message: team.failure,
                  retryLabel: T.retry,
                  onRetry: team.retry,
                  testID: 'employees-load-failed',
                }
              : null
          }
          empty={
            <EmptyState
              icon="people-outline"
              title={T.emptyTitle}
              body={T.emptyBody}
              action={{ label: T.addFirst, onPress: team.openForm, testID: 'employees-add-first' }}
            />
          }
        />
      </SafeAreaView>
      <AddEmployeeSheet
        visible={team.formOpen}
        form={team.form}
        adding={team.adding}
        onField={team.setField}
        onClose={team.closeForm}
        onAdd={team.addEmployee}
      />
      <CustomAlert {...team.alertProps} />
    </GlossyBackground>
  );
}

/**
 * flexGrow on `list` lets the content fill the height even with few or no rows. The icon buttons
 * are fixed at 44 by 44, while `toggle` uses a minimum height so its label can grow with larger
 * text.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { padding: Space[4], gap: Space[3], flexGrow: 1 },
  addButton: {
    width: 44,
    height: 44,
    borderRadius: Radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.light.primaryBlue,
  },
  card: {
    backgroundColor: Colors.light.cardBackground,
    borderRadius: Radius['2xl'],
    padding: Space[4],
    borderWidth: 1,
    borderColor: Colors.light.accentGray,
  },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: Space[2] },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: Radius.full,
    paddingHorizontal: Space[2.5],
    paddingVertical: Space[1],
  },
  badgeText: { fontSize: FontSize['2xs'], fontFamily: Fonts.bold, fontWeight: '700', letterSpacing: 0.5 },
  name: {
    fontSize: FontSize.xl,
    fontFamily: Fonts.bold,
    fontWeight: '700',
    color: Colors.light.text,
    marginTop: Space[2],
  },
  phone: {
    fontSize: FontSize.sm,
    fontFamily: Fonts.regular,
    color: Colors.light.secondaryText,
    marginTop: Space[0.5],
  },
  waiting: {
    fontSize: FontSize.xs,
    fontFamily: Fonts.semiBold,
    fontWeight: '600',
    color: Colors.light.secondaryText,
    marginTop: Space[1],
  },
  lines: { paddingHorizontal: Space[4] },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: Colors.light.accentGray, marginVertical: Space[3] },
  cardBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: Space[1.5] },
  dot: { width: 8, height: 8, borderRadius: Radius.full },
  statusText: { fontSize: FontSize.sm, fontFamily: Fonts.semiBold, fontWeight: '600' },
  toggle: {
    minHeight: 44,
    paddingHorizontal: Space[4],
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.light.accentGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleText: {
    fontSize: FontSize.sm,
    fontFamily: Fonts.bold,
    fontWeight: '700',
    color: Colors.light.primaryBlue,
  },
});
