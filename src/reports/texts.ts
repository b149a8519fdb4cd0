/** The texts of the reports screen (English only). */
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
  /** The year field's hint, with this year as its example. */
  year: (now: Date = new Date()) => `Year (${now.getFullYear()})`,
  /** "1 record", "4 records". */
  records: (count: number) => `${count} ${count === 1 ? 'record' : 'records'}`,
  startDate: 'Start Date (YYYY-MM-DD)',
  endDate: 'End Date (YYYY-MM-DD)',
  apply: 'Apply Filters',
  clear: 'Clear All Filters',
  generate: 'Generate Report',
  noData: 'No data available',
  notLoaded: 'Not loaded',
  retry: 'Try again',
  previewHeading: 'Preview (First 3 records)',
} as const;

export const REPORT_MESSAGES = {
  error: 'Error',
  noUser: 'User not found',
  noDataTitle: 'No Data',
  pdfFailed: 'Failed to generate PDF',
  refused: 'The report could not be loaded.',
} as const;
