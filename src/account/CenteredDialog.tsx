import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/src/shell/theme';

const BACKDROP = 'rgba(0,0,0,0.5)';

export interface CenteredDialogProps {
  visible: boolean;
  /** Tapping outside the card and the phone's back action call this. */
  onClose: () => void;
  label: string;
  children: ReactNode;
}

/** A card in the middle of the screen over a dimmed backdrop that closes it when tapped. */
export function CenteredDialog({ visible, onClose, label, children }: CenteredDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={label}>
      <View style={styles.fill}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={`Close ${label}`}
        />
        <View style={styles.card} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: BACKDROP },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: Colors.light.cardBackground,
    borderRadius: 24,
    padding: 24,
    gap: 12,
  },
});
