/*
 * Draws the account hub: who is signed in, the changes that were not sent, the settings menu, the
 * fuel drop switch and sign-out. ProfileScreen calls `useProfile` once and hands the result down
 * as `hub`, so the identity block, the menu and the naming sheet read one shared state. A menu
 * press either pushes a route or puts a name in `overlay`; that single value decides whether the
 * sheet or the help, about or language dialog is visible, so two of them cannot show together.
 * While `hub.loading` is true, a spinner stands in for the content and the sign-out button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ACCOUNT_MACHINE_NAME_MAX } from '@/contract/machines';
import { NotSentList } from '@/src/data/NotSentList';
import { useOutbox } from '@/src/data/SessionProvider';
import { syncTexts } from '@/src/data/texts';
import { useScreenWrites } from '@/src/data/useWrites';
import { MACHINE_NAME, machineNameOf } from '@/src/machines/machineNameWrites';
import { FuelDropAlertsSwitch } from '@/src/notices/FuelDropAlertsSwitch';
import { CustomAlert } from '@/src/shell/alert';
import { LanguageModal, useLanguage, useTexts } from '@/src/shell/language';
import { Routes } from '@/src/shell/routes';
import { Colors, faintTint, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import {
  BackHeader,
  BottomSheet,
  BusyButton,
  GlossyBackground,
  touchTarget,
  type IconName,
} from '@/src/shell/ui';

import { AboutDialog, HelpDialog } from './ProfileDialogs';
import { avatarInitial, displayName } from './profileLoad';
import { PROFILE_TEXTS } from './texts';
import { useProfile, type ProfileDeps } from './useProfile';

/**
 * Must stay above the style table at the end of the module, which reads it while the module loads;
 * below it, that read would throw.
 */
const C = Colors.light;

/**
 * One row of the menu. The label is not part of it: Menu looks it up in the texts by `key`, so a
 * language change needs no change to the entry.
 */
interface MenuEntry {
  /**
   * The key serves as React key, as the name of the label in PROFILE_TEXTS and inside the test id,
   * so 'help' gives `menu-help`. A new key needs a text of the same name.
   */
  key: 'myAccount' | 'machineName' | 'language' | 'financial' | 'employees' | 'reports' | 'help' | 'about';
  icon: IconName;
  /**
   * Second line of the row, cut to one line. An empty string counts as none, so a blank machine
   * name leaves just the label.
   */
  detail?: string;
  onPress: () => void;
}

/**
 * Taken from the hook's return type, so a field renamed in `useProfile` shows up as a type error
 * in the components here.
 */
type Hub = ReturnType<typeof useProfile>;

