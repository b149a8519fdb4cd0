/** Types of postgres.mjs for the TypeScript that uses it (benchmarks). */
export function postgresBin(): string | undefined;
export function freePort(): Promise<number>;
export function startPostgres(bin?: string): Promise<{ url: string; stop(): void }>;
