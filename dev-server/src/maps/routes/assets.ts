/*
 * Serves the map pages' files from memory: the requested name is looked up among the assets of the
 * shared bundle, so only names the bundle holds can be answered.
 */
import type { FastifyInstance } from 'fastify';

import { pageRequest } from '../../../../contract/maps';
import { mapBundle } from '../bundle';

/** The pages' bundled scripts, styles and pictures: named by their content, so cached for good. */
export function assetRoutes(app: FastifyInstance) {
  app.get<{ Params: { file: string } }>(
    '/api/map-assets/:file',
    { schema: { querystring: pageRequest }, config: { envelope: 'status', reply: 'not-json' } },
    async (request, reply) => {
      const asset = (await mapBundle()).assets.get(request.params.file);
      if (!asset) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      // 31536000 seconds is 365 days, and immutable tells browsers not to revalidate meanwhile.
      return reply
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('x-content-type-options', 'nosniff')
        .type(asset.type)
        .send(asset.body);
    },
  );
}
