import type { DocumentPrinter } from './types';

/** How long the print frame is kept when the browser never reports the dialog closed. */
const FRAME_LIFETIME_MS = 60_000;
/** How long printing waits for the document's fonts (the Sinhala one) before it goes ahead. */
const FONT_WAIT_MS = 3_000;

/** Resolves once the frame's fonts are loaded, or after FONT_WAIT_MS, whichever comes first. */
function fontsSettled(view: Window): Promise<void> {
  const ready = view.document.fonts?.ready;
  if (!ready) return Promise.resolve();
  return Promise.race([
    ready.then(
      () => undefined,
      () => undefined,
    ),
    new Promise<void>((done) => setTimeout(done, FONT_WAIT_MS)),
  ]);
}

/**
 * Loads the document into a hidden frame and opens the browser's print dialog for it. Documents
 * are expected to forbid their own scripts (the invoice carries a script-free content policy).
 */
export const documentPrinter: DocumentPrinter = {
  printAndShare(html) {
    return new Promise<void>((resolve, reject) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('aria-hidden', 'true');
      frame.setAttribute('data-testid', 'print-frame');
      frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden;';
      let removeTimer: ReturnType<typeof setTimeout> | undefined;
      const remove = () => {
        if (removeTimer) clearTimeout(removeTimer);
        frame.remove();
      };
      frame.onload = async () => {
        const view = frame.contentWindow;
        if (!view) {
          remove();
          reject(new Error('The print frame has no window'));
          return;
        }
        await fontsSettled(view);
        try {
          view.addEventListener('afterprint', remove);
          view.focus();
          view.print();
          removeTimer = setTimeout(remove, FRAME_LIFETIME_MS);
          resolve();
        } catch (error) {
          remove();
          reject(error);
        }
      };
      frame.srcdoc = html;
      document.body.appendChild(frame);
    });
  },
};
