/**
 * Every screen's path, as the files under app/ make them. Some paths carry names from an earlier
 * design of the app; the comment on each says what the screen is.
 */
export const Routes = {
  /** The tab group; its first tab is Home. */
  tabs: '/(tabs)',
  home: '/',
  /** The Live tab: the selected machine's position on the backend's live map. */
  live: '/explore',
  /** The Records tab: the job book (measurement records, payments, invoices). */
  records: '/futures',
  /** The Map tab: the field measuring map. */
  map: '/trade',
  /** Pending Billing: fields measured by the trackers, each turned into a priced job. */
  pendingBilling: '/markets',
  signIn: '/signin',
  signUp: '/signup',
  forgotPassword: '/ForgotPasswordScreen',
  profile: '/profile',
  myAccount: '/my-account',
  financial: '/financial',
  employees: '/employees',
  reports: '/ReportsScreen',
  notification: '/notification',
  connectGps: '/connect-gps',
  fuel: '/fuel',
  engineMonitoring: '/engine-monitoring',
  /** What one machine earned in a month: its figures, charts and statement. */
  machineMonth: '/machine-month',
  onboarding: '/onboarding',
  modal: '/modal',
} as const;

export type Route = (typeof Routes)[keyof typeof Routes];
