/**
 * The messages between a map page and the app that hosts it. The page asks for the signed-in user
 * (GET_USER_ID) and reports a failed position (LOCATION_ERROR); the app answers with USER_ID. In
 * the phone app the host's messages arrive with no origin and no source window; in the web app
 * they come from the framing window, which must be the app on this server's origin.
 */
export type PageMessage = { type: 'GET_USER_ID' } | { type: 'LOCATION_ERROR' };

export interface ArrivedMessage {
  data: unknown;
  origin: string;
  source: unknown;
}

export interface HostContext {
  /** The phone app's web view (it provides window.ReactNativeWebView). */
  native: boolean;
  /** The page's own window and its parent (the same window when not framed). */
  self: unknown;
  parent: unknown;
  /** The origin allowed to frame the page. */
  appOrigin: string;
}

/** Whether a message event comes from the app that hosts this page. */
export function fromHost(message: ArrivedMessage, host: HostContext): boolean {
  if (typeof message.data !== 'string') return false;
  if (host.native && message.origin === '' && message.source === null) return true;
  return host.parent !== host.self && message.source === host.parent && message.origin === host.appOrigin;
}

/** The user id of a USER_ID message (digits only); null for anything else. */
export function readUserId(text: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || (parsed as { type?: unknown }).type !== 'USER_ID') return null;
  const id = (parsed as { userId?: unknown }).userId;
  const asText = typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : id;
  return typeof asText === 'string' && /^\d{1,15}$/.test(asText) ? asText : null;
}
