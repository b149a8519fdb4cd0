import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../types';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface OutboxRow {
  id: number;
  to_address: string;
  subject: string;
  body_text: string;
  created_at: number;
}

/**
 * "Sends" a mail on one machine: it is written to the outbox table and, outside test mode, printed
 * in the console so the developer can open its link.
 */
export function sendMail(ctx: AppContext, mail: Mail): void {
  ctx.db
    .prepare('INSERT INTO mail_outbox (to_address, subject, body_text, created_at) VALUES (?, ?, ?, ?)')
    .run(mail.to, mail.subject, mail.text, ctx.clock.now());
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
      const rows = (
        to === undefined
          ? app.ctx.db.prepare('SELECT * FROM mail_outbox ORDER BY id DESC').all()
          : app.ctx.db
              .prepare('SELECT * FROM mail_outbox WHERE to_address = ? ORDER BY id DESC')
              .all(to.trim().toLowerCase())
      ) as OutboxRow[];
      return { ok: true, mails: rows };
    },
  );
}
