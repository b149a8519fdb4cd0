/*
 * Shows a button that unfolds the tracker settings of one machine: the address to enter in a
 * tracker, the same address as a QR code, and the key. Requests and state live in `useTrackerKey`;
 * the components here only draw its `state` and pass presses back to it. A look-up comes first,
 * shown as a spinner and then as either an error with a retry or the panel. From the panel a key
 * is issued, with a question in between when `askIssue` puts the state into `confirming`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { copyText } from '@/src/platform/clipboard';
import type { SessionStore } from '@/src/session';
import { useTexts } from '@/src/shell/language';
import { Colors, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import { BusyButton, MIN_TOUCH } from '@/src/shell/ui';

import { outlineButton } from './outlineButton';
import type { TrackerKeyApi } from './trackerKey';
import { TRACKER_TEXTS } from './trackerTexts';
import { useTrackerKey } from './useTrackerKey';

/**
 * Read once when the module loads, so the panel keeps the light palette whatever the phone's
 * colour scheme is.
 */
const C = Colors.light;

interface TrackerProps {
  /**
   * Both id types are accepted; `ConnectTracker` turns the id into text for the React key, so 7
   * and '7' count as the same machine.
   */
  machineId: string | number;
  /** Tests pass stand-ins; the app uses the backend and the session store. */
  deps?: { api?: TrackerKeyApi; store?: SessionStore };
}

/** "Connect a tracker" on the selected machine: opens the panel below it. */
export function ConnectTracker({ machineId, deps }: TrackerProps) {
  const T = useTexts(TRACKER_TEXTS);
  // The settings are mounted only while this is true. Closing unmounts them along with their
  // component state, and opening mounts them anew. The React key does the same when another
  // machine is selected, so one machine's address, key or open question is not carried over to the
  // next.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={({ pressed }) => [outlineButton.button, pressed && styles.pressed]}
        testID="connect-tracker-button"
      >
        <Ionicons name="navigate-circle-outline" size={18} color={C.primaryBlue} />
        <Text style={outlineButton.text}>{open ? T.close : T.open}</Text>
      </Pressable>
      {open && <TrackerSettings key={String(machineId)} machineId={machineId} deps={deps} />}
    </View>
  );
}

/**
 * One labelled value that can be selected by hand or copied by button. The result of a copy
 * appears below it as a note, announced politely to screen readers, and stays until another copy
 * replaces it or the row unmounts.
 */
function CopyRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  const T = useTexts(TRACKER_TEXTS);
  const [note, setNote] = useState<string | null>(null);
  // The note keeps the finished text, not a flag. It is set only after the clipboard call has
  // settled, so success is not announced early.
  const copy = async () => setNote((await copyText(value)) ? T.copied : T.copyFailed);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.copyRow}>
        <Text style={styles.value} selectable testID={testID}>
          {value}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={T.copyLabel({ label })}
          onPress={() => void copy()}
          style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
        >
          <Ionicons name="copy-outline" size={16} color={C.primaryBlue} />
          <Text style={styles.copyText}>{T.copy}</Text>
        </Pressable>
      </View>
      {note && (
        <Text style={styles.note} accessibilityLiveRegion="polite">
          {note}
        </Text>
      )}
    </View>
  );
}

/**
 * Draws one of three views from the hook's state, and the order of the checks matters: loading
 * comes before the error, and the panel is reached only with an address in hand. The optional
 * `deps` fields are passed on as they are, undefined included.
 */
