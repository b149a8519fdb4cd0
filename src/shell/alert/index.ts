export { CustomAlert, type CustomAlertProps } from './CustomAlert';
export { useAlert, type UseAlert } from './useAlert';
export type { AlertOptions, AlertType } from './alertState';
