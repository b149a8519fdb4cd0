import http from 'node:http';

import { loopbackOnly, percentile } from './loopback';

/** One owner of the load: the account and a job of theirs that payments go to. */
export interface Owner {
  userId: number;
  jobIds: number[];
  machineIds: number[];
}

export interface LoadResult {
  requests: number;
  seconds: number;
  p50: number;
  p99: number;
  errors: number;
  /** Inserts the server acknowledged, to check against what it lists afterwards. */
  acknowledged: { jobs: Map<number, Set<number>>; payments: Map<number, number> };
}

interface Reply {
  status: number;
  body: Record<string, unknown>;
}

/** A keep-alive client for one base address on loopback, at most `sockets` connections. */
export function client(base: string, sockets: number) {
  loopbackOnly(base);
  const agent = new http.Agent({ keepAlive: true, maxSockets: sockets });
  const call = (method: string, path: string, body?: unknown) =>
    new Promise<Reply>((resolve, reject) => {
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const req = http.request(
        `${base}${path}`,
        { method, agent, timeout: 30_000, headers: payload ? { 'content-type': 'application/json' } : {} },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => {
            let parsed: Record<string, unknown> = {};
            try {
              parsed = JSON.parse(text) as Record<string, unknown>;
            } catch {
              parsed = { unparsed: text.slice(0, 200) };
            }
            resolve({ status: res.statusCode ?? 0, body: parsed });
          });
        },
      );
      req.on('timeout', () => req.destroy(new Error('timed out')));
      req.on('error', reject);
      req.end(payload);
    });
  return { call, close: () => agent.destroy() };
}

type Client = ReturnType<typeof client>;

const ok = (reply: Reply) =>
  reply.status === 200 &&
  (reply.body.status === 'success' || reply.body.success === true || Array.isArray(reply.body));

/** The mix an owner's phone makes: mostly reads, a job now and then, payments on jobs. */
export function step(i: number, owner: Owner, result: LoadResult, api: Client): Promise<boolean> {
  const u = owner.userId;
  const kind = i % 10;
  if (kind < 2) return api.call('GET', `/api/measurements_api.php?user_id=${u}`).then(ok);
  if (kind < 3) return api.call('GET', `/api/payments_api.php?user_id=${u}`).then(ok);
  if (kind < 4) return api.call('GET', `/api/get_machines.php?user_id=${u}`).then(ok);
  if (kind < 7) {
    const machine = owner.machineIds[i % owner.machineIds.length];
    return api.call('GET', `/api/v3getfuel.php?user_id=${u}&machine_id=${machine}&limit=500`).then(ok);
  }
  if (kind < 8) {
    const job = {
      user_id: u,
      customer_name: `Load ${i}`,
      phone_number: '0771234567',
      area: 1,
      amount_pay: 100,
    };
    return api.call('POST', '/api/insertMeasurement.php', job).then((reply) => {
      if (!ok(reply)) return false;
      const id = Number(reply.body.id);
      owner.jobIds.push(id);
      result.acknowledged.jobs.get(u)!.add(id);
      return true;
    });
  }
  // One cent at a time, so a job's balance lasts the whole run.
  const jobId = owner.jobIds[i % owner.jobIds.length];
  return api
    .call('POST', '/api/addPayment.php', { user_id: u, measurement_id: jobId, amount_paid: '0.01' })
    .then((reply) => {
      if (!ok(reply)) return false;
      result.acknowledged.payments.set(u, (result.acknowledged.payments.get(u) ?? 0) + 1);
      return true;
    });
}

/** Sends `total` requests of the mix, `concurrency` at a time, spread over the owners. */
export async function runLoad(
  api: Client,
  owners: Owner[],
  total: number,
  concurrency: number,
): Promise<LoadResult> {
  const result: LoadResult = {
    requests: total,
    seconds: 0,
    p50: 0,
    p99: 0,
    errors: 0,
    acknowledged: { jobs: new Map(owners.map((o) => [o.userId, new Set<number>()])), payments: new Map() },
  };
  const times: number[] = [];
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      for (let i = next++; i < total; i = next++) {
        const began = performance.now();
        const fine = await step(i, owners[i % owners.length], result, api).catch(() => false);
        times.push(performance.now() - began);
        if (!fine) result.errors += 1;
      }
    }),
  );
  result.seconds = (performance.now() - started) / 1000;
  result.p50 = percentile(times, 50);
  result.p99 = percentile(times, 99);
  return result;
}

/**
 * Whether every acknowledged job is listed and every acknowledged payment counted: answers the
 * numbers missing (0 and 0 when nothing acknowledged was lost).
 */
export async function lostAfter(
  api: Client,
  owners: Owner[],
  result: LoadResult,
  paidBefore: Map<number, number>,
) {
  let jobs = 0;
  let payments = 0;
  for (const owner of owners) {
    const listed = await api.call('GET', `/api/measurements_api.php?user_id=${owner.userId}`);
    const ids = new Set(((listed.body.data as { id: number }[]) ?? []).map((row) => row.id));
    for (const id of result.acknowledged.jobs.get(owner.userId) ?? []) if (!ids.has(id)) jobs += 1;
    const paid = await api.call('GET', `/api/payments_api.php?user_id=${owner.userId}`);
    const count = ((paid.body.data as unknown[]) ?? []).length - (paidBefore.get(owner.userId) ?? 0);
    payments += Math.max(0, (result.acknowledged.payments.get(owner.userId) ?? 0) - count);
  }
  return { jobs, payments };
}
