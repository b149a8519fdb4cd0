import { useCallback, useMemo, useState } from 'react';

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

  const showAlert = useCallback<UseAlert['showAlert']>((type, title, message, followUp, options) => {
    setAlert(shownAlert(type, title, message, followUp, options));
  }, []);

  const hideAlert = useCallback(() => setAlert((current) => ({ ...current, visible: false })), []);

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
      onClose: () => {
        setAlert((current) => ({ ...current, visible: false }));
        alert.followUp?.();
      },
      onCancel: hideAlert,
    }),
    [alert, hideAlert],
  );

  return { showAlert, hideAlert, alertProps, alert };
}
