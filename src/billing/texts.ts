/** The texts of Pending Billing (English only). */
export const MARKETS_TEXTS = {
  title: 'Pending Billing',
  subtitle: 'Convert GPS measurements into bills',
  emptyTitle: 'No Pending Measurements',
  emptyMessage: 'Tractor measurements from the GPS device will appear here.',
  loadFailed: 'The pending measurements could not be loaded.',
  retry: 'Try again',
  cardTitle: 'Pending Measurement',
  pendingSync: 'Pending Sync',
  acresSuffix: ' Ac',
  noAcres: '—',
  customerName: 'Customer Name',
  namePlaceholder: 'John Doe',
  phoneNumber: 'Phone Number',
  phonePlaceholder: '07XXXXXXXX',
  generateBill: 'Generate Bill',
  alreadyBilled: 'Already billed. It is listed among the records.',
  removeBilled: 'Remove from List',
} as const;

export const MARKETS_MESSAGES = {
  error: 'Error',
  loadFailed: 'Failed to load GPS summaries',
  missingTitle: 'Missing Information',
  missingMessage: 'Please enter customer name and phone number for this measurement',
  settingsFailed: 'Failed to get finance settings. Please set your rates in Profile > Financial Management.',
  saveFailed: 'Failed to save measurement',
  somethingWrong: 'Something went wrong while saving measurement',
  removeFailed: 'This measurement is billed, but it could not be removed from the list. Please try again.',
  billedTitle: 'Bill Generated Successfully',
  noticeTitle: 'Bill Generated',
} as const;
