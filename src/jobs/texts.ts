/*
 * Holds the English wording of the job list, its forms and dialogs, its alerts and notices, and
 * the printed invoice, as three catalogues that each name loaders for the "si" and "ta" wording.
 * Callers read an entry by key, and an entry with placeholders is called with an object of values,
 * as the payment notice is with an amount and a name. A payment state reaches its label in two
 * steps: the state picks a key, and the key is looked up in the catalogue of the language shown.
 * The type check on that map makes a new payment state without a label, or a label key that is
 * missing in English, a compile error.
 */
import type { PaymentStatus } from '@/src/ledger/types';
import { defineTexts } from '@/src/shell/language/catalogue';

/** The texts of the Records tab and its dialogs. */
export const RECORDS_TEXTS = defineTexts(
  'jobs',
  {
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
    statusPaid: 'PAID',
    statusPartial: 'PARTIAL',
    statusPending: 'PENDING',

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
    recordFor: '{customer} · #{number}',
    stillOwed: 'Still owed',

    paymentTitle: 'Record Payment',
    amountPaid: 'Amount Paid (Rs)',
    enterAmount: 'Enter amount',
    add: 'Add',

    driver: 'Driver (Optional)',
    broker: 'Broker (Optional)',
    none: 'None',
    machine: 'Machine (Optional)',
    machineNumber: 'Machine {id}',
    jobFuel: 'Diesel {litres} L · {perAcre} L/acre',
    jobFuelNone: 'Diesel —',
    fuelNoSession: 'no engine run covers this job',
    fuelNoReadings: 'no fuel readings during its engine runs',
    fuelSharedDay: 'its day’s engine runs are shared with another job',
    removed: '{name} (removed)',
    waitingLine:
      '{count, plural, one {# measured field waiting for a bill} other {# measured fields waiting for a bill}}',
  },
  { si: () => import('./texts.si').then((m) => m.jobs), ta: () => import('./texts.ta').then((m) => m.jobs) },
);

/** Alert titles and messages, form errors, and the notices posted after each change. */
export const RECORDS_MESSAGES = defineTexts(
  'jobMessages',
  {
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
    noticeAddedBody: 'Recorded {acres} acres for {name}',
    noticeUpdatedBody: 'Updated entry for {name}',
    noticeDeletedBody: 'Removed entry for {name}',
    noticePaymentBody: 'Rs. {amount} received from {name}',
    required: 'Required',
    invalid: 'Invalid',
    invalidAmount: 'Invalid amount',
    exceedsBalance: 'Amount exceeds remaining balance',
  },
  {
    // The import sits inside an arrow function, so the translation module is requested only when
    // the loader is called; a static import would load it together with the English. The three
    // catalogues here share this module and each picks its own export, so renaming one there means
    // changing the matching loader here.
    si: () => import('./texts.si').then((m) => m.jobMessages),
    // A translated template can fill only the names its caller passes: the added notice gets acres
    // and name, the payment notice amount and name. With amount "500" and name "Sunil", the
    // English reads "Rs. 500 received from Sunil"; a translation may move the two placeholders but
    // has to keep their spelling.
    ta: () => import('./texts.ta').then((m) => m.jobMessages),
  },
);

/** The printed invoice. */
export const INVOICE_TEXTS = defineTexts(
  'invoice',
  {
    documentTitle: 'Invoice {number}',
    subtitle: 'INVOICE REPORT',
    billedTo: 'Billed To:',
    invoiceNumber: 'Invoice #:',
    date: 'Date:',
    description: 'SERVICE DESCRIPTION',
    amount: 'AMOUNT',
    service: 'Field work',
    rate: 'Rate per acre: Rs. {amount}',
    totalArea: 'Total Area: {area}',
    acres: 'ACRES',
    payable: 'Total Amount Payable',
    received: 'Amount Received',
    balance: 'Outstanding Balance',
    notes: 'Notes:',
    thanks: 'Thank you for your business!',
    contact: 'For any queries, contact us at {phone}',
    generatedBy: 'Generated by FENRO Pro System',
  },
  {
    // The invoice is built once as an HTML string and does not render again when texts arrive, so
    // its caller awaits this catalogue in the shown language before building it.
    si: () => import('./texts.si').then((m) => m.invoice),
    // The payment state printed on the invoice does not come from this export. The caller loads
    // the Records catalogue alongside and looks the label up there: the state "partial" gives the
    // key "statusPartial", which is "PARTIAL" in English.
    ta: () => import('./texts.ta').then((m) => m.invoice),
  },
);

/** The label of each payment state, a key of the Records texts ("PAID" in English). */
export const STATUS_TEXT = {
  paid: 'statusPaid',
  partial: 'statusPartial',
  pending: 'statusPending',
} as const satisfies Record<PaymentStatus, keyof typeof RECORDS_TEXTS.en>;
