import type { FastifyInstance, FastifyReply } from 'fastify';

import { sriLankaTime } from '../clock';
import { mapBundle, type PageScript } from './bundle';
import { escapeHtml, pageHtml, sendPage } from './html';
import { ownedMachine } from '../data/machines';
import type { Db } from '../db';
import { successReply } from '../http/envelope';
import { ownerQuery, userIdSchema } from '../schemas';
import { fieldOutline, type FieldKind, liveTrack, savedFields } from './data';
import { readTileSetting } from './tiles';

/** How often the live page asks for the machine's position. */
export const LIVE_REFRESH_MS = 5_000;

const NOT_FOUND = 'Machine not found';

interface MachineQuery {
  user_id: number;
  machine_id: number;
}

const machineQuery = {
  type: 'object',
  required: ['user_id', 'machine_id'],
  properties: { user_id: userIdSchema, machine_id: { type: 'integer', minimum: 1 } },
} as const;

const noQuery = { type: 'object', properties: {} } as const;

const outlineQuery = {
  type: 'object',
  required: ['user_id', 'kind', 'id'],
  properties: {
    user_id: userIdSchema,
    kind: { type: 'string', enum: ['job', 'pending'] },
    id: { type: 'integer', minimum: 1 },
  },
} as const;

/**
 * The backend's three map pages and what their scripts load: the live machine map, the field
 * measuring map and the map of the user's measured fields, each with a strict content policy of
 * its own; their bundled scripts and styles under map-assets/; and two data reads for the pages.
 */
