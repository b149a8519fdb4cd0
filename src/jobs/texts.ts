/** The texts of the Records tab and its dialogs (English only). */
export const RECORDS_TEXTS = {
  // The tab's name, so the screen and the tab that opens it say the same.
  title: 'Records',
  subtitle: 'Manage work records & payments',
  // The name of the form it opens.
  addButton: 'New Measurement',
  searchPlaceholder: 'Search by name or phone...',
  emptyList: 'No records found in this category',
  emptyHint: 'Tap + at the top to add your first job.',
  totalArea: 'Total Area',
  acres: ' Acres',
  balance: 'Balance',
  edit: 'Edit record',
  recordPayment: 'Record payment',
  invoice: 'Share invoice',
  delete: 'Delete record',
  summaryRecords: 'Records',
  summaryOutstanding: 'Outstanding',
  summaryReceived: 'Received',
  loadFailed: 'Could not load your records. Nothing is shown until they are loaded.',
  retry: 'Retry',

  newMeasurement: 'New Measurement',
  customerName: 'Customer Name',
  namePlaceholder: 'Name',
  phoneNumber: 'Phone Number',
  phonePlaceholder: '07XXXXXXXX',
  acreage: 'Acreage (Acres)',
  amount: 'Amount (Rs)',
  numberPlaceholder: '0.00',
  notesOptional: 'Notes (Optional)',
  notesPlaceholder: 'Tractor plow details...',
  saveMeasurement: 'Save Measurement',
  close: 'Close',

  editRecord: 'Edit Record',
  phonePlaceholderShort: 'Phone',
  areaPlaceholder: 'Area',
  amountPlaceholder: 'Amount',
  notesPlaceholderShort: 'Notes',
  updateRecord: 'Update Record',

  deleteTitle: 'Delete Record?',
  deleteMessage: 'This will permanently remove this measurement and associated payments.',
  cancel: 'Cancel',
  deleteButton: 'Delete',

  /** Names the job a dialog acts on: "Sunil · #0042". */
  recordFor: (customer: string, number: string) => `${customer} · #${number}`,
  stillOwed: 'Still owed',

  paymentTitle: 'Record Payment',
  amountPaid: 'Amount Paid (Rs)',
  enterAmount: 'Enter amount',
  add: 'Add',
} as const;

/** Alert titles and messages, and the notices posted after each change. */
export const RECORDS_MESSAGES = {
  error: 'Error',
  success: 'Success',
  fetchFailed: 'Failed to fetch dashboard data',
  added: 'Measurement added successfully',
  addFailed: 'Failed to add measurement',
  networkError: 'Network Error',
  unableToConnect: 'Unable to connect to server',
  updated: 'Measurement updated',
  updateFailed: 'Update failed',
  updateError: 'Failed to update measurement',
  deleted: 'Measurement deleted successfully',
  deleteFailed: 'Failed to delete',
  deleteError: 'Failed to delete measurement',
  paymentRecorded: 'Payment Recorded',
  balanceUpdated: 'Balance update successful.',
  paymentFailed: 'Payment failed',
  paymentError: 'Failed to process payment',
  printError: 'Print Error',
  printFailed: 'Failed to generate invoice PDF',
  noticeAdded: 'Measurement Added',
  noticeUpdated: 'Measurement Updated',
  noticeDeleted: 'Measurement Deleted',
  noticePayment: 'Payment Received',
  savedOnPhone: 'Saved on this phone',
  sentLater: 'It is sent when the connection is back.',
  notAccepted: 'The server did not accept this change.',
} as const;

/** The optional driver and broker choices of the job forms. */
export const JOB_STAFF_TEXTS = {
  driver: 'Driver (Optional)',
  broker: 'Broker (Optional)',
  none: 'None',
  /** A driver or broker the owner took off the team, still named on the jobs they worked. */
  removed: (name: string) => `${name} (removed)`,
} as const;

/** The Records tab's line to Pending Billing. */
export const PENDING_BILLING_TEXTS = {
  waitingLine: (count: number) => `${count} measured ${count === 1 ? 'field' : 'fields'} waiting for a bill`,
} as const;
