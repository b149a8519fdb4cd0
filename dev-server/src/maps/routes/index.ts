import type { FastifyInstance } from 'fastify';

import { mapBundle } from '../bundle';
import { readTileSetting } from '../tiles';
import { assetRoutes } from './assets';
import { feedRoutes } from './feeds';
import { pageRoutes } from './pages';

/**
 * The backend's three map pages and what their scripts load: the live machine map, the field
 * measuring map and the map of the user's measured fields, each with a strict content policy of
 * its own; their bundled scripts and styles under map-assets/; and the data reads of the pages.
 */
export async function mapRoutes(app: FastifyInstance) {
  // Bundled once the server starts (on first use in test mode, so tests that never ask pay nothing).
  if (!app.ctx.testMode) {
    mapBundle().catch((error: unknown) =>
      app.log.error({ err: error }, 'the map pages could not be bundled'),
    );
  }
  assetRoutes(app);
  pageRoutes(app, readTileSetting());
  feedRoutes(app);
}
