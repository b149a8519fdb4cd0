import { e2eEnv } from './env';

export type FaultMode = 'non-json' | 'error-envelope' | 'html-500' | 'slow';

export interface FaultOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  delayMs?: number;
  message?: string;
  times?: number;
}

async function control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: object): Promise<any> {
  const res = await fetch(`${e2eEnv.baseUrl}${path}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path} failed (${res.status}): ${text}`);
  return JSON.parse(text);
}

/** Calls the backend contract as the app would: a POST with a JSON body, else a GET. */
export async function api(pathname: string, body?: object): Promise<any> {
  const reply = await fetch(`${e2eEnv.baseUrl}/api/${pathname}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  return reply.json();
}

/** Makes one endpoint misbehave, e.g. setFault('/api/get_machines.php', 'html-500'). */
export async function setFault(path: string, mode: FaultMode, options: FaultOptions = {}): Promise<void> {
  await control('POST', '/__test/faults', { path, mode, ...options });
}

export async function clearFaults(path?: string): Promise<void> {
  await control('DELETE', `/__test/faults${path ? `?path=${encodeURIComponent(path)}` : ''}`);
}

/** Freezes the server clock at `now`, or moves it by `advanceMs`. */
export async function setClock(
  clock: { now: number } | { advanceMs: number } | { real: true },
): Promise<number> {
  return (await control('POST', '/__test/clock', clock)).now;
}

/** Makes a simulated machine's tank lose `points` now; its next reading shows the drop. */
export async function forceFuelDrop(machineId: number, points: number): Promise<number> {
  return (await control('POST', '/__test/fuel-drop', { machine_id: machineId, points })).level;
}

/** A fresh database holding only the demo seed; clears faults and the clock too. */
export async function resetServer(): Promise<void> {
  await clearFaults();
  await control('POST', '/__test/reset');
}

/** Replies that carried a password, hash or salt since the last reset. */
export async function serverLeaks(): Promise<{ method: string; url: string; reason: string }[]> {
  return (await control('GET', '/__test/leaks')).leaks;
}

/** The demo sign-in seeded by the server (the runner passes the same settings). */
export const demo = {
  email: (process.env.DEMO_EMAIL || 'demo@example.com').trim().toLowerCase(),
  password: process.env.DEMO_PASSWORD || 'demo1234',
};
