/** What every map page's script shares: its settings, the host bridge, the map, DOM helpers. */
import * as L from 'leaflet';

import { fromHost, type PageMessage, readUserId } from './hostMessages';
import { escapeHtml } from '../../escapeHtml';

export interface TileConfig {
  url: string;
  attribution: string;
}

declare global {
  interface Window {
    ReactNativeWebView?: { postMessage(text: string): void };
  }
}

/** The settings the server put in the page. */
export function pageConfig<T>(): T {
  const block = document.getElementById('page-config');
  return JSON.parse(block?.textContent ?? '{}') as T;
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error(`The page has no #${id}`);
  return element as T;
}

/** An element holding plain text (never parsed as markup). */
export function textElement(tag: string, text: string, className?: string): HTMLElement {
  const element = document.createElement(tag);
  element.textContent = text;
  if (className) element.className = className;
  return element;
}

export function button(label: string, onPress: () => void, className = 'primary'): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = className;
  element.textContent = label;
  element.addEventListener('click', onPress);
  return element;
}

/** The app is served from this server, so it is the one origin allowed to frame the pages. */
const APP_ORIGIN = window.location.origin;

export function sendToHost(message: PageMessage): void {
  const text = JSON.stringify(message);
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage(text, APP_ORIGIN);
}

/** Calls `handler` with the user id of each USER_ID message from the host. */
export function onUserId(handler: (userId: string) => void): void {
  const listener = (event: Event) => {
    const message = event as MessageEvent;
    const host = {
      native: !!window.ReactNativeWebView,
      self: window,
      parent: window.parent,
      appOrigin: APP_ORIGIN,
    };
    if (!fromHost(message, host)) return;
    const userId = readUserId(message.data as string);
    if (userId) handler(userId);
  };
  window.addEventListener('message', listener);
  // The phone app's Android web view delivers its messages on the document.
  document.addEventListener('message', listener);
}

/** Sri Lanka's paddy country, where a map starts before it knows where to look. */
export const START_VIEW: L.LatLngTuple = [7.94, 81.0];

/**
 * A map with the tiles of the setting, or a plain background without; always a scale. The zoom
 * buttons sit halfway down on `zoomSide`, clear of the app's page buttons on the other side.
 */
export function createMap(tiles: TileConfig | null, zoomSide: 'left' | 'right' = 'left'): L.Map {
  const element = byId('map');
  const map = L.map(element, { attributionControl: !!tiles, zoomControl: false, zoomSnap: 0.5 });
  map.setView(START_VIEW, 16);
  L.control.zoom({ position: zoomSide === 'left' ? 'topleft' : 'topright' }).addTo(map);
  if (tiles) {
    // Leaflet draws an attribution as markup; the setting's text is shown as text.
    map.attributionControl.setPrefix(false);
    L.tileLayer(tiles.url, { maxZoom: 19, attribution: escapeHtml(tiles.attribution) }).addTo(map);
  } else {
    element.classList.add('plain');
  }
  L.control.scale({ imperial: false }).addTo(map);
  return map;
}

/** A JSON request of this server that ends after `timeoutMs` like a lost connection. */
export async function requestJson<T>(path: string, init: RequestInit = {}, timeoutMs = 15_000): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(path, { ...init, signal: controller.signal, cache: 'no-store' });
    return (await response.json()) as T;
  } finally {
    clearTimeout(timer);
  }
}