/** The picture (or the name's letter) with its edit badge, the name and the e-mail. */
function Identity({ hub }: { hub: Hub }) {
  const T = useTexts(PROFILE_TEXTS);
  const { user, profile, router } = hub;
  // An empty picture string is falsy and gives the letter, so no Image is mounted without a
  // source. The edit button sits outside that choice: it shows over either one and opens the same
  // route as the menu's first row.
  return (
    <View style={styles.identity}>
      <View>
        {profile.picture ? (
          <Image
            source={{ uri: profile.picture }}
            style={styles.avatar}
            accessibilityLabel={T.picture}
            testID="profile-picture"
          />
        ) : (
          <View style={[styles.avatar, styles.letterAvatar]}>
            <Text style={styles.letter} testID="profile-letter">
              {avatarInitial(profile.firstName, user.name)}
            </Text>
          </View>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={T.editPicture}
          onPress={() => router.push(Routes.myAccount)}
          style={styles.editTarget}
        >
          <View style={styles.editBadge}>
            <Ionicons name="pencil" size={14} color={C.cardBackground} />
          </View>
        </Pressable>
      </View>
      <Text style={styles.name} testID="profile-name">
        {displayName(profile, user)}
      </Text>
      <Text style={styles.email} testID="profile-email">
        {user.email}
      </Text>
    </View>
  );
}

/** The settings menu, one entry a row. */
function Menu({ entries }: { entries: MenuEntry[] }) {
  const T = useTexts(PROFILE_TEXTS);
  return (
    <View style={styles.menu}>
      {entries.map((entry) => (
        <Pressable
          key={entry.key}
          accessibilityRole="button"
          accessibilityLabel={T[entry.key]}
          onPress={entry.onPress}
          style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          testID={`menu-${entry.key}`}
        >
          <View style={styles.entryIcon}>
            <Ionicons name={entry.icon} size={20} color={C.primaryBlue} />
          </View>
          <View style={styles.entryText}>
            <Text style={styles.entryLabel}>{T[entry.key]}</Text>
            {entry.detail ? (
              <Text style={styles.entryDetail} numberOfLines={1} testID={`menu-${entry.key}-detail`}>
                {entry.detail}
              </Text>
            ) : null}
          </View>
          <Ionicons name="chevron-forward" size={18} color={C.icon} />
        </Pressable>
      ))}
    </View>
  );
}

/** The sheet that names the account's machine, as invoices print it. */
function MachineNameSheet({ hub, visible, onClose }: { hub: Hub; visible: boolean; onClose: () => void }) {
  const T = useTexts(PROFILE_TEXTS);
  // The field shows `hub.machineName`, the very value the menu row has as its detail, not a copy
  // kept in the sheet. `maxLength` stops input at the contract's limit while typing. The button
  // reads as an update whenever `machineId` is anything but null, so an id of 0 would count as an
  // existing machine too.
  return (
    <BottomSheet visible={visible} onClose={onClose} title={T.sheetTitle}>
      <Text style={styles.hint}>{T.sheetHint}</Text>
      <TextInput
        accessibilityLabel={T.sheetTitle}
        value={hub.machineName}
        onChangeText={hub.setMachineName}
        placeholder={T.sheetPlaceholder}
        placeholderTextColor={C.tabIconDefault}
        autoFocus
        maxLength={ACCOUNT_MACHINE_NAME_MAX}
        testID="machine-name-input"
        style={styles.input}
      />
      <BusyButton
        label={hub.machineId !== null ? T.updateName : T.saveMachine}
        busy={hub.busy}
        onPress={() => void hub.handleSaveMachine()}
        testID="machine-save"
      />
    </BottomSheet>
  );
}

/** The account hub: picture, name, the settings menu, and sign-out at the foot. */
export function ProfileScreen({ deps }: { deps?: Partial<ProfileDeps> } = {}) {
  const hub = useProfile(deps);
  const { setLanguage } = useLanguage();
  const T = useTexts(PROFILE_TEXTS);
  const { overlay, setOverlay, router } = hub;
  const { notSent } = useScreenWrites('account');
  const outbox = useOutbox();
  const S = syncTexts(useLanguage().language);
  // Shared by the sheet and the dialogs: null equals none of the overlay names, so all four
  // `visible` tests turn false.
  const close = () => setOverlay(null);

  // Built anew on each render, because `detail` and the handlers read the current hub. The array's
  // order is the order on screen. Four rows leave for another route, and four open an overlay on
  // top of this screen.
  const menu: MenuEntry[] = [
    { key: 'myAccount', icon: 'person-outline', onPress: () => router.push(Routes.myAccount) },
    {
      key: 'machineName',
      icon: 'hardware-chip-outline',
      detail: hub.machineName,
      // The overlay is called 'machine' while the row's key is 'machineName'. The sheet's
      // `visible` test compares with 'machine', so these two strings must change together.
      onPress: () => setOverlay('machine'),
    },
    { key: 'language', icon: 'language-outline', onPress: () => setOverlay('language') },
    { key: 'financial', icon: 'wallet-outline', onPress: () => router.push(Routes.financial) },
    { key: 'employees', icon: 'people-outline', onPress: () => router.push(Routes.employees) },
    { key: 'reports', icon: 'bar-chart-outline', onPress: () => router.push(Routes.reports) },
    { key: 'help', icon: 'headset-outline', onPress: () => setOverlay('help') },
    { key: 'about', icon: 'information-circle-outline', onPress: () => setOverlay('about') },
  ];

  // The foot is a sibling of the ScrollView, so sign-out stays in view however long the content
  // grows. An unsent entry of kind MACHINE_NAME is titled with the name it carries; other kinds
  // get the general profile title. The sheet, dialogs and alert stand outside the loading branch
  // and stay mounted while the spinner shows.
  return (
    <GlossyBackground>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <BackHeader title={T.title} />
        {hub.loading ? (
          <View style={styles.center}>
            <ActivityIndicator size="large" color={C.primaryGreen} testID="profile-loading" />
          </View>
        ) : (
          <>
            <ScrollView contentContainerStyle={styles.content}>
              <Identity hub={hub} />
              <NotSentList
                entries={notSent}
                titleOf={(entry) =>
                  entry.kind === MACHINE_NAME
                    ? T.notSentMachine({ name: machineNameOf(entry).name })
                    : T.notSentProfile
                }
                fallbackMessage={S.notAccepted}
                onDiscard={(entry) => void outbox.discard(entry.requestId)}
              />
              <Menu entries={menu} />
              <FuelDropAlertsSwitch />
            </ScrollView>
            <View style={styles.foot}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={T.logOut}
                onPress={() => void hub.handleLogout()}
                style={({ pressed }) => [styles.logOut, pressed && styles.pressed]}
              >
                <Ionicons name="log-out-outline" size={20} color={C.primaryRed} />
                <Text style={styles.logOutText}>{T.logOut}</Text>
              </Pressable>
            </View>
          </>
        )}
      </SafeAreaView>

      <MachineNameSheet hub={hub} visible={overlay === 'machine'} onClose={close} />
      <HelpDialog visible={overlay === 'help'} onClose={close} onOpen={(url) => void hub.openAddress(url)} />
      <AboutDialog visible={overlay === 'about'} onClose={close} />
      <LanguageModal
        visible={overlay === 'language'}
        onSelect={(code) => {
          // LanguageModal is given no close handler, so the choice itself has to clear the
          // overlay; without `close()` the modal would stay up after the language changed.
          setLanguage(code);
          close();
        }}
      />
      <CustomAlert {...hub.alertProps} />
    </GlossyBackground>
  );
}

/**
 * `avatar` sizes picture and letter alike; `letterAvatar` just adds centring and tint. The -7
 * offsets of `editTarget` cancel the margin around the badge, so the badge ends flush with the
 * picture's box while the target measures 7 + 30 + 7 = 44 pt. `overflow: 'hidden'` clips the rows
 * to the menu's rounded corners, and `flex: 1` on `entryText` pushes the chevron to the right
 * edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: Space[5], paddingBottom: Space[6], gap: Space[5] },
  identity: { alignItems: 'center', gap: Space[1], paddingTop: Space[2] },
  avatar: { width: 96, height: 96, borderRadius: Radius.full },
  letterAvatar: { alignItems: 'center', justifyContent: 'center', backgroundColor: faintTint(C.primaryBlue) },
  letter: { fontSize: FontSize['9xl'], fontFamily: Fonts.extraBold, fontWeight: '800', color: C.primaryBlue },
  // The badge is drawn at 30 pt; its target reaches 7 pt around it.
  editTarget: { ...touchTarget, position: 'absolute', right: -7, bottom: -7 },
  editBadge: {
    width: 30,
    height: 30,
    borderRadius: Radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.primaryBlue,
    borderWidth: 2,
    borderColor: C.cardBackground,
  },
  name: {
    marginTop: Space[2.5],
    fontSize: FontSize['2xl'],
    fontFamily: Fonts.bold,
    fontWeight: '700',
    color: C.text,
    textAlign: 'center',
  },
  email: { fontSize: FontSize.sm, fontFamily: Fonts.regular, color: C.secondaryText },
  menu: {
    backgroundColor: C.cardBackground,
    borderRadius: Radius['4xl'],
    borderWidth: 1,
    borderColor: C.accentGray,
    overflow: 'hidden',
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[3],
    paddingHorizontal: Space[4],
    paddingVertical: Space[3.5],
  },
  pressed: { opacity: 0.7 },
  entryIcon: {
    width: 36,
    height: 36,
    borderRadius: Radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: faintTint(C.primaryBlue),
  },
  entryText: { flex: 1 },
  entryLabel: { fontSize: FontSize.md, fontFamily: Fonts.semiBold, fontWeight: '600', color: C.text },
  entryDetail: {
    fontSize: FontSize.xs,
    fontFamily: Fonts.regular,
    color: C.secondaryText,
    marginTop: Space[0.5],
  },
  foot: { paddingHorizontal: Space[5], paddingVertical: Space[3] },
  logOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space[2],
    minHeight: 52,
    borderRadius: Radius.xl,
    backgroundColor: faintTint(C.primaryRed, '14'),
  },
  logOutText: { fontSize: FontSize.lg, fontFamily: Fonts.bold, fontWeight: '700', color: C.errorText },
  hint: { fontSize: FontSize.sm, fontFamily: Fonts.regular, color: C.secondaryText },
  input: {
    minHeight: 52,
    paddingHorizontal: Space[3.5],
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: C.accentGray,
    fontSize: FontSize.lg,
    fontFamily: Fonts.regular,
    color: C.text,
  },
});
