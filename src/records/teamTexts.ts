/** The texts of the employees screen and the reports screen (English only). */
export const EMPLOYEE_TEXTS = {
  title: 'Employees',
  back: 'Back',
  addButton: 'Add employee',
  emptyTitle: 'No Employees Yet',
  emptyBody: 'Add your driver or broker to start managing your team.',
  addFirst: 'Add First Employee',
  loadFailed: 'The team could not be loaded.',
  retry: 'Try again',
  active: 'Active',
  inactive: 'Inactive',
  activate: 'Activate',
  deactivate: 'Deactivate',
  deleteButton: 'Remove employee',
  formTitle: 'Add New Employee',
  close: 'Close',
  fullName: 'Full Name',
  namePlaceholder: 'Enter employee name',
  phoneNumber: 'Phone Number',
  phonePlaceholder: 'Enter phone number',
  role: 'Role',
  driver: 'Driver',
  broker: 'Broker',
  add: 'Add Employee',
} as const;

/**
 * Alert and notification wording for useEmployees. The addFailed, statusFailed and deleteFailed
 * texts show when a request gets no usable reply, and are also handed to replyMessage as the
 * fallback for a reply that is not a success. The someone text stands in for an employee whose
 * name is empty or who is not in the loaded list.
 */
export const EMPLOYEE_MESSAGES = {
  error: 'Error',
  success: 'Success',
  noUser: 'User ID not found. Please sign in again.',
  userLoadFailed: 'Failed to load user data',
  connectFailed: 'Failed to connect to server',
  missingTitle: 'Missing Information',
  missingBody: 'Please enter name and phone number.',
  added: 'Employee added successfully',
  addFailed: 'Failed to add employee',
  statusFailed: 'Failed to update status',
  confirmTitle: 'Confirm Delete',
  confirmBody: 'Are you sure you want to remove this employee?',
  deleted: 'Employee deleted successfully',
  deleteFailed: 'Failed to delete employee',
  noticeAdded: 'Employee Added',
  noticeStatus: 'Status Updated',
  noticeRemoved: 'Employee Removed',
  someone: 'Employee',
} as const;

/**
 * Some labels repeat rules kept elsewhere and must change with them: the 3 in previewHeading
 * matches PREVIEW_RECORDS, and the month and date hints match what filterProblem accepts. The
 * filter title names two reports because reportQuery adds the period to those alone.
 */
export const REPORT_TEXTS = {
  title: 'Reports',
  back: 'Back',
  loading: 'Loading reports...',
  showFilters: 'Show Filters',
  hideFilters: 'Hide Filters',
  filterTitle: 'Measurement & Driver Report Filters',
  driver: 'Driver',
  allDrivers: 'All Drivers',
  month: 'Month (1-12)',
  year: 'Year (2026)',
  startDate: 'Start Date (YYYY-MM-DD)',
  endDate: 'End Date (YYYY-MM-DD)',
  apply: 'Apply Filters',
  clear: 'Clear All Filters',
  generate: 'Generate Report',
  noData: 'No data available',
  notLoaded: 'Not loaded',
  previewHeading: 'Preview (First 3 records)',
} as const;

/**
 * Kept apart from EMPLOYEE_MESSAGES, so the same key can differ: noUser is shorter here and does
 * not ask the user to sign in again.
 */
export const REPORT_MESSAGES = {
  error: 'Error',
  noUser: 'User not found',
  noDataTitle: 'No Data',
  pdfFailed: 'Failed to generate PDF',
} as const;

/** The optional driver and broker choices of the job forms. */
export const JOB_STAFF_TEXTS = {
  driver: 'Driver (Optional)',
  broker: 'Broker (Optional)',
  none: 'None',
} as const;
