import http from 'node:http';
import net from 'node:net';

/** Only loopback is ever a target. */
export function loopbackOnly(url: string): URL {
  const parsed = new URL(url);
  if (!/^127\.\d+\.\d+\.\d+$/.test(parsed.hostname)) throw new Error(`not a loopback address: ${url}`);
  return parsed;
}

export interface Answer {
  status: number;
  body: string;
  ms: number;
}

/**
 * One request on a fresh connection from `from` (a loopback address, so a test can be many
 * clients); fails after `timeoutMs`.
 */
export function request(
  url: string,
  opts: { method?: string; body?: unknown; from?: string; timeoutMs?: number } = {},
): Promise<Answer> {
  const target = loopbackOnly(url);
  const started = performance.now();
  const payload = opts.body === undefined ? undefined : JSON.stringify(opts.body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      target,
      {
        method: opts.method ?? (payload ? 'POST' : 'GET'),
        agent: false,
        localAddress: opts.from,
        headers: payload ? { 'content-type': 'application/json' } : {},
        timeout: opts.timeoutMs ?? 10_000,
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body, ms: performance.now() - started }));
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Holds up to `count` connections from `from`, each sending a request's headers a line a second
 * and reconnecting as soon as it is dropped, until `stop()`.
 */
export function slowClients(url: string, from: string, count: number) {
  const target = loopbackOnly(url);
  const open = new Set<net.Socket>();
  let stopped = false;
  let dropped = 0;
  const connect = () => {
    if (stopped) return;
    const socket = net.connect({ host: target.hostname, port: Number(target.port), localAddress: from });
    socket.on('error', () => undefined);
    socket.on('connect', () => {
      open.add(socket);
      socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
    });
    const drip = setInterval(() => socket.writable && socket.write(`X-Slow: ${Date.now()}\r\n`), 1000);
    socket.on('close', () => {
      dropped += 1;
      clearInterval(drip);
      open.delete(socket);
      setTimeout(connect, 10);
    });
  };
  for (let i = 0; i < count; i += 1) connect();
  return {
    /** Stops; answers how many connections were dropped by the server meanwhile. */
    stop(): number {
      stopped = true;
      for (const socket of open) socket.destroy();
      return dropped;
    },
  };
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}
