export type AlertType = 'success' | 'error' | 'warning' | 'info';

export interface AlertOptions {
  /** Adds a "Cancel" button; the follow-up then runs only from the main button. */
  confirmation?: boolean;
  /** A code to feature in the highlight box, with its label ("UNIQUE ID" when absent). */
  highlight?: string;
  highlightLabel?: string;
  buttonText?: string;
  /**
   * A second way forward on a confirmation, drawn between "Cancel" and the main button; it closes
   * the dialog and runs instead of the follow-up.
   */
  alternative?: { text: string; onPress: () => void };
}

export interface AlertState extends AlertOptions {
  visible: boolean;
  type: AlertType;
  title: string;
  message: string;
  /** Runs the follow-up (if any) after hiding; set anew by every show. */
  followUp: (() => void) | null;
}

export const HIDDEN_ALERT: AlertState = {
  visible: false,
  type: 'info',
  title: '',
  message: '',
  followUp: null,
};

/** A show replaces whatever the dialog held, its close action included. */
export function shownAlert(
  type: AlertType,
  title: string,
  message: string,
  followUp?: () => void,
  options: AlertOptions = {},
): AlertState {
  return { ...options, visible: true, type, title, message, followUp: followUp ?? null };
}
