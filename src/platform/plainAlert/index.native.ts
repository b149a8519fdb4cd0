import { Alert } from 'react-native';

import type { ShowPlainAlert } from './types';

export const showPlainAlert: ShowPlainAlert = (title, message, buttons) =>
  Alert.alert(title, message, buttons);

/** Phones draw the dialog natively; nothing to mount. */
export function PlainAlertHost() {
  return null;
}
