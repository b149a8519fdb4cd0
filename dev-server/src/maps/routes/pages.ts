/*
 * Builds and sends the HTML map pages. A route handler hands a draw function to `send`, which
 * picks the language from the query, draws a `Page` with that language's texts, and passes it to
 * `sendMapPage` to be joined with the shared bundle. Values the browser script needs travel in
 * `config`, while the markup in `body` is ready to show before any script runs. The live page
 * alone reads the database before it is drawn.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import {
  fieldsPageRequest,
  livePageRequest,
  mapLanguage,
  pageRequest,
  type FieldsPageRequest,
  type LivePageRequest,
  type MapLanguage,
} from '../../../../contract/maps';
import { mapBundle, type PageScript } from '../bundle';
import { fill } from '../fill';
import { escapeHtml, pageHtml, sendPage } from '../html';
import { pageTexts, type PageTexts } from '../pageTexts';
import type { TileSetting } from '../tiles';
import { ownedBy } from './owned';

/** How often the live page asks for the machine's position, and while its engine is off. */
export const LIVE_REFRESH_MS = 5_000;
/**
 * Sent to the page's script beside the shorter interval; nothing here enforces either. At 30
 * seconds a page asks 2 times a minute instead of 12.
 */
export const STANDING_REFRESH_MS = 30_000;

/**
 * What a draw function returns. The strings in `body` are joined by newlines as finished markup,
 * so whoever builds them must escape each inserted value, whereas `title` is handed over as plain
 * text.
 */
interface Page {
  title: string;
  script?: PageScript;
  config?: unknown;
  body: string[];
  bodyClass: string;
  code?: number;
}

/** Sends one of the pages, with its script (none for a plain message page) and settings. */
async function sendMapPage(
  reply: FastifyReply,
  tiles: TileSetting | null,
  language: MapLanguage,
  page: Page,
) {
  // Even the message page waits here, since its styles and fonts come from the bundle; if bundling
  // fails, no page can be sent.
  const bundle = await mapBundle();
  const html = pageHtml({
    lang: language,
    title: page.title,
    stylesheets: bundle.stylesheets,
    fonts: bundle.faces[language],
    scripts: page.script ? [bundle.leaflet, bundle.scripts[page.script]] : [],
    config: page.config,
    body: page.body.join('\n'),
    bodyClass: page.bodyClass,
  });
  // The tile setting goes along because the content policy has to allow images from its source.
  // Only the not-found page sets a code, 404.
  return sendPage(reply, html, tiles, page.code);
}

/** A page with no data: the same for a machine that is not the user's and one that does not exist. */
const notFoundPage = (T: PageTexts): Page => ({
  title: T.page.notFound,
  body: [`<main class="message"><h1>${escapeHtml(T.page.notFound)}</h1></main>`],
  bodyClass: 'page-message',
  code: 404,
});

/**
 * The shared config is spread first, so the keys set here win over equal ones. The machine's name
 * is escaped in the heading but goes plain into the title.
 */
function livePage(T: PageTexts, machine: { id: number; name: string }, config: object): Page {
  return {
    title: fill(T.page.liveTitle, { name: machine.name }),
    script: 'live',
    config: {
      ...config,
      machineId: machine.id,
      refreshMs: LIVE_REFRESH_MS,
      standingRefreshMs: STANDING_REFRESH_MS,
      texts: T.live,
    },
    bodyClass: 'page-live',
    body: [
      `<div id="map" class="map" role="region" aria-label="${escapeHtml(T.page.liveRegion)}"></div>`,
      '<header class="panel live-panel" aria-live="polite">',
      `<h1 id="machine-name">${escapeHtml(machine.name)}</h1>`,
      `<p id="live-status" class="status">${escapeHtml(T.page.locating)}</p>`,
      '</header>',
    ],
  };
}

/**
 * Unlike the other two maps, its config has no user id, because its query need not name a user.
 * The figures are sent as empty elements.
 */
