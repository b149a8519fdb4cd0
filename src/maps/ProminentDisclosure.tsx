/*
 * Asks for consent to location collection in a dialog whose title, three paragraphs and two
 * buttons come from the shared map texts. It keeps no state of its own: the parent opens and
 * closes it through `visible`, and the two callbacks only report what the user chose.
 */
import { StyleSheet, Text } from 'react-native';

import { useTexts } from '@/src/shell/language';
import { Colors, Fonts, FontSize } from '@/src/shell/theme';
import { BusyButton, Dialog, DialogButton, IconBadge } from '@/src/shell/ui';

import { MAP_TEXTS } from './mapTexts';

const C = Colors.light;

/** The location consent dialog shown before the phone's own permission prompt. */
export function ProminentDisclosure({
  visible,
  onCancel,
  onContinue,
}: {
  visible: boolean;
  /**
   * Runs for the Cancel button and for the dialog's own dismissal alike, so the parent cannot tell
   * the two apart and neither counts as consent.
   */
  onCancel: () => void;
  onContinue: () => void;
}) {
  const T = useTexts(MAP_TEXTS);
  return (
    <Dialog
      visible={visible}
      title={T.consentTitle}
      icon={<IconBadge name="location" color={C.tint} background={C.activePillBg} />}
      onDismiss={onCancel}
      shade="strong"
      alert
      actions={[
        <DialogButton key="cancel" label={T.cancel} tone="danger" onPress={onCancel} />,
        <BusyButton key="continue" label={T.continue} color={C.tint} onPress={onContinue} />,
      ]}
    >
      <Text style={styles.body}>{T.consentCollects}</Text>
      <Text style={styles.body}>{T.consentUse}</Text>
      <Text style={[styles.body, styles.agreement]}>{T.consentAgreement}</Text>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  body: { fontSize: FontSize.md, lineHeight: 22, fontFamily: Fonts.regular, color: C.text },
  agreement: { fontStyle: 'italic', color: C.secondaryText },
});
