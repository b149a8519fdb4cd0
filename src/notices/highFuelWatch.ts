/**
 * Announces the jobs of a machine month that burned more fuel per acre than the machine's usual,
 * each once per phone, under the same switch as the fuel-drop alerts. The machine-month screen and
 * the background check hand their replies here; checks run one after another.
 */
import type { MachineMonthReply } from '@/contract/machineMonth';
import type { SessionStore } from '@/src/session/createStore';
import { formatDecimals } from '@/src/shared/format';
import { isLanguageCode, textsIn } from '@/src/shell/language/catalogue';

import { FUEL_DROP_ALERTS_OFF } from './fuelDropWatch';
import { highJobsToAnnounce, parseAnnouncedJobs } from './highFuel';
import { createSerialQueue } from './serialQueue';
import { NOTICE_TEXTS } from './texts';

export interface HighFuelWatchDeps {
  store: Pick<SessionStore, 'read' | 'write'>;
  notify: (title: string, body: string, type: 'alert') => Promise<unknown>;
  warn?: (message: string, detail?: unknown) => void;
}

export interface HighFuelWatch {
  /** Announces the high jobs of `reply` (a month of `machineId`, named `machine`); gives how many. */
  check(machineId: string, machine: string, reply: MachineMonthReply): Promise<number>;
}

export function createHighFuelWatch({ store, notify, warn = () => {} }: HighFuelWatchDeps): HighFuelWatch {
  const serially = createSerialQueue();

  async function announce(machineId: string, machine: string, reply: MachineMonthReply): Promise<number> {
    if ((await store.read('fuel_drop_alerts')) === FUEL_DROP_ALERTS_OFF) return 0;
    const decision = highJobsToAnnounce(
      reply.jobs ?? [],
      machineId,
      parseAnnouncedJobs(await store.read('high_fuel_announced')),
    );
    if (decision.jobs.length === 0) return 0;
    const language = await store.read('app_language');
    const T = await textsIn(NOTICE_TEXTS, isLanguageCode(language) ? language : 'en');
    const usual =
      typeof reply.usual_litres_per_acre === 'number' ? formatDecimals(reply.usual_litres_per_acre, 2) : '—';
    for (const job of decision.jobs) {
      const body = T.highFuelBody({
        machine,
        customer: job.customer_name ?? `#${job.id}`,
        perAcre: formatDecimals(job.litres_per_acre ?? 0, 2),
        usual,
      });
      await notify(T.highFuelTitle({ job: `#${job.id}` }), body, 'alert');
    }
    await store.write('high_fuel_announced', JSON.stringify(decision.announced));
    return decision.jobs.length;
  }

  return {
    check(machineId, machine, reply) {
      return serially(() =>
        announce(machineId, machine, reply).catch((error: unknown) => {
          warn('High fuel check failed', error);
          return 0;
        }),
      );
    },
  };
}
