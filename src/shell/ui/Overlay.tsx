import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Colors, Space } from '@/src/shell/theme';

export interface OverlayProps {
  visible: boolean;
  /** Names the layer for screen readers (the web draws it as a dialog with this name). */
  label?: string;
  /**
   * The phone's back action and Escape in a browser call this. Without it both do nothing and
   * the layer stays until one of its own controls closes it.
   */
  onDismiss?: () => void;
  /** Set to let a tap on the dimmed screen around the content call `onDismiss` too. */
  backdropLabel?: string;
  /** `strong` darkens the screen further, for a question that must be answered first. */
  shade?: 'normal' | 'strong';
  /** Where the content sits: a centred card, or a sheet at the bottom that slides up. */
  placement?: 'center' | 'bottom';
  children: ReactNode;
}

const ignore = () => {};

/**
 * A modal layer over a dimmed screen: what dialogs, sheets and the alert share. On iOS the content
 * moves up out of the keyboard's way.
 */
export function Overlay({
  visible,
  label,
  onDismiss,
  backdropLabel,
  shade = 'normal',
  placement = 'center',
  children,
}: OverlayProps) {
  const backdrop = [styles.backdrop, shade === 'strong' && styles.strong];
  return (
    <Modal
      visible={visible}
      transparent
      animationType={placement === 'bottom' ? 'slide' : 'fade'}
      onRequestClose={onDismiss ?? ignore}
      aria-label={label}
    >
      <KeyboardAvoidingView
        style={[styles.fill, placement === 'center' ? styles.center : styles.bottom]}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {onDismiss && backdropLabel !== undefined ? (
          <Pressable
            style={backdrop}
            onPress={onDismiss}
            accessibilityRole="button"
            accessibilityLabel={backdropLabel}
          />
        ) : (
          <View style={backdrop} />
        )}
        {children}
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', padding: Space[6] },
  bottom: { justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.light.overlay,
  },
  strong: { backgroundColor: Colors.light.overlayStrong },
});
