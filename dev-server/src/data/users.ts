/*
 * Reads and writes the users table: accounts found by id or e-mail, their password hash and salt,
 * and the invoice counter kept on each row. Nothing is hashed or normalised here, so callers pass
 * finished hashes and e-mails already in canonical form.
 */
import type { Selectable } from 'kysely';

import type { Db, Tables } from '../db';
import { ApiError } from '../http/envelope';

export type UserRecord = Selectable<Tables['users']>;

/** Refuses an id that names no account. */
export async function requireUser(db: Db, userId: number): Promise<void> {
  const row = await db.selectFrom('users').select('id').where('id', '=', userId).executeTakeFirst();
  if (!row) throw new ApiError('User not found');
}

/** The account of a canonical e-mail, or undefined. */
export function userByEmail(db: Db, email: string): Promise<UserRecord | undefined> {
  return db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
}

export async function insertUser(
  db: Db,
  user: { fullName: string; email: string; hash: string; salt: string; createdAt: number },
): Promise<number> {
  const row = await db
    .insertInto('users')
    .values({
      full_name: user.fullName,
      email: user.email,
      password_hash: user.hash,
      password_salt: user.salt,
      created_at: user.createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Hash and salt change in one statement, so no reader pairs a new hash with the old salt. An
 * unknown id changes no row and raises no error. useReset passes its transaction, so the password
 * and the used mark commit together.
 */
export async function setPassword(db: Db, userId: number, hash: string, salt: string): Promise<void> {
  await db
    .updateTable('users')
    .set({ password_hash: hash, password_salt: salt })
    .where('id', '=', userId)
    .execute();
}

export async function countUsers(db: Db): Promise<number> {
  const row = await db
    .selectFrom('users')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Every stored hash and salt (the test-mode reply guard looks for them in replies). */
export function storedSecrets(db: Db): Promise<{ password_hash: string; password_salt: string }[]> {
  return db.selectFrom('users').select(['password_hash', 'password_salt']).execute();
}

/** Takes the owner's next invoice number; undefined for an unknown owner. */
export async function nextInvoiceNo(db: Db, userId: number): Promise<number | undefined> {
  // Adding and reading back in one statement keeps two concurrent calls from getting the same
  // number: a counter at 41 becomes 42, and 42 is returned. Inside a transaction that rolls back,
  // the increment is undone too.
  const row = await db
    .updateTable('users')
    .set((eb) => ({ last_invoice_no: eb('last_invoice_no', '+', 1) }))
    .where('id', '=', userId)
    .returning('last_invoice_no')
    .executeTakeFirst();
  return row?.last_invoice_no;
}
