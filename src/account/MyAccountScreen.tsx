/*
 * Draws the account form from the state that useMyAccount returns; the screen holds no form state
 * of its own. Each editable field shows one value of form and passes typing to the handler that
 * setField returns for its key, so an edit reaches the screen again only through the hook. The
 * save control in the header and the one under the fields share one function and one busy flag,
 * while the password change has its own flag. Alerts from the hook are drawn last, outside the
 * scrolling part.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PROFILE_ADDRESS_MAX, PROFILE_NAME_MAX, PROFILE_PHONE_MAX } from '@/contract/account';
import { CustomAlert } from '@/src/shell/alert';
import { useTexts } from '@/src/shell/language';
import { Colors, faintTint, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import { BackHeader, BusyButton, GlossyBackground, TextField, touchTarget } from '@/src/shell/ui';

import type { AccountForm } from './accountLoad';
import { MY_ACCOUNT_TEXTS } from './texts';
import { useMyAccount, type MyAccountDeps } from './useMyAccount';

/** Stands for the password, which is never shown. */
const PASSWORD_MASK = '********';

/**
 * Picked once when the module loads, and the style sheet below is built from it, so the colours do
 * not follow the device's dark mode.
 */
const C = Colors.light;

/** The picture (tap to change it), the name and the e-mail at the top of the form. */
function Identity({ form, onPick }: { form: AccountForm; onPick: () => void }) {
  const T = useTexts(MY_ACCOUNT_TEXTS);
  // An empty or missing picture gives the person icon in a circle of the same size, so the layout
  // does not jump. The camera badge lies inside the Pressable and counts as part of the picture
  // for a tap; the name and e-mail lie outside it. The name is read from the same form that the
  // fields edit, so it follows them, and an empty first name leaves a leading space: '' and
  // 'Silva' give ' Silva'.
  return (
    <View style={styles.identity}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={T.changePicture}
        onPress={onPick}
        testID="account-picture"
      >
        {form.picture ? (
          <Image source={{ uri: form.picture }} style={styles.avatar} testID="account-picture-image" />
        ) : (
          <View style={[styles.avatar, styles.placeholder]}>
            <Ionicons name="person" size={48} color={C.primaryBlue} />
          </View>
        )}
        <View style={styles.cameraBadge}>
          <Ionicons name="camera" size={16} color={C.cardBackground} />
        </View>
      </Pressable>
      <Text style={styles.name} testID="account-name">
        {`${form.firstName} ${form.lastName}`}
      </Text>
      <Text style={styles.email}>{form.email}</Text>
    </View>
  );
}

/** The header's save control: a spinner while the form loads or saves. */
function HeaderSave({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const T = useTexts(MY_ACCOUNT_TEXTS);
  // The spinner takes the place of the button, so while busy is true there is nothing in the
  // header to press and no second save can start from here.
  if (busy) return <ActivityIndicator size="small" color={C.tint} testID="account-busy" />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={T.save}
      hitSlop={10}
      onPress={onPress}
      style={touchTarget}
    >
      <Text style={styles.saveText}>{T.save}</Text>
    </Pressable>
  );
}

/** The account's details: names, phone, address and picture; the e-mail is shown, not edited. */
export function MyAccountScreen({ deps }: { deps?: Partial<MyAccountDeps> } = {}) {
  // setField is called with a key while drawing and gives back the change handler for that field.
  // The two flags are not symmetrical: busy also disables the password change, but sendingReset
  // leaves both save controls usable.
  const { form, setField, busy, handleSave, pickImage, sendingReset, handleChangePassword, alertProps } =
    useMyAccount(deps);
  const T = useTexts(MY_ACCOUNT_TEXTS);
  // The press handlers ignore a returned promise, so void drops it on purpose. Nothing here
  // catches a rejection, which leaves handleSave to report its own failures.
  const save = () => void handleSave();

  // This is an element, not a string; it fills the right side of the header.
  const saveText = <HeaderSave busy={busy} onPress={save} />;

  // Persisting handled taps lets a button react to the first press while the keyboard is open; by
  // default that press would only close the keyboard. The length limits come from the account
  // contract and stop further typing at the field. The password field shows a constant mask, so
  // its eight characters say nothing about the real length.
  return (
    <GlossyBackground>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <BackHeader title={T.title} right={saveText} />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Identity form={form} onPick={() => void pickImage()} />

          <View style={styles.row}>
            <TextField
              style={styles.half}
              label={T.firstName}
              icon="person-outline"
              placeholder={T.firstName}
              value={form.firstName}
              onChangeText={setField('firstName')}
              maxLength={PROFILE_NAME_MAX}
            />
            <TextField
              style={styles.half}
              label={T.lastName}
              icon="person-outline"
              placeholder={T.lastName}
              value={form.lastName}
              onChangeText={setField('lastName')}
              maxLength={PROFILE_NAME_MAX}
            />
          </View>
          <TextField label={T.email} icon="mail-outline" value={form.email} editable={false} />
          <TextField
            label={T.phone}
            icon="call-outline"
            placeholder={T.phone}
            keyboardType="phone-pad"
            value={form.phone}
            onChangeText={setField('phone')}
            maxLength={PROFILE_PHONE_MAX}
          />
          <TextField
            label={T.address}
            icon="home-outline"
            placeholder={T.addressPlaceholder}
            multiline
            numberOfLines={3}
            textAlignVertical="top"
            value={form.address}
            onChangeText={setField('address')}
            maxLength={PROFILE_ADDRESS_MAX}
          />
          <TextField
            label={T.password}
            icon="lock-closed-outline"
            value={PASSWORD_MASK}
            editable={false}
            labelAccessory={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={T.changePassword}
                accessibilityState={{ busy: sendingReset, disabled: busy || sendingReset }}
                aria-busy={sendingReset}
                disabled={busy || sendingReset}
                onPress={handleChangePassword}
                style={styles.changeButton}
                testID="account-change-password"
              >
                {sendingReset ? (
                  <ActivityIndicator size="small" color={C.tint} />
                ) : (
                  <Text style={styles.change}>{T.change}</Text>
                )}
              </Pressable>
            }
          />
          <BusyButton label={T.saveChanges} busy={busy} onPress={save} testID="account-save" />
        </ScrollView>
      </SafeAreaView>
      <CustomAlert {...alertProps} />
    </GlossyBackground>
  );
}

/**
 * The placeholder style is laid over avatar and relies on it for the 104 by 104 circle. The
 * badge's border is drawn inside its 32 points, which leaves 28 points of blue. In changeButton
 * the negative margins take 12 points off above and below, so a 44 point button counts as 44 - 24
 * = 20 points in the layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: Space[5], paddingBottom: Space[8], gap: Space[4] },
  saveText: { fontSize: FontSize.lg, fontFamily: Fonts.bold, fontWeight: '700', color: C.tint },
  identity: { alignItems: 'center', gap: Space[1] },
  avatar: { width: 104, height: 104, borderRadius: Radius.full },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: faintTint(C.primaryBlue) },
  cameraBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 32,
    height: 32,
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
  },
  email: { fontSize: FontSize.sm, fontFamily: Fonts.regular, color: C.secondaryText },
  row: { flexDirection: 'row', gap: Space[3] },
  half: { flex: 1 },
  // A 44 pt target that takes no more room in the label's line than the word itself.
  changeButton: {
    minWidth: 44,
    minHeight: 44,
    marginVertical: -12,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  change: { fontSize: FontSize.sm, fontFamily: Fonts.semiBold, fontWeight: '600', color: C.tint },
});
