import type { FastifyReply } from 'fastify';

import { escapeHtml } from '../escapeHtml';
import type { TileSetting } from './tiles';

export { escapeHtml };

/**
 * JSON that can sit inside a <script type="application/json"> block: nothing in it can close the
 * block or open markup, and the line separators that break older parsers are escaped too.
 */
export function jsonForScriptBlock(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The pages' content policy: scripts, styles, fonts and data from this server only, tiles from the tile
 * setting's host, no plugins, no forms elsewhere, and framing by the app's own origin (the web app
 * is served from this server; the phone app loads the pages directly, not in a frame).
 */
export function pagePolicy(tiles: TileSetting | null): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "font-src 'self'",
    `img-src 'self' data:${tiles ? ` ${tiles.source}` : ''}`,
    "connect-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** The headers every map page goes out with; they replace whatever the app-wide defaults set. */
export function sendPage(reply: FastifyReply, html: string, tiles: TileSetting | null, code = 200) {
  return reply
    .code(code)
    .header('content-security-policy', pagePolicy(tiles))
    .header('x-frame-options', 'SAMEORIGIN')
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(html);
}

export interface PageParts {
  /** The language the page is written in. */
  lang: string;
  title: string;
  /** Hashed names of the page's stylesheets and scripts (run in this order), served under map-assets/. */
  stylesheets: readonly string[];
  /** Fonts the page fetches at once, served under map-assets/. */
  fonts?: readonly string[];
  scripts: readonly string[];
  /** Handed to the page's script as JSON. */
  config?: unknown;
  /** Markup already escaped by the caller. */
  body: string;
  bodyClass: string;
}

/** A whole page. Assets are addressed relative to the page, so the pages work under any base path. */
export function pageHtml(parts: PageParts): string {
  const config =
    parts.config === undefined
      ? ''
      : `<script id="page-config" type="application/json">${jsonForScriptBlock(parts.config)}</script>`;
  const scripts = parts.scripts.map((name) => `<script src="map-assets/${escapeHtml(name)}" defer></script>`);
  return [
    '<!doctype html>',
    `<html lang="${escapeHtml(parts.lang)}">`,
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">',
    `<title>${escapeHtml(parts.title)}</title>`,
    ...(parts.fonts ?? []).map(
      (name) =>
        `<link rel="preload" href="map-assets/${escapeHtml(name)}" as="font" type="font/woff2" crossorigin>`,
    ),
    ...parts.stylesheets.map((name) => `<link rel="stylesheet" href="map-assets/${escapeHtml(name)}">`),
    '</head>',
    `<body class="${escapeHtml(parts.bodyClass)}">`,
    parts.body,
    config,
    ...scripts,
    '</body>',
    '</html>',
  ].join('\n');
}
