/*
 * Supplies the wording of the tracker panel: English inline, the `si` and `ta` versions through
 * loaders. `trackerKey.ts` reads the same texts when it turns a failed reply into a message, with
 * `noAnswer` as its fallback, so that entry must make sense without the panel around it.
 */
import { defineTexts } from '@/src/shell/language/catalogue';

/** The texts of the "Connect a tracker" panel and its messages. */
export const TRACKER_TEXTS = defineTexts(
  'tracker',
  {
    open: 'Connect a tracker',
    close: 'Hide tracker settings',
    intro:
      'Set a tracker app (or a tracker that speaks the OsmAnd protocol) to report to this address, with the key as its device id, every 10 to 30 seconds.',
    address: 'Address',
    key: 'Key (device id)',
    copy: 'Copy',
    copyLabel: 'Copy {label}',
    copied: 'Copied',
    copyFailed: 'Could not copy: select the text instead.',
    qrLabel: 'QR code of the address',
    noKey: 'This machine has no tracker key yet.',
    keyHidden:
      'This machine has a tracker key. It was shown once, when it was issued: issue a new one to see a key.',
    keyOnce: 'Write the key down or copy it now: it is shown only this once.',
    issueFirst: 'Issue a key',
    issueNew: 'Issue a new key',
    confirmTitle: 'Issue a new key?',
    confirmBody: 'The tracker reporting with the old key stops being accepted until it is given the new one.',
    confirm: 'Issue new key',
    cancel: 'Cancel',
    loading: 'Loading tracker settings…',
    retry: 'Try again',
    noAnswer: 'Could not reach the server. Check the connection and try again.',
    notSignedIn: 'Sign in again to connect a tracker.',
    failed: 'Something went wrong. Try again.',
  },
  {
    // The dynamic `import()` runs only when the loader is called, so a language's module is not
    // evaluated before then. Both modules must export their texts as `tracker`.
    si: () => import('./trackerTexts.si').then((m) => m.tracker),
    ta: () => import('./trackerTexts.ta').then((m) => m.tracker),
  },
);
