/**
 * Attacks and faults against a real dev server on loopback, each bounded in time and count, with
 * the figures printed. Run one or all:
 *
 *   npx tsx bench/hardening.ts [connections|lists|bill|locked|addresses|load ...] [--root DIR]
 *
 * `--root DIR` runs the dev server of another checkout (an older commit's worktree, for the
 * figures before a change). Only 127.0.0.0/8 is ever contacted. Not part of npm test.
 */
import { argument, SCENARIOS } from './lib/hardeningScenarios';

async function main(): Promise<void> {
  const root = argument('root');
  // Scenario names: the arguments that are neither an option nor an option's value.
  const asked = process.argv
    .slice(2)
    .filter((arg, i, all) => !arg.startsWith('--') && !all[i - 1]?.startsWith('--'));
  const names = asked.length > 0 ? asked : Object.keys(SCENARIOS);
  for (const name of names) {
    const scenario = SCENARIOS[name];
    if (!scenario) throw new Error(`No scenario ${name}; known: ${Object.keys(SCENARIOS).join(', ')}`);
    console.log(`\n## ${name}${root ? ` (server of ${root})` : ''}`);
    await scenario(root);
  }
}

void main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
