/*
 * Holds the wording of the account screens in two shapes: tables with an `en` and an `si` text
 * under each key, and plain objects with one English string per key. A hook resolves a pair table
 * through `useTexts` and then reads one string per key, as useForgotPassword.ts does with
 * RECOVERY_TEXTS, while the English objects are read directly. Moving a key from one shape to the
 * other therefore changes how its readers must get it. The keys from `serverTitle` to
 * `failedMessage` follow the names in `FailureTexts` of deps.ts, so `readOutcome` can choose among
 * them. Wording that depends on a runtime value is a function.
 */
import { definePairs } from '@/src/shell/language/texts';

// Texts of the sign-in, sign-up and recovery screens. Pairs follow the chosen language; the
// plain constants are English on every language.

export const SIGN_IN_TEXTS = definePairs({
  password: { en: 'Password', si: 'මුරපදය' },
  forgotLink: { en: 'Forgot Password?', si: 'මුරපදය අමතකද?' },
  passwordPlaceholder: { en: 'Enter your password', si: 'ඔබේ මුරපදය ඇතුළත් කරන්න' },
  signIn: { en: 'Sign In', si: 'ඇතුළු වන්න' },
});

/**
 * The minimum of 6 characters is written out in both languages of `passwordPlaceholder` and again
 * in `weakMessage` of SIGN_UP_ENGLISH, so a new limit has to be changed in all of these as well as
 * in the check itself. `haveAccount` ends with a space in both languages to keep it apart from the
 * text that follows it; trimming it would run the two together. The dialogs of this screen are not
 * here but in SIGN_UP_ENGLISH, so they stay English when the labels are Sinhala.
 */
export const SIGN_UP_TEXTS = definePairs({
  title: { en: 'Create Account', si: 'ගිණුමක් සාදන්න' },
  subtitle: { en: 'Join the future of finance with FENRO', si: 'FENRO සමඟ මූල්ය අනාගතයට එක්වන්න' },
  fullName: { en: 'Full Name', si: 'සම්පූර්ණ නම' },
  namePlaceholder: { en: 'Enter your name', si: 'ඔබේ නම ඇතුළත් කරන්න' },
  email: { en: 'Email Address', si: 'විද්යුත් තැපැල් ලිපිනය' },
  emailPlaceholder: { en: 'Enter your email', si: 'ඔබේ විද්යුත් තැපෑල ඇතුළත් කරන්න' },
  password: { en: 'Password', si: 'මුරපදය' },
  passwordPlaceholder: { en: 'Create a password (min. 6 chars)', si: 'මුරපදයක් සාදන්න (අවම අක්ෂර 6)' },
  confirm: { en: 'Confirm Password', si: 'මුරපදය තහවුරු කරන්න' },
  confirmPlaceholder: { en: 'Confirm your password', si: 'මුරපදය නැවත ඇතුළත් කරන්න' },
  signUp: { en: 'Sign Up', si: 'ලියාපදිංචි වන්න' },
  haveAccount: { en: 'Already have an account? ', si: 'දැනටමත් ගිණුමක් තිබේද? ' },
  logIn: { en: 'Log In', si: 'ඇතුළු වන්න' },
});

/**
 * Unlike sign-in and sign-up, recovery has its dialogs in both languages, so they sit in this
 * table with the labels. The server pair is shown for a body that is not JSON and the connection
 * pair when the request fails in another way. `failedTitle` heads a refusal, but `failedMessage`
 * is only the fallback: a refusal that carries its own `message` shows that instead, in whatever
 * language the server wrote it. The Sinhala `title` must stay equal to `forgotLink` in
 * SIGN_IN_TEXTS, which a test compares, so edit the two together.
 */
