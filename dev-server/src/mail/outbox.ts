import type { FastifyInstance } from 'fastify';

import type { Mail } from './mailer';
import { insertMail, mailsTo } from '../data/mailOutbox';
import type { AppContext } from '../types';

export type { Mail } from './mailer';

/** Keeps a mail in the outbox table; `ctx.mailer` delivers it once the write has committed. */
export async function recordMail(ctx: Pick<AppContext, 'db' | 'clock'>, mail: Mail): Promise<void> {
  await insertMail(ctx.db, { ...mail, createdAt: ctx.clock.now() });
}

/** Test mode: GET /__test/outbox?to=… lists the mails sent to an address, newest first. */
export function registerOutboxTestRoute(app: FastifyInstance): void {
  app.get<{ Querystring: { to?: string } }>(
    '/__test/outbox',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { to: { type: 'string', maxLength: 254 } },
        },
      },
    },
    async (request) => {
      const { to } = request.query;
      const rows = await mailsTo(app.ctx.db, to === undefined ? undefined : to.trim().toLowerCase());
      return { ok: true, mails: rows };
    },
  );
}
