/**
 * Turns an HTML document into something the owner can send: on phones a PDF file handed to the
 * share sheet, on the web the browser's print dialog (where "Save as PDF" is one choice). Resolves
 * when that is done; rejects when printing or sharing failed.
 */
export interface DocumentPrinter {
  printAndShare(html: string): Promise<void>;
}
