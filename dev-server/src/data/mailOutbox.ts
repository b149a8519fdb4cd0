/*
 * Stores mails as rows of `mail_outbox` and lists them back; nothing here sends or deletes one.
 */
import type { Selectable } from 'kysely';

import type { Db, Tables } from '../db';

export type OutboxRow = Selectable<Tables['mail_outbox']>;

export async function insertMail(
  db: Db,
  mail: { to: string; subject: string; text: string; createdAt: number },
): Promise<void> {
  await db
    .insertInto('mail_outbox')
    .values({ to_address: mail.to, subject: mail.subject, body_text: mail.text, created_at: mail.createdAt })
    .execute();
}

/** The mails sent to an address (all when none is named), newest first. */
export function mailsTo(db: Db, to?: string): Promise<OutboxRow[]> {
  // Newest means highest id; `created_at` plays no part in the order. An address without mails
  // gives an empty list.
  return db
    .selectFrom('mail_outbox')
    .selectAll()
    .$if(to !== undefined, (q) => q.where('to_address', '=', to!))
    .orderBy('id', 'desc')
    .execute();
}
