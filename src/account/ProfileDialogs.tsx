/*
 * Draws the help and about dialogs, which a parent shows through visible and closes through
 * onClose; neither keeps state of its own. Help turns the settings into addresses, leaves out each
 * contact whose address is empty and hands the address of the pressed one to onOpen, so opening it
 * is the parent's work. About shows texts in the current language and one value from the settings.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '@/src/config';
import { BrandMark } from '@/src/shell/BrandMark';
import { useTexts, type Shown } from '@/src/shell/language';
import { Colors, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import { BusyButton, Dialog, IconBadge, type IconName } from '@/src/shell/ui';

import { contactAddresses, type ContactKind } from './contacts';
import { PROFILE_TEXTS } from './texts';

const C = Colors.light;

/**
 * The order here is the order on screen. The kind must match a key of the addresses, since that is
 * how a row finds its address. Only the call row shows the setting itself; the others show a
 * translated phrase.
 */
const contacts = (
  T: Shown<typeof PROFILE_TEXTS.en>,
): { kind: ContactKind; icon: IconName; label: string; value: () => string }[] => [
  { kind: 'call', icon: 'call-outline', label: T.callUs, value: () => config.supportPhone },
  { kind: 'whatsapp', icon: 'logo-whatsapp', label: T.whatsApp, value: () => T.messageUs },
  { kind: 'email', icon: 'mail-outline', label: T.email, value: () => T.sendMail },
  { kind: 'website', icon: 'globe-outline', label: T.website, value: () => T.visitSite },
];

/**
 * With only the phone '+94 77 000 0000' set, both the call and the WhatsApp rows appear, because
 * both addresses come from that one setting, while e-mail and web site are filtered out.
 */
export function HelpDialog({
  visible,
  onClose,
  onOpen,
}: {
  visible: boolean;
  /**
   * Used by the close button and by dismissing the dialog; pressing a contact does not call it.
   */
  onClose: () => void;
  /**
   * Gets the complete address, such as 'tel:+94770000000', not the kind of contact.
   */
  onOpen: (url: string) => void;
}) {
  const T = useTexts(PROFILE_TEXTS);
  // Worked out on each drawing, with an empty string for a contact that cannot be used. The same
  // result serves the filter and the press, so a row on screen always has an address to open.
  const addresses = contactAddresses(config);
  // A contact whose setting is missing or not valid is left out, not shown as if it could be reached.
  const offered = contacts(T).filter((contact) => addresses[contact.kind] !== '');
  return (
    <Dialog
      visible={visible}
      title={T.helpTitle}
      subtitle={T.helpSubtitle}
      icon={<IconBadge name="headset" color={C.primaryGreen} />}
      onDismiss={onClose}
      dismissOnBackdrop
      actions={[<BusyButton key="close" label={T.close} onPress={onClose} />]}
    >
      {offered.length === 0 && <Text style={styles.none}>{T.noContacts}</Text>}
      {offered.map((contact) => (
        <Pressable
          key={contact.kind}
          accessibilityRole="button"
          accessibilityLabel={contact.label}
          onPress={() => onOpen(addresses[contact.kind])}
          style={styles.option}
        >
          <Ionicons name={contact.icon} size={20} color={C.primaryBlue} />
          <Text style={styles.optionLabel}>{contact.label}</Text>
          <Text style={styles.optionValue} numberOfLines={1}>
            {contact.value()}
          </Text>
        </Pressable>
      ))}
    </Dialog>
  );
}

export function AboutDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const T = useTexts(PROFILE_TEXTS);
  // The label doubles as the React key below, so the three labels must differ from each other in
  // every language. Leaving accent out gives undefined, which the style array ignores.
  const lines: { label: string; value: string; accent?: boolean }[] = [
    { label: T.developer, value: T.developerValue },
    { label: T.status, value: T.statusValue, accent: true },
    { label: T.poweredBy, value: config.frameworkName },
  ];
  return (
    <Dialog
      visible={visible}
      title={T.aboutName}
      subtitle={T.aboutVersion}
      icon={<BrandMark />}
      onDismiss={onClose}
      dismissOnBackdrop
      actions={[<BusyButton key="back" label={T.backToProfile} onPress={onClose} />]}
    >
      <View style={styles.divider} />
      <Text style={styles.about}>{T.aboutText}</Text>
      {lines.map((line) => (
        <View key={line.label} style={styles.line}>
          <Text style={styles.lineLabel}>{line.label}</Text>
          <Text style={[styles.lineValue, line.accent && styles.accent]}>{line.value}</Text>
        </View>
      ))}
    </Dialog>
  );
}

/**
 * The label takes the free width of a row, and the value is held to half of it; together with the
 * one-line limit, a long phone number is cut off instead of pushing the label away.
 */
const styles = StyleSheet.create({
  none: { fontFamily: Fonts.regular, fontSize: FontSize.md, color: C.secondaryText, textAlign: 'center' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[3],
    padding: Space[3.5],
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: C.accentGray,
  },
  optionLabel: {
    flex: 1,
    fontSize: FontSize.md,
    fontFamily: Fonts.semiBold,
    fontWeight: '600',
    color: C.text,
  },
  optionValue: { maxWidth: '50%', fontSize: FontSize.xs, fontFamily: Fonts.regular, color: C.secondaryText },
  divider: { height: 1, backgroundColor: C.accentGray },
  about: { fontSize: FontSize.sm, fontFamily: Fonts.regular, color: C.secondaryText, textAlign: 'center' },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  lineLabel: { fontSize: FontSize.sm, fontFamily: Fonts.regular, color: C.secondaryText },
  lineValue: { fontSize: FontSize.sm, fontFamily: Fonts.semiBold, fontWeight: '600', color: C.text },
  accent: { color: C.accentText },
});
