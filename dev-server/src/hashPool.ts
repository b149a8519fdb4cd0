import { Worker } from 'node:worker_threads';

import { ApiError, BUSY_MESSAGE } from './http/envelope';

/**
 * scrypt on a few worker threads of its own. `crypto.scrypt` runs on libuv's small shared thread
 * pool, where a flood of sign-ins would queue ahead of every file read; here hashing waits only
 * for hashing. Past `maxQueued` waiting jobs a hash is refused as busy rather than queued for
 * minutes, and one client (say an address) may have at most `maxPerClient` hashes waiting or
 * running, so a flood from one client leaves room for the others. Workers are started when first
 * needed and do not keep the process alive when idle.
 */
export interface ScryptOptions {
  N: number;
  r: number;
  p: number;
  maxmem: number;
}

interface Job {
  password: string;
  salt: Buffer;
  keyLength: number;
  options: ScryptOptions;
  resolve: (key: Buffer) => void;
  reject: (err: Error) => void;
}

const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, keyLength, options }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, salt, keyLength, options) });
  } catch (err) {
    parentPort.postMessage({ error: String((err && err.message) || err) });
  }
});`;

/**
 * `reserved` of the `maxQueued` places are kept for callers marked trusted (for sign-in, addresses
 * with no recent failures), so a flood of guesses cannot take every place.
 */
export function createHashPool(size: number, maxQueued: number, maxPerClient = Infinity, reserved = 0) {
  const idle: Worker[] = [];
  const queue: Job[] = [];
  const perClient = new Map<string, number>();
  let started = 0;

  const count = (client: string, change: number) => {
    const n = (perClient.get(client) ?? 0) + change;
    if (n > 0) perClient.set(client, n);
    else perClient.delete(client);
  };

  const run = (worker: Worker, job: Job) => {
    worker.ref();
    const settle = (finish: () => void) => {
      worker.off('message', onMessage);
      worker.off('error', onError);
      finish();
    };
    const onMessage = (reply: { key?: Uint8Array; error?: string }) =>
      settle(() => {
        if (reply.key) job.resolve(Buffer.from(reply.key.buffer, reply.key.byteOffset, reply.key.byteLength));
        else job.reject(new Error(reply.error ?? 'scrypt failed'));
        release(worker);
      });
    const onError = (err: Error) =>
      settle(() => {
        job.reject(err);
        started -= 1;
        void worker.terminate();
        next();
      });
    worker.on('message', onMessage);
    worker.on('error', onError);
    worker.postMessage({
      password: job.password,
      salt: job.salt,
      keyLength: job.keyLength,
      options: job.options,
    });
  };

  const release = (worker: Worker) => {
    const job = queue.shift();
    if (job) return run(worker, job);
    worker.unref();
    idle.push(worker);
  };

  const next = () => {
    const job = queue.shift();
    if (!job) return;
    let worker = idle.pop();
    if (!worker && started < size) {
      started += 1;
      worker = new Worker(WORKER_SOURCE, { eval: true });
    }
    if (worker) run(worker, job);
    else queue.unshift(job);
  };

  return {
    scrypt(
      password: string,
      salt: Buffer,
      keyLength: number,
      options: ScryptOptions,
      client = '',
      trusted = true,
    ): Promise<Buffer> {
      const room = trusted ? maxQueued : maxQueued - reserved;
      const busy = queue.length >= room || (client !== '' && (perClient.get(client) ?? 0) >= maxPerClient);
      if (busy) return Promise.reject(new ApiError(BUSY_MESSAGE, 503));
      if (client !== '') count(client, 1);
      const done = new Promise<Buffer>((resolve, reject) => {
        queue.push({ password, salt, keyLength, options, resolve, reject });
        next();
      });
      return client === '' ? done : done.finally(() => count(client, -1));
    },
  };
}
