/** The phone's foreground location permission as last learned. */
export type LocationPermission = 'granted' | 'denied' | 'undetermined';

export interface LocationAccess {
  /** The permission's state, without prompting. */
  permission(): Promise<LocationPermission>;
  /** Prompts for the permission (when the platform still may) and gives the outcome. */
  requestPermission(): Promise<LocationPermission>;
  /** Whether the phone's location services (GPS) are on. */
  servicesEnabled(): Promise<boolean>;
  /** Opens this app's page in the phone's settings. */
  openAppSettings(): Promise<void>;
}
