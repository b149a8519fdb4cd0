import type { FastifyInstance } from 'fastify';

import { insertMail, mailsTo } from '../data/mailOutbox';
import type { AppContext } from '../types';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

/**
 * "Sends" a mail on one machine: it is written to the outbox table and, outside test mode, printed
 * in the console so the developer can open its link.
 */
export async function sendMail(ctx: AppContext, mail: Mail): Promise<void> {
  await insertMail(ctx.db, { ...mail, createdAt: ctx.clock.now() });
  if (!ctx.testMode) {
    console.log(['', `--- Mail to ${mail.to}: ${mail.subject}`, mail.text, '---', ''].join('\n'));
  }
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
