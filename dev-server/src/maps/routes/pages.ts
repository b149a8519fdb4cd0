import type { FastifyInstance, FastifyReply } from 'fastify';

import {
  fieldsPageRequest,
  livePageRequest,
  mapLanguage,
  pageRequest,
  type FieldsPageRequest,
  type LivePageRequest,
} from '../../../../contract/maps';
import { mapBundle, type PageScript } from '../bundle';
import { escapeHtml, pageHtml, sendPage } from '../html';
import { fill, pageTexts, type PageTexts } from '../pageTexts';
import type { TileSetting } from '../tiles';
import { ownedBy } from './owned';

/** How often the live page asks for the machine's position. */
export const LIVE_REFRESH_MS = 5_000;

interface Page {
  title: string;
  script?: PageScript;
  config?: unknown;
  body: string[];
  bodyClass: string;
  code?: number;
}

/** Sends one of the pages, with its script (none for a plain message page) and settings. */
async function sendMapPage(reply: FastifyReply, tiles: TileSetting | null, page: Page) {
  const bundle = await mapBundle();
  const html = pageHtml({
    title: page.title,
    stylesheet: bundle.stylesheet,
    scripts: page.script ? [bundle.leaflet, bundle.scripts[page.script]] : [],
    config: page.config,
    body: page.body.join('\n'),
    bodyClass: page.bodyClass,
  });
  return sendPage(reply, html, tiles, page.code);
}

/** A page with no data: the same for a machine that is not the user's and one that does not exist. */
const notFoundPage = (T: PageTexts): Page => ({
  title: T.notFound,
  body: [`<main class="message"><h1>${escapeHtml(T.notFound)}</h1></main>`],
  bodyClass: 'page-message',
  code: 404,
});

function livePage(T: PageTexts, machine: { id: number; name: string }, config: object): Page {
  return {
    title: fill(T.liveTitle, { name: machine.name }),
    script: 'live',
    config: { ...config, machineId: machine.id, refreshMs: LIVE_REFRESH_MS },
    bodyClass: 'page-live',
    body: [
      `<div id="map" class="map" role="region" aria-label="${escapeHtml(T.liveRegion)}"></div>`,
      '<header class="panel live-panel" aria-live="polite">',
      `<h1 id="machine-name">${escapeHtml(machine.name)}</h1>`,
      `<p id="live-status" class="status">${escapeHtml(T.locating)}</p>`,
      '</header>',
    ],
  };
}

function measurePage(T: PageTexts, config: object): Page {
  const t = (text: string) => escapeHtml(text);
  return {
    title: T.measureTitle,
    script: 'measure',
    config,
    bodyClass: 'page-measure',
    body: [
      `<div id="map" class="map" role="region" aria-label="${t(T.measureRegion)}"></div>`,
      '<header class="panel measure-head">',
      `<p id="measure-user" class="status">${t(T.waitingAccount)}</p>`,
      `<div class="modes" role="group" aria-label="${t(T.howToMeasure)}">`,
      `<button type="button" id="mode-walk" class="mode" aria-pressed="true">${t(T.modeWalk)}</button>`,
      `<button type="button" id="mode-tap" class="mode" aria-pressed="false">${t(T.modeTap)}</button>`,
      '</div>',
      '</header>',
      `<section class="panel measure-foot" aria-label="${t(T.measurement)}">`,
      '<p class="figures"><span id="acres" data-testid="acres"></span>',
      '<span id="perimeter" data-testid="perimeter"></span>',
      '<span id="corners"></span></p>',
      '<p id="measure-note" class="note" role="status" aria-live="polite"></p>',
      '<div id="measure-actions" class="actions"></div>',
      '</section>',
    ],
  };
}

function fieldsPage(T: PageTexts, config: object): Page {
  const t = (text: string) => escapeHtml(text);
  return {
    title: T.fieldsTitle,
    script: 'fields',
    config,
    bodyClass: 'page-fields',
    body: [
      `<div id="map" class="map" role="region" aria-label="${t(T.fieldsTitle)}"></div>`,
      '<header class="panel fields-head">',
      `<h1>${t(T.fieldsTitle)}</h1>`,
      `<p id="fields-summary" class="status" aria-live="polite">${t(T.fieldsLoading)}</p>`,
      `<button type="button" id="sync-user" class="secondary">${t(T.syncUser)}</button>`,
      '</header>',
      `<section class="panel fields-foot" aria-label="${t(T.legend)}">`,
      `<p class="legend"><span class="swatch job"></span>${t(T.legendJob)} <span class="swatch pending"></span>${t(T.legendPending)}</p>`,
      '<div id="fields-actions" class="actions"></div>',
      '</section>',
    ],
  };
}

/** The three pages, each drawn in the language its query names (`lang`, English otherwise). */
export function pageRoutes(app: FastifyInstance, tiles: TileSetting | null) {
  const tileConfig = tiles ? { url: tiles.url, attribution: tiles.attribution } : null;
  const owned = ownedBy(app);
  const languageOf = (query: unknown) => mapLanguage((query as { lang?: unknown } | null)?.lang);

  app.get<{ Querystring: LivePageRequest }>(
    '/api/GPSLIVEV2kelmmap.php',
    // A malformed query gets the same plain page as another owner's machine, not a JSON error.
    { schema: { querystring: livePageRequest }, attachValidation: true, config: { envelope: 'success' } },
    async (request, reply) => {
      const T = pageTexts(languageOf(request.query));
      const machine = request.validationError ? null : await owned(request.db, request.query);
      if (!machine) return sendMapPage(reply, tiles, notFoundPage(T));
      const config = { userId: request.query.user_id, tiles: tileConfig };
      return sendMapPage(reply, tiles, livePage(T, machine, config));
    },
  );

  app.get<{ Querystring: { lang?: string } }>(
    '/api/freeMap.php',
    { schema: { querystring: pageRequest }, config: { envelope: 'status' } },
    async (request, reply) =>
      sendMapPage(reply, tiles, measurePage(pageTexts(languageOf(request.query)), { tiles: tileConfig })),
  );

  app.get<{ Querystring: FieldsPageRequest }>(
    '/api/tractorAppAllSaveMesurementviewmap.php',
    { schema: { querystring: fieldsPageRequest }, config: { envelope: 'status' } },
    async (request, reply) =>
      sendMapPage(
        reply,
        tiles,
        fieldsPage(pageTexts(languageOf(request.query)), {
          userId: request.query.user_id,
          tiles: tileConfig,
        }),
      ),
  );
}