function TrackerSettings({ machineId, deps }: TrackerProps) {
  const T = useTexts(TRACKER_TEXTS);
  const { state, load, askIssue, confirmIssue, cancelIssue } = useTrackerKey(
    machineId,
    deps?.api,
    deps?.store,
  );
  if (state.loading) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator color={C.primaryBlue} />
        <Text style={styles.body}>{T.loading}</Text>
      </View>
    );
  }
  // A missing address blocks the panel just as an error does, since the copy row and the QR code
  // below both need a non-empty text.
  if (state.loadError || !state.address) {
    return (
      <View style={styles.panel}>
        <Text style={styles.error} accessibilityRole="alert">
          {state.loadError}
        </Text>
        <BusyButton label={T.retry} onPress={() => void load()} testID="tracker-retry" />
      </View>
    );
  }
  // The key row appears only while `state.key` holds a key. A look-up that reports `hasKey: true`
  // without a key therefore shows the hidden-key text, and `hasKey: false` the no-key text. An
  // issue error is drawn inside the panel, so the address stays visible. While `confirming` is
  // set, the question takes the place of the issue button, so the two cannot be pressed side by
  // side.
  return (
    <View style={styles.panel} testID="tracker-panel">
      <Text style={styles.body}>{T.intro}</Text>
      <CopyRow label={T.address} value={state.address} testID="tracker-address" />
      <View style={styles.qr} accessibilityLabel={T.qrLabel} accessibilityRole="image">
        <QRCode value={state.address} size={148} color={C.text} backgroundColor={C.cardBackground} />
      </View>
      {state.key ? (
        <>
          <CopyRow label={T.key} value={state.key} testID="tracker-key" />
          <Text style={styles.body}>{T.keyOnce}</Text>
        </>
      ) : (
        <Text style={styles.body}>{state.hasKey ? T.keyHidden : T.noKey}</Text>
      )}
      {state.issueError && (
        <Text style={styles.error} accessibilityRole="alert">
          {state.issueError}
        </Text>
      )}
      {state.confirming ? (
        <View style={styles.confirm} accessibilityRole="alert">
          <Text style={styles.confirmTitle}>{T.confirmTitle}</Text>
          <Text style={styles.body}>{T.confirmBody}</Text>
          <View style={styles.confirmRow}>
            <Pressable
              accessibilityRole="button"
              onPress={cancelIssue}
              style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
            >
              <Text style={styles.copyText}>{T.cancel}</Text>
            </Pressable>
            <BusyButton
              label={T.confirm}
              onPress={() => void confirmIssue()}
              color={C.danger}
              style={styles.grow}
            />
          </View>
        </View>
      ) : (
        <BusyButton
          label={state.hasKey ? T.issueNew : T.issueFirst}
          busy={state.issuing}
          onPress={askIssue}
          testID="tracker-issue"
        />
      )}
    </View>
  );
}

/**
 * `value` takes the free width and may shrink below its content (`minWidth: 0`), so a long address
 * wraps instead of pushing the copy button out of the row. `MIN_TOUCH` sets the least size of the
 * copy button and the least height of Cancel. `copyText` also styles the Cancel label.
 */
const styles = StyleSheet.create({
  wrap: { gap: Space[2.5] },
  pressed: { opacity: 0.7 },
  panel: {
    gap: Space[3],
    padding: Space[3.5],
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: C.accentGray,
    backgroundColor: C.cardBackground,
  },
  busy: { flexDirection: 'row', alignItems: 'center', gap: Space[2.5], padding: Space[3] },
  body: { fontFamily: Fonts.regular, fontSize: FontSize.sm, color: C.text },
  error: { fontFamily: Fonts.medium, fontSize: FontSize.sm, color: C.errorText },
  field: { gap: Space[1] },
  label: { fontFamily: Fonts.semiBold, fontSize: FontSize.xs, color: C.secondaryText },
  copyRow: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  value: { flex: 1, minWidth: 0, fontFamily: Fonts.semiBold, fontSize: FontSize.sm, color: C.text },
  copy: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space[1],
    paddingHorizontal: Space[2.5],
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: C.primaryBlue,
  },
  copyText: { fontFamily: Fonts.semiBold, fontSize: FontSize.sm, color: C.primaryBlue },
  note: { fontFamily: Fonts.regular, fontSize: FontSize.xs, color: C.secondaryText },
  qr: { alignSelf: 'center', padding: Space[2], backgroundColor: C.cardBackground },
  confirm: {
    gap: Space[2],
    padding: Space[3],
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: C.danger,
  },
  confirmTitle: { fontFamily: Fonts.bold, fontSize: FontSize.md, color: C.text },
  confirmRow: { flexDirection: 'row', gap: Space[2.5], alignItems: 'center' },
  cancel: {
    minHeight: MIN_TOUCH,
    paddingHorizontal: Space[4],
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: C.primaryBlue,
  },
  grow: { flex: 1 },
});
