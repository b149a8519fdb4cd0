export interface PlainAlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** The platform's plain alert dialog: a title, a message and its buttons ("OK" when none). */
export type ShowPlainAlert = (title: string, message?: string, buttons?: PlainAlertButton[]) => void;
