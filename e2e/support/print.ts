import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

/** Keeps the document of every print frame the page opens (the frame goes once printing ends). */
export async function keepPrintedDocuments(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const printed: string[] = [];
    Object.assign(window, { __printed: printed });
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          if (node instanceof HTMLIFrameElement && node.dataset.testid === 'print-frame')
            printed.push(node.srcdoc);
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The documents handed to the print dialog so far. */
export function printedDocuments(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __printed: string[] }).__printed.slice());
}

/** Waits for the `count`-th printed document and gives it. */
export async function printedDocument(page: Page, count: number): Promise<string> {
  await page.waitForFunction(
    (n) => (window as unknown as { __printed: string[] }).__printed.length >= n,
    count,
  );
  return (await printedDocuments(page))[count - 1];
}

/**
 * Prints a document as the browser would (A4, backgrounds) and gives the PDF's text in reading
 * order with each run of white space as one space; a picture of its first page is kept as
 * `pngBase` (a path without extension).
 */
export async function pdfText(page: Page, html: string, pngBase: string): Promise<string> {
  const view = await page.context().newPage();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'document-'));
  try {
    await view.setContent(html);
    // The document's own fonts arrive after its load event; print once they have.
    await view.evaluate(() => document.fonts.ready.then(() => undefined));
    const pdf = path.join(dir, 'document.pdf');
    await view.pdf({ path: pdf, format: 'A4', printBackground: true });
    fs.mkdirSync(path.dirname(pngBase), { recursive: true });
    execFileSync('pdftoppm', ['-png', '-r', '70', '-f', '1', '-singlefile', pdf, pngBase]);
    return execFileSync('pdftotext', ['-raw', pdf, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
  } finally {
    await view.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
