import type { Clock } from './clock';
import { countUsers, insertUser } from './data/users';
import type { Db } from './db';
import { demoLedgerStep } from './demo/ledger';
import { demoMachinesStep } from './demo/machines';
import type { DemoAccount, SeedContext, SeedStep } from './demo/step';
import { demoSummariesStep } from './demo/summaries';
import { canonicalEmail, hashPassword } from './passwords';

/** Dev-only defaults; override with DEMO_EMAIL / DEMO_PASSWORD. */
export function demoAccount(env: NodeJS.ProcessEnv = process.env): DemoAccount {
  return {
    email: canonicalEmail(env.DEMO_EMAIL || 'demo@example.com'),
    password: env.DEMO_PASSWORD || 'demo1234',
    fullName: env.DEMO_FULL_NAME || 'Demo Owner',
  };
}

/** Runs in order on a database whose users table is empty. Later modules append their steps. */
export const seedSteps: SeedStep[] = [
  {
    name: 'demo account',
    async run(ctx) {
      const { hash, salt } = await hashPassword(ctx.demo.password);
      const { fullName, email } = ctx.demo;
      ctx.userId = await insertUser(ctx.db, { fullName, email, hash, salt, createdAt: ctx.clock.now() });
    },
  },
  demoMachinesStep,
  demoLedgerStep,
  demoSummariesStep,
];

/** Seeds the demo data when there is no user yet. Returns whether it did. */
export async function seedIfEmpty(db: Db, clock: Clock, demo: DemoAccount = demoAccount()): Promise<boolean> {
  if ((await countUsers(db)) > 0) return false;
  const ctx: SeedContext = { db, clock, demo, userId: 0 };
  for (const step of seedSteps) {
    try {
      await step.run(ctx);
    } catch (err) {
      throw new Error(`Seed step "${step.name}" failed: ${(err as Error).message}`);
    }
  }
  return true;
}
