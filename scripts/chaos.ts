// Runs more fault sequences than `npm test` does: `npm run chaos -- --runs N --seed S` runs the
// sequences of seeds S, S+1, ... S+N-1 in real Chromium; a failure names its seed and the
// command that replays it. Without --seed the first seed is chosen at random and printed.
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

const USAGE = 'usage: npm run chaos -- [--runs N] [--seed S]   (N ≥ 1, S ≥ 0, whole numbers)';

function wholeNumber(text: string | undefined, fallback: number, least: number): number {
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text) || Number(text) < least || !Number.isSafeInteger(Number(text))) {
    console.error(USAGE);
    process.exit(2);
  }
  return Number(text);
}

function main(): number {
  let values: { runs?: string; seed?: string };
  try {
    ({ values } = parseArgs({
      options: { runs: { type: 'string' }, seed: { type: 'string' } },
      strict: true,
    }));
  } catch {
    console.error(USAGE);
    return 2;
  }
  const runs = wholeNumber(values.runs, 20, 1);
  const seed = wholeNumber(values.seed, Math.floor(Math.random() * 1_000_000), 0);
  console.log(`fault sequences: seeds ${seed} to ${seed + runs - 1}`);
  const result = spawnSync('npx', ['jest', '--runInBand', 'e2e/faultSequences.e2e.test.tsx'], {
    stdio: 'inherit',
    env: { ...process.env, CHAOS_SEED: String(seed), CHAOS_RUNS: String(runs) },
  });
  return result.status ?? 1;
}

process.exitCode = main();
