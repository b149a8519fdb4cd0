import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
const SALT_BYTES = 16;
// N=2^14 keeps sign-in fast on the dev machine while still being a real memory-hard hash.
const SCRYPT_OPTIONS = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, SCRYPT_OPTIONS, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export interface PasswordHash {
  hash: string;
  salt: string;
}

/** A fresh random salt per call, so equal passwords never share a hash. Hex encoded for storage. */
export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt);
  return { hash: key.toString('hex'), salt: salt.toString('hex') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = await derive(password, Buffer.from(stored.salt, 'hex'));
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
