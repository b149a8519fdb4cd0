import { useCallback, useMemo, useRef, useState } from 'react';

import { HIDDEN_ALERT, shownAlert, type AlertOptions, type AlertState, type AlertType } from './alertState';
import type { CustomAlertProps } from './CustomAlert';

export interface UseAlert {
  showAlert: (
    type: AlertType,
    title: string,
    message: string,
    followUp?: () => void,
    options?: AlertOptions,
  ) => void;
  hideAlert: () => void;
  /** Spread onto the screen's one `<CustomAlert />`. */
  alertProps: CustomAlertProps;
  alert: AlertState;
}

/** The one alert dialog of a screen: its state, `showAlert`, and the props for `CustomAlert`. */
export function useAlert(): UseAlert {
  const [alert, setAlert] = useState<AlertState>(HIDDEN_ALERT);
  // The follow-up of the dialog now shown. Taken out when it runs, so a second press of the
  // button before the dialog has gone (or a cancel) cannot run it again.
  const pending = useRef<(() => void) | null>(null);

  const showAlert = useCallback<UseAlert['showAlert']>((type, title, message, followUp, options) => {
    pending.current = followUp ?? null;
    setAlert(shownAlert(type, title, message, followUp, options));
  }, []);

  const hideAlert = useCallback(() => {
    pending.current = null;
    setAlert((current) => ({ ...current, visible: false }));
  }, []);

  const close = useCallback(() => {
    const followUp = pending.current;
    pending.current = null;
    setAlert((current) => ({ ...current, visible: false }));
    followUp?.();
  }, []);

  const alternative = alert.alternative;
  const onAlternative = useMemo(
    () =>
      alternative && {
        text: alternative.text,
        onPress: () => {
          hideAlert();
          alternative.onPress();
        },
      },
    [alternative, hideAlert],
  );

  const alertProps = useMemo<CustomAlertProps>(
    () => ({
      visible: alert.visible,
      type: alert.type,
      title: alert.title,
      message: alert.message,
      highlight: alert.highlight,
      highlightLabel: alert.highlightLabel,
      buttonText: alert.buttonText,
      confirmation: alert.confirmation,
      alternative: onAlternative,
      onClose: close,
      onCancel: hideAlert,
    }),
    [alert, close, hideAlert, onAlternative],
  );

  return { showAlert, hideAlert, alertProps, alert };
}
