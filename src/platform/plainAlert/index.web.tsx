/*
 * Shows plain alert dialogs on the web one at a time, from a queue held in module variables.
 * showPlainAlert can be called outside React: it appends an entry, and setQueue then tells the
 * subscribers. The mounted host re-renders with the first entry, and pressing a button removes
 * that entry and so brings up the next. Entries queued before the host mounts wait for it.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/src/shared/fonts';

import type { PlainAlertButton, ShowPlainAlert } from './types';

interface PlainAlert {
  id: number;
  title: string;
  message?: string;
  buttons: PlainAlertButton[];
}

/**
 * react-native-web's Alert.alert draws nothing, so the web keeps its own queue of plain dialogs and
 * PlainAlertHost (mounted once at the root) draws the first. Dialogs shown while one is up wait
 * their turn instead of replacing it, so no message is lost.
 */
let queue: PlainAlert[] = [];
/**
 * Ids tell apart dialogs with the same text, so a press removes just its own entry.
 */
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * Changes to the queue go through here. The new array is in place before the listeners run,
 * because they read the first entry again to decide whether to re-render.
 */
function setQueue(next: PlainAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const showPlainAlert: ShowPlainAlert = (title, message, buttons) => {
  // A missing or empty button list becomes a single OK button without a handler, so the dialog can
  // still be closed.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  setQueue([...queue, { id: nextId++, title, message, buttons: shown }]);
};

function press(alert: PlainAlert, button: PlainAlertButton | undefined) {
  // The dialog leaves the queue before the handler runs, so a throwing handler cannot keep it on
  // screen. An alert shown by the handler lines up behind those already waiting.
  setQueue(queue.filter((item) => item.id !== alert.id));
  button?.onPress?.();
}

const COLORS = {
  card: '#FFFFFF',
  title: '#111827',
  message: '#475569',
  button: '#002e99',
  destructive: '#DC2626',
  backdrop: 'rgba(0,0,0,0.45)',
};

/** Draws the waiting plain dialog, if any. Escape acts as its "cancel" button when it has one. */
export function PlainAlertHost() {
  // The snapshot is the entry object itself, which stays the same until it is removed, so
  // appending behind it causes no re-render. The last function is the server snapshot: nothing is
  // drawn there.
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  if (!current) return null;
  // The default OK button has no cancel style, so for that dialog a close request does nothing and
  // the button has to be pressed.
  const cancel = current.buttons.find((button) => button.style === 'cancel');
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={() => cancel && press(current, cancel)}
      aria-label={current.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => press(current, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Test hook: forget every waiting dialog. */
export function resetPlainAlerts() {
  setQueue([]);
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: COLORS.backdrop,
  },
  card: { width: '100%', maxWidth: 360, borderRadius: 12, padding: 20, backgroundColor: COLORS.card },
  title: { fontSize: 18, fontFamily: Fonts.bold, fontWeight: '700', color: COLORS.title },
  message: { fontSize: 15, fontFamily: Fonts.regular, marginTop: 8, color: COLORS.message },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 20 },
  button: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 6 },
  buttonText: {
    fontSize: 15,
    fontFamily: Fonts.bold,
    fontWeight: '700',
    color: COLORS.button,
    textTransform: 'uppercase',
  },
  destructive: { color: COLORS.destructive },
});