export const RECOVERY_TEXTS = definePairs({
  title: { en: 'Forgot Password', si: 'මුරපදය අමතකද?' },
  subtitleForm: {
    en: 'Enter your email to receive recovery instructions',
    si: 'යථා තත්ත්වයට පත් කිරීමේ උපදෙස් ලබා ගැනීමට ඔබේ විද්යුත් තැපෑල ඇතුළත් කරන්න',
  },
  subtitleSent: {
    en: 'Recovery email has been sent successfully',
    si: 'යථා තත්ත්වයට පත් කිරීමේ ඊමේල් පණිවිඩය සාර්ථකව යවන ලදී',
  },
  email: { en: 'Email Address', si: 'විද්යුත් තැපැල් ලිපිනය' },
  emailPlaceholder: { en: 'Enter your email', si: 'ඔබේ විද්යුත් තැපෑල ඇතුළත් කරන්න' },
  send: { en: 'Send Instructions', si: 'උපදෙස් යවන්න' },
  backToSignIn: { en: 'Back to Sign In', si: 'නැවත ඇතුළු වීමට යන්න' },
  missingTitle: { en: 'Missing Information', si: 'තොරතුරු අසම්පූර්ණයි' },
  missingMessage: { en: 'Please enter your email address.', si: 'කරුණාකර ඔබේ විද්යුත් තැපැල් ලිපිනය ඇතුළත් කරන්න.' },
  invalidTitle: { en: 'Invalid Email', si: 'අවලංගු විද්යුත් තැපෑලකි' },
  invalidMessage: {
    en: 'Please enter a valid email address.',
    si: 'කරුණාකර වලංගු විද්යුත් තැපැල් ලිපිනයක් ඇතුළත් කරන්න.',
  },
  serverTitle: { en: 'Server Error', si: 'සේවාදායක දෝෂයකි' },
  serverMessage: {
    en: 'Unexpected server response. Please try again later.',
    si: 'අනපේක්ෂිත සේවාදායක ප්රතිචාරයකි. කරුණාකර පසුව නැවත උත්සාහ කරන්න.',
  },
  sentTitle: { en: 'Reset Email Sent', si: 'මුරපදය යළි සැකසීමේ ඊමේල් පණිවිඩය යවන ලදී' },
  sentMessage: {
    en: 'Password reset instructions have been sent to your email address.',
    si: 'මුරපදය යළි සැකසීමේ උපදෙස් ඔබේ විද්යුත් තැපැල් ලිපිනයට යවා ඇත.',
  },
  failedTitle: { en: 'Reset Failed', si: 'යළි සැකසීම අසාර්ථකයි' },
  failedMessage: {
    en: 'Unable to process your request. Please try again.',
    si: 'ඔබේ ඉල්ලීම සැකසීමට නොහැකි විය. කරුණාකර නැවත උත්සාහ කරන්න.',
  },
  connectionTitle: { en: 'Connection Error', si: 'සම්බන්ධතා දෝෂයකි' },
  connectionMessage: {
    en: 'Unable to connect to the server. Please check your internet connection.',
    si: 'සේවාදායකයට සම්බන්ධ වීමට නොහැක. කරුණාකර ඔබේ අන්තර්ජාල සම්බන්ධතාවය පරීක්ෂා කරන්න.',
  },
});

/** English-only texts of the sign-in screen, its dialogs included. */
export const SIGN_IN_ENGLISH = {
  title: 'Welcome Back',
  subtitle: 'Sign in to continue to FENRO PRO',
  email: 'Email Address',
  emailPlaceholder: 'Enter your email',
  divider: 'or continue with',
  // A function because the name falls inside the sentence: passing 'X' gives "Signing in with X is
  // not available yet." followed by the advice to use email and password. The name is inserted as
  // given, so pass the form meant for display. Code that loops over this object's values must
  // allow for one that is not a string.
  providerUnavailable: (name: string) =>
    `Signing in with ${name} is not available yet. Please sign in with your email and password.`,
  noAccount: "Don't have an account? ",
  signUp: 'Sign Up',
  missingTitle: 'Missing Information',
  missingMessage: 'Please enter both your email and password.',
  invalidTitle: 'Invalid Email',
  invalidMessage: 'Please enter a valid email address.',
  serverTitle: 'Server Error',
  serverMessage: 'Unexpected server response. Please try again later.',
  failedTitle: 'Sign In Failed',
  failedMessage: 'Incorrect email or password.',
  connectionTitle: 'Connection Error',
  connectionMessage: 'Unable to connect to the server.',
} as const;

/** English-only dialogs of the sign-up screen. */
export const SIGN_UP_ENGLISH = {
  missingTitle: 'Missing Information',
  missingMessage: 'Please fill in all fields.',
  invalidTitle: 'Invalid Email',
  invalidMessage: 'Please enter a valid email address.',
  weakTitle: 'Weak Password',
  weakMessage: 'Password must be at least 6 characters long.',
  mismatchTitle: 'Password Mismatch',
  mismatchMessage: 'Passwords do not match.',
  serverTitle: 'Server Error',
  serverMessage: 'Unexpected server response. Please try again later.',
  createdTitle: 'Account Created!',
  createdMessage: 'Your account has been created successfully. You can now sign in.',
  failedTitle: 'Sign Up Failed',
  failedMessage: 'An error occurred during sign up.',
  connectionTitle: 'Connection Error',
  connectionMessage: 'Unable to connect to the server.',
} as const;

