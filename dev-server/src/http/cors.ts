import type { FastifyInstance } from 'fastify';

/**
 * The web build is same-origin, but the phone dev client and tools are not. The API uses no
 * cookies or credentials, so any origin may call it; preflights for JSON POSTs are answered here.
 */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    reply.header('access-control-allow-origin', '*');
    reply.header('vary', 'origin');
  });

  app.options('/api/*', async (request, reply) => {
    const asked = request.headers['access-control-request-headers'];
    reply
      .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
      .header('access-control-allow-headers', typeof asked === 'string' ? asked : 'content-type')
      .header('access-control-max-age', '600')
      .code(204)
      .send();
  });
}
