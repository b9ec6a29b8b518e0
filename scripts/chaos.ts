// Runs more fault sequences than `npm test` does: `npm run chaos -- --runs N --seed S --jobs J`
// runs the sequences of seeds S, S+1, ... S+N-1 in real Chromium, split over J Jest processes
// side by side (1 unless told: the machine may be shared); a failure names its seed and the
// command that replays it. Without --seed the first seed is chosen at random and printed. The
// time the whole run took is printed at the end.
import { spawn } from 'node:child_process';
import { parseArgs } from 'node:util';

const USAGE =
  'usage: npm run chaos -- [--runs N] [--seed S] [--jobs J]   (N, J ≥ 1, S ≥ 0, whole numbers)';

function wholeNumber(text: string | undefined, fallback: number, least: number): number {
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text) || Number(text) < least || !Number.isSafeInteger(Number(text))) {
    console.error(USAGE);
    process.exit(2);
  }
  return Number(text);
}

/** Runs the seeds `first` to `first + runs - 1` in one Jest process; resolves its exit status. */
function runSlice(first: number, runs: number): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn('npx', ['jest', '--runInBand', 'e2e/faultSequences.e2e.test.tsx'], {
      stdio: 'inherit',
      env: { ...process.env, CHAOS_SEED: String(first), CHAOS_RUNS: String(runs) },
    });
    child.on('error', () => resolve(1));
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

async function main(): Promise<number> {
  let values: { runs?: string; seed?: string; jobs?: string };
  try {
    ({ values } = parseArgs({
      options: { runs: { type: 'string' }, seed: { type: 'string' }, jobs: { type: 'string' } },
      strict: true,
    }));
  } catch {
    console.error(USAGE);
    return 2;
  }
  const runs = wholeNumber(values.runs, 20, 1);
  const seed = wholeNumber(values.seed, Math.floor(Math.random() * 1_000_000), 0);
  const jobs = Math.min(wholeNumber(values.jobs, 1, 1), runs);
  console.log(`fault sequences: seeds ${seed} to ${seed + runs - 1}, ${jobs} at a time`);
  const started = Date.now();
  const slices: Promise<number>[] = [];
  let next = seed;
  for (let job = 0; job < jobs; job += 1) {
    const size = Math.floor(runs / jobs) + (job < runs % jobs ? 1 : 0);
    slices.push(runSlice(next, size));
    next += size;
  }
  const statuses = await Promise.all(slices);
  const failed = statuses.filter((status) => status !== 0).length;
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(
    `fault sequences: ${runs} seeds from ${seed} in ${seconds} s, ` +
      (failed === 0 ? 'all passed' : `${failed} of ${jobs} processes failed`),
  );
  return failed === 0 ? 0 : 1;
}

void main().then((status) => {
  process.exitCode = status;
});
