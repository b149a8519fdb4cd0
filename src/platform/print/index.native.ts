import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { DocumentPrinter } from './types';

/** Prints to a PDF file of the print service's naming, then opens the share sheet for it. */
export const documentPrinter: DocumentPrinter = {
  async printAndShare(html) {
    const { uri } = await Print.printToFileAsync({ html });
    await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: '.pdf' });
  },
};
