/*
 * Checks that the pool derives the same keys as Node's own scrypt, limits how much work it
 * accepts, and recovers after refusals and failures. The limit tests submit their jobs without
 * awaiting between them, so the queue is full when the last ones arrive, and then read the
 * outcomes in submission order.
 */
import { scryptSync } from 'node:crypto';
import fs from 'node:fs';

import { createHashPool } from './hashPool';
import { BUSY_MESSAGE } from './http/envelope';
import { hashPassword, verifyPassword } from './passwords';

/**
 * Low cost keeps the tests quick: 128 × N × r is 1 MiB, well under maxmem.
 */
const FAST = { N: 1024, r: 8, p: 1, maxmem: 32 * 1024 * 1024 };

describe('the hash pool', () => {
  // The Sinhala case covers multi-byte text, which must be encoded as scryptSync does it.
  it.each([
    ['ascii', 'demo1234', 'salt-a'],
    ['sinhala', 'මුරපදය', 'salt-b'],
    ['empty', '', 'salt-c'],
  ])('derives what scrypt derives (%s)', async (_, password, salt) => {
    const pool = createHashPool(2, 8);
    const key = await pool.scrypt(password, Buffer.from(salt), 32, FAST);
    expect(key.equals(scryptSync(password, Buffer.from(salt), 32, FAST))).toBe(true);
  });

  it('refuses work past its queue as busy and finishes what it took', async () => {
    // One job runs and two wait, so the fourth is refused.
    const pool = createHashPool(1, 2);
    const jobs = Array.from({ length: 4 }, (_, i) => pool.scrypt(`pw${i}`, Buffer.from('s'), 16, FAST));
    const settled = await Promise.allSettled(jobs);
    expect(settled.map((s) => s.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'rejected']);
    expect((settled[3] as PromiseRejectedResult).reason).toMatchObject({ message: BUSY_MESSAGE });
    await expect(pool.scrypt('later', Buffer.from('s'), 16, FAST)).resolves.toHaveLength(16);
  });

  it('keeps its reserved places for trusted callers when untrusted ones fill the rest', async () => {
    const pool = createHashPool(1, 4, Infinity, 2);
    // Each call names a different client, so a refusal comes from the reserved places and not from
    // a per-client share.
    const flood = Array.from({ length: 4 }, (_, i) =>
      pool.scrypt(`f${i}`, Buffer.from('s'), 16, FAST, `10.0.1.${i}`, false),
    );
    const trusted = pool.scrypt('owner', Buffer.from('s'), 16, FAST, '10.0.2.1', true);
    const settled = await Promise.allSettled([...flood, trusted]);
    // One runs at once; two wait; the fourth untrusted finds only reserved places left.
    expect(settled.map((s) => s.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'rejected',
      'fulfilled',
    ]);
  });

  it('gives one client at most its share of the queue', async () => {
    // The share of 2 counts the running job too: a1 runs, a2 waits and a3 is refused although the
    // queue has room. Finished jobs free the share, so a4 is accepted.
    const pool = createHashPool(1, 10, 2);
    const a = [1, 2, 3].map((i) => pool.scrypt(`a${i}`, Buffer.from('s'), 16, FAST, '10.0.0.1'));
    const b = pool.scrypt('b', Buffer.from('s'), 16, FAST, '10.0.0.2');
    const settled = await Promise.allSettled([...a, b]);
    expect(settled.map((s) => s.status)).toEqual(['fulfilled', 'fulfilled', 'rejected', 'fulfilled']);
    await expect(pool.scrypt('a4', Buffer.from('s'), 16, FAST, '10.0.0.1')).resolves.toHaveLength(16);
  });

  it('reports a failed hash and keeps working', async () => {
    const pool = createHashPool(1, 2);
    // scrypt requires N to be a power of two, so 3 fails. With a pool of one, the next call shows
    // that the failure did not cost the pool its worker.
    await expect(pool.scrypt('x', Buffer.from('s'), 16, { ...FAST, N: 3 })).rejects.toThrow();
    await expect(pool.scrypt('x', Buffer.from('s'), 16, FAST)).resolves.toHaveLength(16);
  });

  it('leaves the thread pool of file reads free while passwords are hashed', async () => {
    const order: string[] = [];
    // Eight hashes would fill Node's default four-thread pool if they ran there, and the stat
    // would have to wait behind them.
    const hashes = Array.from({ length: 8 }, (_, i) =>
      hashPassword(`password${i}`).then(() => order.push('hash')),
    );
    await fs.promises.stat(__filename).then(() => order.push('file'));
    await Promise.all(hashes);
    expect(order[0]).toBe('file');
  });
});

describe('passwords', () => {
  it('verifies the password that was hashed and no other', async () => {
    const stored = await hashPassword('demo1234');
    expect(await verifyPassword('demo1234', stored)).toBe(true);
    expect(await verifyPassword('demo1235', stored)).toBe(false);
  });
});