export async function mapRoutes(app: FastifyInstance) {
  const { clock, simulators } = app.ctx;
  const tiles = readTileSetting();
  const tileConfig = tiles ? { url: tiles.url, attribution: tiles.attribution } : null;
  // Bundled once the server starts (on first use in test mode, so tests that never ask pay nothing).
  if (!app.ctx.testMode) {
    mapBundle().catch((error: unknown) =>
      app.log.error({ err: error }, 'the map pages could not be bundled'),
    );
  }

  /** Sends one of the pages, with its script (none for a plain message page) and settings. */
  async function mapPage(
    reply: FastifyReply,
    page: {
      title: string;
      script?: PageScript;
      config?: unknown;
      body: string[];
      bodyClass: string;
      code?: number;
    },
  ) {
    const bundle = await mapBundle();
    const html = pageHtml({
      title: page.title,
      stylesheet: bundle.stylesheet,
      script: page.script && bundle.scripts[page.script],
      config: page.config,
      body: page.body.join('\n'),
      bodyClass: page.bodyClass,
    });
    return sendPage(reply, html, tiles, page.code);
  }

  /** A page with no data: the same for a machine that is not the user's and one that does not exist. */
  const notFoundPage = (reply: FastifyReply) =>
    mapPage(reply, {
      title: NOT_FOUND,
      body: [`<main class="message"><h1>${escapeHtml(NOT_FOUND)}</h1></main>`],
      bodyClass: 'page-message',
      code: 404,
    });

  // The simulator's tick under way (after a clock change) writes first.
  const owned = async (db: Db, query: MachineQuery) => {
    await simulators.settled();
    return ownedMachine(db, query.user_id, query.machine_id);
  };

  app.get<{ Params: { file: string } }>(
    '/api/map-assets/:file',
    { schema: { querystring: noQuery }, config: { envelope: 'status' } },
    async (request, reply) => {
      const asset = (await mapBundle()).assets.get(request.params.file);
      if (!asset) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      return reply
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('x-content-type-options', 'nosniff')
        .type(asset.type)
        .send(asset.body);
    },
  );

  app.get<{ Querystring: MachineQuery }>(
    '/api/GPSLIVEV2kelmmap.php',
    // A malformed query gets the same plain page as another owner's machine, not a JSON error.
    { schema: { querystring: machineQuery }, attachValidation: true, config: { envelope: 'success' } },
    async (request, reply) => {
      const { db } = request;
      const machine = request.validationError ? null : await owned(db, request.query);
      if (!machine) return notFoundPage(reply);
      return mapPage(reply, {
        title: `${machine.name} – live`,
        script: 'live',
        config: {
          userId: request.query.user_id,
          machineId: machine.id,
          refreshMs: LIVE_REFRESH_MS,
          tiles: tileConfig,
        },
        bodyClass: 'page-live',
        body: [
          '<div id="map" class="map" role="region" aria-label="Live map"></div>',
          '<header class="panel live-panel" aria-live="polite">',
          `<h1 id="machine-name">${escapeHtml(machine.name)}</h1>`,
          '<p id="live-status" class="status">Locating the machine…</p>',
          '</header>',
        ],
      });
    },
  );

  app.get(
    '/api/freeMap.php',
    { schema: { querystring: noQuery }, config: { envelope: 'status' } },
    async (_request, reply) =>
      mapPage(reply, {
        title: 'Measure a field',
        script: 'measure',
        config: { tiles: tileConfig },
        bodyClass: 'page-measure',
        body: [
          '<div id="map" class="map" role="region" aria-label="Measuring map"></div>',
          '<header class="panel measure-head">',
          '<p id="measure-user" class="status">Waiting for your account…</p>',
          '<div class="modes" role="group" aria-label="How to measure">',
          '<button type="button" id="mode-walk" class="mode" aria-pressed="true">Walk the edge</button>',
          '<button type="button" id="mode-tap" class="mode" aria-pressed="false">Tap the corners</button>',
          '</div>',
          '</header>',
          '<section class="panel measure-foot" aria-label="Measurement">',
          '<p class="figures"><span id="acres" data-testid="acres">0.00 acres</span>',
          '<span id="perimeter" data-testid="perimeter">0 m</span>',
          '<span id="corners">0 points</span></p>',
          '<p id="measure-note" class="note" role="status" aria-live="polite"></p>',
          '<div id="measure-actions" class="actions"></div>',
          '</section>',
        ],
      }),
  );

  app.get<{ Querystring: { user_id: number } }>(
    '/api/tractorAppAllSaveMesurementviewmap.php',
    { schema: { querystring: ownerQuery }, config: { envelope: 'status' } },
    async (request, reply) =>
      mapPage(reply, {
        title: 'Measured fields',
        script: 'fields',
        config: { userId: request.query.user_id, tiles: tileConfig },
        bodyClass: 'page-fields',
        body: [
          '<div id="map" class="map" role="region" aria-label="Measured fields"></div>',
          '<header class="panel fields-head">',
          '<h1>Measured fields</h1>',
          '<p id="fields-summary" class="status" aria-live="polite">Loading your fields…</p>',
          '<button type="button" id="sync-user" class="secondary">Sync account to measuring</button>',
          '</header>',
          '<section class="panel fields-foot" aria-label="Legend">',
          '<p class="legend"><span class="swatch job"></span>Billed job <span class="swatch pending"></span>Waiting to be billed</p>',
          '<div id="fields-actions" class="actions"></div>',
          '</section>',
        ],
      }),
  );

  // The live page's refresh: where the machine is and the track of its current (or last) run.
  app.get<{ Querystring: MachineQuery }>(
    '/api/map_live_track.php',
    { schema: { querystring: machineQuery }, config: { envelope: 'success' } },
    async (request) => {
      const { db } = request;
      const machine = await owned(db, request.query);
      if (!machine) return successReply.error(NOT_FOUND);
      return successReply.ok({
        machine: { id: machine.id, name: machine.name },
        ...(await liveTrack(db, machine.id)),
        now: sriLankaTime(clock.now()),
      });
    },
  );

  app.get<{ Querystring: { user_id: number } }>(
    '/api/map_saved_fields.php',
    { schema: { querystring: ownerQuery }, config: { envelope: 'success' } },
    async (request) => successReply.ok({ fields: await savedFields(request.db, request.query.user_id) }),
  );

  // One field's outline per request, as the saved measurements page draws each field.
  app.get<{ Querystring: { user_id: number; kind: FieldKind; id: number } }>(
    '/api/map_field_outline.php',
    { schema: { querystring: outlineQuery }, config: { envelope: 'success' } },
    async (request) => {
      const { user_id: userId, kind, id } = request.query;
      const points = await fieldOutline(request.db, userId, kind, id);
      return points ? successReply.ok({ points }) : successReply.error('Field not found');
    },
  );
}