/** The profile screen's menu labels, the only bilingual texts of that screen. */
export const PROFILE_MENU_TEXTS = definePairs({
  myAccount: { en: 'My Account', si: 'මගේ ගිණුම' },
  machineName: { en: 'Machine Name', si: 'යන්ත්රයේ නම' },
  language: { en: 'Language', si: 'භාෂාව' },
  financial: { en: 'Financial Management', si: 'මූල්ය කළමනාකරණය' },
  employees: { en: 'Employees', si: 'සේවකයින්' },
  reports: { en: 'Reports', si: 'වාර්තා' },
  help: { en: 'Help & Support', si: 'උදව් සහ සහාය' },
  about: { en: 'About', si: 'අප ගැන' },
});

/** English-only texts of the profile screen, its sheet and dialogs. */
export const PROFILE_ENGLISH = {
  title: 'Profile',
  defaultName: 'User',
  editPicture: 'Edit profile',
  logOut: 'Log Out',
  sheetTitle: 'Machine Name',
  sheetHint: 'Enter the name of your machine or device for tracking.',
  sheetPlaceholder: 'Ex: Tractor 01',
  updateName: 'Update Name',
  saveMachine: 'Save Machine',
  error: 'Error',
  success: 'Success',
  emptyName: 'Machine name cannot be empty',
  userNotLoaded: 'User not loaded yet',
  machineUpdated: 'Machine updated',
  machineAdded: 'Machine added',
  saveFailed: 'Failed to save machine',
  noticeTitle: 'Machine Updated',
  noticeBody: 'Machine name set to: ',
  logOutFailed: 'Failed to log out',
  helpTitle: 'Contact Our Team',
  helpSubtitle: "We're here to help you 24/7",
  callUs: 'Call Us',
  whatsApp: 'WhatsApp',
  messageUs: 'Message us',
  email: 'Email',
  sendMail: 'Send a mail',
  website: 'Website',
  visitSite: 'Visit site',
  noContacts: 'No contact is set up for this app yet.',
  close: 'Close',
  aboutName: 'FENRO PRO',
  aboutVersion: 'Version 1.0.0 (Gold)',
  aboutText:
    'FENRO PRO is an advanced GPS tracking and financial management solution designed for machinery owners.',
  developer: 'Developer',
  developerValue: 'Fenro Team',
  status: 'Status',
  statusValue: 'Stable',
  poweredBy: 'Powered By',
  backToProfile: 'Back to Profile',
} as const;

/** English-only texts of the My Account screen. */
export const MY_ACCOUNT_ENGLISH = {
  title: 'My Account',
  save: 'Save',
  saveChanges: 'Save Changes',
  changePicture: 'Change profile picture',
  firstName: 'First Name',
  lastName: 'Last Name',
  email: 'Email Address',
  phone: 'Phone Number',
  address: 'Home Address',
  addressPlaceholder: 'Address',
  password: 'Password',
  passwordMask: '********',
  change: 'Change',
  changePassword: 'Change password',
  changeTitle: 'Change Password',
  // The address is placed into the sentence unchanged and there is no wording for a missing one:
  // an empty string would read "instructions to . Follow the link". Callers need a known email
  // before building this message; `noEmail` is the text for when there is none. `saveFailedPrefix`
  // further down works differently: it ends in a colon and a space, so the detail is appended to
  // it, and `saveFailed` is the form that stands alone.
  changeMessage: (email: string) =>
    `We will send password reset instructions to ${email}. Follow the link in that email to choose a new password.`,
  changeSend: 'Send',
  error: 'Error',
  success: 'Success',
  serverTitle: 'Server Error',
  serverMessage: 'Unexpected server response.',
  noEmail: 'User email not found',
  fetchUserFailed: 'Failed to fetch user',
  fetchProfileFailed: 'Failed to fetch profile',
  updated: 'Profile updated successfully!',
  created: 'Profile created successfully!',
  alreadyExists: 'Profile already exists',
  saveFailed: 'Failed to save profile',
  saveFailedPrefix: 'Failed to save profile: ',
  invalidPhone: 'Phone number must be 7 to 15 digits, with an optional leading + (spaces allowed)',
  permissionTitle: 'Permission Denied',
  permissionMessage: 'Allow access to photos to change profile image.',
  pickFailed: 'Failed to pick image',
} as const;
