import { startDevServer } from './devServer';
import { percentile, request, sleep, slowClients } from './loopback';

export const argument = (name: string, fallback?: string): string | undefined => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
};

type Scenario = (root: string | undefined) => Promise<void>;

const pct = (part: number, whole: number) => `${whole === 0 ? 0 : Math.round((100 * part) / whole)} %`;

/** Another address's requests while one address holds 1,100 slow connections, reconnecting. */
async function connections(root: string | undefined): Promise<void> {
  const server = await startDevServer({ root });
  try {
    const attack = slowClients(server.url, '127.0.0.2', 1_100);
    await sleep(2_000);
    let ok = 0;
    let failed = 0;
    const times: number[] = [];
    const errors = new Map<string, number>();
    const until = Date.now() + 8_000;
    while (Date.now() < until) {
      try {
        const answer = await request(`${server.url}/api/get_machines.php?user_id=1`, {
          from: '127.0.0.3',
          timeoutMs: 3_000,
        });
        if (answer.status === 200) ok += 1;
        else failed += 1;
        times.push(answer.ms);
      } catch (err) {
        failed += 1;
        errors.set(String((err as Error).message), (errors.get(String((err as Error).message)) ?? 0) + 1);
      }
    }
    const dropped = attack.stop();
    console.log(
      `1,100 slow connections from one address (${dropped} dropped and reopened); another address: ${ok + failed} requests, ` +
        `${failed} failed (${pct(failed, ok + failed)}), p50 ${percentile(times, 50).toFixed(1)} ms`,
    );
    if (errors.size > 0) console.log(`  failures: ${[...errors].map(([m, n]) => `${n} × ${m}`).join(', ')}`);
  } finally {
    await server.stop();
  }
}

export const SCENARIOS: Record<string, Scenario> = { connections };
