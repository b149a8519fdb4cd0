import { randomBytes, timingSafeEqual } from 'node:crypto';

import { createHashPool } from './hashPool';

const KEY_LENGTH = 64;
const SALT_BYTES = 16;
// N=2^14 keeps sign-in fast on the dev machine while still being a real memory-hard hash.
const SCRYPT_OPTIONS = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

// Two threads keep a hash at ~50 ms; 64 waiting is a wait of about 2 s at most, one client
// address can hold at most 8 of those places, and 16 are kept for trusted sign-ins.
const pool = createHashPool(2, 64, 8, 16);

function derive(password: string, salt: Buffer, client?: string, trusted = true): Promise<Buffer> {
  return pool.scrypt(password.normalize('NFC'), salt, KEY_LENGTH, SCRYPT_OPTIONS, client, trusted);
}

export interface PasswordHash {
  hash: string;
  salt: string;
}

/**
 * A fresh random salt per call, so equal passwords never share a hash. Hex encoded for storage.
 * `client` (the caller's address) bounds how much hashing one caller can queue.
 */
export async function hashPassword(password: string, client?: string): Promise<PasswordHash> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt, client);
  return { hash: key.toString('hex'), salt: salt.toString('hex') };
}

/**
 * `trusted` (an address that signed in to the account before, or has no recent failures) may use
 * the hashing places kept back from a flood of guesses.
 */
export async function verifyPassword(
  password: string,
  stored: PasswordHash,
  client?: string,
  trusted = true,
): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = await derive(password, Buffer.from(stored.salt, 'hex'), client, trusted);
  return timingSafeEqual(actual, expected);
}

/** Trimmed, lower case: the one form in which e-mails are stored and compared. */
export function canonicalEmail(email: string): string {
  return email.trim().toLowerCase();
}

export interface UserRow {
  id: number;
  full_name: string;
  email: string;
  password_hash: string;
  password_salt: string;
  created_at: number;
}

export interface PublicUser {
  id: number;
  full_name: string;
  email: string;
  created_at: number;
}

/** The user as replies may carry it: named fields only, so the hash and salt can never slip out. */
export function publicUser(row: Pick<UserRow, 'id' | 'full_name' | 'email' | 'created_at'>): PublicUser {
  return { id: row.id, full_name: row.full_name, email: row.email, created_at: row.created_at };
}
