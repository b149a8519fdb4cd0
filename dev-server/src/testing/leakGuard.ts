import type { FastifyInstance } from 'fastify';

import { storedSecrets } from '../data/users';
import type { Db } from '../db';
import { redactUrl } from '../logging';
import type { Cell } from './cells';

/** Field names that must never appear in a reply. */
const SECRET_KEY = /"(password|password_hash|password_salt|passwd|pass_hash|salt|hash)"\s*:/i;

export interface Leak {
  method: string;
  url: string;
  reason: string;
}

/**
 * Test mode only: inspects every reply for a password field or any stored hash or salt, under any
 * name. A leak is recorded (tests assert there are none) and the reply is withheld, so it also
 * shows up loudly in whichever test made the request.
 */
export function registerLeakGuard(app: FastifyInstance, db: Db, leaks: Cell<Leak[]>): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const text = payload.toString();
    const reason = await findSecret(db, text);
    if (!reason) return payload;
    const leak = { method: request.method, url: request.url, reason };
    await leaks.update((list = []) => ({ value: [...list, leak], result: undefined }));
    request.log.error({ url: redactUrl(request.url), reason }, 'reply withheld: it carried a secret');
    reply.code(500).type('application/json; charset=utf-8');
    return JSON.stringify({ status: 'error', success: false, message: `LEAK: reply carried ${reason}` });
  });
}

export async function findSecret(db: Db, text: string): Promise<string | null> {
  const field = SECRET_KEY.exec(text);
  if (field) return `a "${field[1]}" field`;
  const rows = await storedSecrets(db);
  const lower = text.toLowerCase();
  for (const row of rows) {
    if (lower.includes(row.password_hash.toLowerCase())) return 'a stored password hash';
    if (lower.includes(row.password_salt.toLowerCase())) return 'a stored password salt';
  }
  return null;
}
