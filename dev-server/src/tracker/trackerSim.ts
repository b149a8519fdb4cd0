/**
 * The tracker simulator: answers the one call a tracker serves on its local WiFi,
 * GET /set_machine?id=..., like the ESP32 does, and remembers the id it was given.
 * CORS is open so the web build (another origin) can call it.
 *
 * Test switches (only with `testMode`): POST /__test/mode {"mode": "ok" | "error" | "no-answer" |
 * "non-json"} makes the next calls succeed, refuse, hang or answer plain text; GET /__test/state
 * gives the remembered id, the mode and the calls seen.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export const TRACKER_MODES = ['ok', 'error', 'no-answer', 'non-json'] as const;
export type TrackerMode = (typeof TRACKER_MODES)[number];

export interface TrackerSimulator {
  url: string;
  port: number;
  /** The id of the last successful set_machine, or null. */
  lastId(): string | null;
  setMode(mode: TrackerMode): void;
  close(): Promise<void>;
}

export interface TrackerOptions {
  port?: number;
  host?: string;
  testMode?: boolean;
}

/** A machine id as the firmware stores it: 1 to 20 letters, digits, "-" or "_". */
const MACHINE_ID = /^[A-Za-z0-9_-]{1,20}$/;

function send(res: http.ServerResponse, status: number, body: unknown, type = 'application/json') {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, {
    'content-type': `${type}; charset=utf-8`,
    'access-control-allow-origin': '*',
    'cache-control': 'no-store',
  });
  res.end(text);
}

export async function startTrackerSimulator(options: TrackerOptions = {}): Promise<TrackerSimulator> {
  let lastId: string | null = null;
  let mode: TrackerMode = 'ok';
  const calls: string[] = [];
  const held = new Set<http.ServerResponse>();

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://tracker.invalid');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-origin': '*',
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-allow-headers': String(
          req.headers['access-control-request-headers'] ?? 'accept, content-type',
        ),
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }

    if (req.method === 'GET' && url.pathname === '/set_machine') {
      const id = url.searchParams.get('id') ?? '';
      calls.push(id);
      if (mode === 'no-answer') {
        held.add(res);
        res.on('close', () => held.delete(res));
        return;
      }
      if (mode === 'non-json') return send(res, 200, 'OK', 'text/plain');
      if (mode === 'error') return send(res, 500, { success: false, error: 'Flash write failed' });
      if (!MACHINE_ID.test(id)) return send(res, 400, { success: false, error: 'Invalid machine id' });
      lastId = id;
      return send(res, 200, { success: true, id });
    }

    if (options.testMode && url.pathname === '/__test/state' && req.method === 'GET') {
      return send(res, 200, { ok: true, last_id: lastId, mode, calls });
    }
    if (options.testMode && url.pathname === '/__test/mode' && req.method === 'POST') {
      let body = '';
      req.on('data', (chunk: Buffer) => {
        body += chunk.toString();
        if (body.length > 1000) req.destroy();
      });
      req.on('end', () => {
        let asked: unknown;
        try {
          asked = (JSON.parse(body) as { mode?: unknown }).mode;
        } catch {
          asked = undefined;
        }
        if (!TRACKER_MODES.includes(asked as TrackerMode)) {
          return send(res, 400, { ok: false, message: `mode must be one of ${TRACKER_MODES.join(', ')}` });
        }
        mode = asked as TrackerMode;
        if (mode !== 'no-answer') for (const waiting of held) waiting.destroy();
        return send(res, 200, { ok: true, mode });
      });
      return;
    }

    send(res, 404, { success: false, error: 'Not found' });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    lastId: () => lastId,
    setMode: (next) => {
      mode = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const waiting of held) waiting.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
