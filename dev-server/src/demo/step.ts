import type { Clock } from '../clock';
import type { Db } from '../db';

export interface DemoAccount {
  email: string;
  password: string;
  fullName: string;
}

export interface SeedContext {
  db: Db;
  clock: Clock;
  demo: DemoAccount;
  /** The demo user's id, set by the first step. */
  userId: number;
}

export interface SeedStep {
  name: string;
  run(ctx: SeedContext): void | Promise<void>;
}
