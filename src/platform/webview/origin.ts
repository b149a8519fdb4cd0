/**
 * Origins of page addresses, without the URL class (React Native's does not give one). Only
 * http and https addresses have an origin here; the default port is left out, as browsers do.
 */
export function originOf(address: string): string | null {
  const match = /^(https?):\/\/([^/?#\\@]*@)?([^/?#\\]+)/i.exec(address.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const host = match[3].toLowerCase().replace(scheme === 'https' ? /:443$/ : /:80$/, '');
  return `${scheme}://${host}`;
}

export function sameOrigin(address: string, origin: string): boolean {
  const own = originOf(address);
  return own !== null && own === originOf(origin);
}

export interface FrameMessage {
  data: unknown;
  origin: string;
  source: unknown;
}

/**
 * Whether a window message comes from the page in our frame: sent by that frame's own window,
 * from the pages' origin, as text. Any other window, origin or kind of value is someone else.
 */
export function fromOurFrame(message: FrameMessage, frameWindow: unknown, origin: string): boolean {
  return (
    frameWindow != null &&
    message.source === frameWindow &&
    message.origin === origin &&
    typeof message.data === 'string'
  );
}
