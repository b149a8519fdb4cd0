/** Opens an address (tel:, mailto:, whatsapp:, https:) with the phone's handler. */
export interface UrlOpener {
  /** False when nothing on the phone can open it or the handler failed; never throws. */
  open(url: string): Promise<boolean>;
}
