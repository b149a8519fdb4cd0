/*
 * Registers the wording of the billing screen as two catalogues, with English inline and the si
 * and ta wording imported on demand. MARKETS_TEXTS holds fixed labels, which acresBadge and
 * summaryTimeText also draw on; its acresSuffix starts with a space because the badge appends it
 * directly to the number. MARKETS_MESSAGES holds what alerts, notices and the bill summary say.
 */
import { defineTexts } from '@/src/shell/language/catalogue';

/** The texts of Pending Billing. */
export const MARKETS_TEXTS = defineTexts(
  'billing',
  {
    title: 'Pending Billing',
    subtitle: 'Convert GPS measurements into bills',
    emptyTitle: 'No Pending Measurements',
    emptyMessage: 'Tractor measurements from the GPS device will appear here.',
    loadFailed: 'The pending measurements could not be loaded.',
    retry: 'Try again',
    cardTitle: 'Pending Measurement',
    pendingSync: 'Pending Sync',
    acresSuffix: ' Ac',
    customerName: 'Customer Name',
    namePlaceholder: 'John Doe',
    phoneNumber: 'Phone Number',
    phonePlaceholder: '07XXXXXXXX',
    generateBill: 'Generate Bill',
    alreadyBilled: 'Already billed. It is listed among the records.',
    removeBilled: 'Remove from List',
  },
  {
    // Both catalogues import the same module per language and differ only in the export they take,
    // so texts.si and texts.ta must each export billing and billingMessages.
    si: () => import('./texts.si').then((m) => m.billing),
    ta: () => import('./texts.ta').then((m) => m.billing),
  },
);

/**
 * A text with braces is called with an object keyed by the names inside them: billedAcres({ acres:
 * '2.50' }) gives "Acres: 2.50". Renaming a placeholder therefore means changing its callers in
 * bill.ts too.
 */
export const MARKETS_MESSAGES = defineTexts(
  'billingMessages',
  {
    error: 'Error',
    loadFailed: 'Failed to load GPS summaries',
    missingTitle: 'Missing Information',
    missingMessage: 'Please enter customer name and phone number for this measurement',
    settingsFailed:
      'Failed to get finance settings. Please set your rates in Profile > Financial Management.',
    saveFailed: 'Failed to save measurement',
    somethingWrong: 'Something went wrong while saving measurement',
    removeFailed: 'This measurement is billed, but it could not be removed from the list. Please try again.',
    billedTitle: 'Bill Generated Successfully',
    noticeTitle: 'Bill Generated',
    noPriceTitle: 'No Price per Acre',
    noPrice: 'Set your price per acre in Profile › Financial Management',
    openFinance: 'Open Financial Management',
    saved: 'Measurement saved!',
    billedCustomer: 'Customer: {name}',
    billedPhone: 'Phone: {phone}',
    billedAcres: 'Acres: {acres}',
    billedAmount: 'Amount Payable: Rs. {amount}',
    noticeBody: 'New bill for {name} - Rs. {amount}',
    notSentBill: 'Bill for {name} ({phone})',
  },
  {
    si: () => import('./texts.si').then((m) => m.billingMessages),
    ta: () => import('./texts.ta').then((m) => m.billingMessages),
  },
);
