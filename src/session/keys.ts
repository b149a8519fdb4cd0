/** Every key the app keeps in its session store. Values are texts; objects are JSON text. */
export const SESSION_KEYS = [
  'is_signed_up',
  'user_email',
  'user_password',
  'user_name',
  'user_id',
  'selected_machine',
  'machine_name',
  'tank_capacity',
  'land_units',
  'app_language',
  'profile_image',
  'notification_history',
  'notification_last_read',
  'employee_count',
  'user_phone',
  // This phone's fuel-drop alerts: what it announced per machine, and the switch ("off" or absent).
  'fuel_drop_announced',
  'fuel_drop_alerts',
  // The jobs this phone announced as using more fuel than usual, per machine.
  'high_fuel_announced',
  // The user id whose own data (ACCOUNT_DATA_KEYS) the phone holds; it survives sign-out.
  'account_data_user_id',
] as const;

export type SessionKey = (typeof SESSION_KEYS)[number];

/** Keys held in the phone's encrypted credential store instead of the plain store. */
export const SECRET_KEYS: readonly SessionKey[] = ['user_password'];

/**
 * What "Log Out" removes, in one call; every other key survives sign-out. The e-mail and
 * `is_signed_up` stay, so the phone opens on sign-in with the e-mail filled in; without the user
 * id and name the session gate does not pass.
 */
export const SIGN_OUT_KEYS: readonly SessionKey[] = [
  'user_password',
  'user_name',
  'user_id',
  'machine_name',
  // The owner's phone printed on invoices: the next account on the phone must not print it.
  'user_phone',
  // The notices name the owner's customers and amounts: the next person on the phone must not
  // read them.
  'notification_history',
  'notification_last_read',
];

/**
 * One account's own data, which survives sign-out for the same account but is removed when another
 * account signs in on the phone: the machine it last chose, its profile picture, the business name
 * and phone its invoices print, its team size, its notice history and unread mark, and which fuel
 * drops and high-fuel jobs of its machines were announced.
 */
export const ACCOUNT_DATA_KEYS: readonly SessionKey[] = [
  'selected_machine',
  'profile_image',
  'machine_name',
  'user_phone',
  'employee_count',
  'notification_history',
  'notification_last_read',
  'fuel_drop_announced',
  'high_fuel_announced',
];