function measurePage(T: PageTexts, config: object): Page {
  // Used for element text and inside double-quoted attributes alike, so the escaping must cover
  // quotes too.
  const t = (text: string) => escapeHtml(text);
  return {
    title: T.page.measureTitle,
    script: 'measure',
    config: { ...config, texts: T.measure },
    bodyClass: 'page-measure',
    body: [
      `<div id="map" class="map" role="region" aria-label="${t(T.page.measureRegion)}"></div>`,
      '<header class="panel measure-head">',
      `<p id="measure-user" class="status">${t(T.page.waitingAccount)}</p>`,
      `<div class="modes" role="group" aria-label="${t(T.page.howToMeasure)}">`,
      `<button type="button" id="mode-walk" class="mode" aria-pressed="true">${t(T.page.modeWalk)}</button>`,
      `<button type="button" id="mode-tap" class="mode" aria-pressed="false">${t(T.page.modeTap)}</button>`,
      '</div>',
      '</header>',
      `<section class="panel measure-foot" aria-label="${t(T.page.measurement)}">`,
      '<p class="figures"><span id="acres" data-testid="acres"></span>',
      '<span id="perimeter" data-testid="perimeter"></span>',
      '<span id="corners"></span></p>',
      '<p id="measure-note" class="note" role="status" aria-live="polite"></p>',
      '<div id="measure-actions" class="actions"></div>',
      '</section>',
    ],
  };
}

/**
 * Carries no field data, only the user id for the script, so the markup is the same whether the
 * user has many fields or none.
 */
function fieldsPage(T: PageTexts, config: object): Page {
  const t = (text: string) => escapeHtml(text);
  return {
    title: T.page.fieldsTitle,
    script: 'fields',
    config: { ...config, texts: T.fields },
    bodyClass: 'page-fields',
    body: [
      `<div id="map" class="map" role="region" aria-label="${t(T.page.fieldsTitle)}"></div>`,
      '<header class="panel fields-head">',
      `<h1>${t(T.page.fieldsTitle)}</h1>`,
      `<p id="fields-summary" class="status" aria-live="polite">${t(T.page.fieldsLoading)}</p>`,
      `<button type="button" id="sync-user" class="secondary">${t(T.page.syncUser)}</button>`,
      '</header>',
      `<section class="panel fields-foot" aria-label="${t(T.page.legend)}">`,
      `<p class="legend"><span class="swatch job"></span>${t(T.page.legendJob)} <span class="swatch pending"></span>${t(T.page.legendPending)}</p>`,
      '<div id="fields-actions" class="actions"></div>',
      '</section>',
    ],
  };
}

/** The three pages, each drawn in the language its query names (`lang`, English otherwise). */
export function pageRoutes(app: FastifyInstance, tiles: TileSetting | null) {
  // Worked out once at registration, so a changed setting needs a restart. Without one, the
  // scripts receive null for `tiles`.
  const tileConfig = tiles ? { url: tiles.url, attribution: tiles.attribution } : null;
  const owned = ownedBy(app);
  /** Draws the page that `draw` makes with the texts of the query's language. */
  const send = (reply: FastifyReply, query: unknown, draw: (T: PageTexts) => Page) => {
    // The live route can arrive here with a query that failed validation, so its shape is not
    // assumed: a null query or a missing `lang` both give undefined.
    const language = mapLanguage((query as { lang?: unknown } | null)?.lang);
    // One language value picks the texts, the page's language attribute and the fonts, which keeps
    // the three in step.
    return sendMapPage(reply, tiles, language, draw(pageTexts(language)));
  };

  app.get<{ Querystring: LivePageRequest }>(
    '/api/GPSLIVEV2kelmmap.php',
    // A malformed query gets the same plain page as another owner's machine, not a JSON error.
    {
      schema: { querystring: livePageRequest },
      attachValidation: true,
      config: { envelope: 'success', reply: 'not-json' },
    },
    async (request, reply) => {
      // With `attachValidation`, Fastify records the error on the request and still runs the
      // handler. This check therefore keeps unvalidated ids out of the database lookup:
      // `machine_id=abc` gives null at once and ends as the 404 page.
      const machine = request.validationError ? null : await owned(request.db, request.query);
      // After a failed validation the user id may be missing or malformed, but this object is used
      // only when a machine was found.
      const config = { userId: request.query.user_id, tiles: tileConfig };
      return send(reply, request.query, (T) => (machine ? livePage(T, machine, config) : notFoundPage(T)));
    },
  );

  app.get<{ Querystring: { lang?: string } }>(
    '/api/freeMap.php',
    { schema: { querystring: pageRequest }, config: { envelope: 'status', reply: 'not-json' } },
    async (request, reply) => send(reply, request.query, (T) => measurePage(T, { tiles: tileConfig })),
  );

  // Without `attachValidation`, a malformed query is refused before the handler runs, so the user
  // id placed in the config has passed the schema.
  app.get<{ Querystring: FieldsPageRequest }>(
    '/api/tractorAppAllSaveMesurementviewmap.php',
    { schema: { querystring: fieldsPageRequest }, config: { envelope: 'status', reply: 'not-json' } },
    async (request, reply) =>
      send(reply, request.query, (T) => fieldsPage(T, { userId: request.query.user_id, tiles: tileConfig })),
  );
}
