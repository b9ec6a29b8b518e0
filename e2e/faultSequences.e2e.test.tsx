import { appHarness } from './harness';
import { faultSequence, installAppLifecycle, runFaultSequence } from './faultSequence';

const app = appHarness();

/**
 * Seeds that run on every test run, between them a cold start from a push message, links during
 * start-up, a stalled and maintenance service state, the page host down, a drop with no offline
 * report, the link service down, short links (one answered after a later push link), the page's
 * own navigation and renderer kills, and a page-error view that must reload by itself. `npm run
 * chaos -- --runs N --seed S` runs N sequences from seed S instead (CHAOS_SEED, CHAOS_RUNS).
 */
const fixedSeeds = [1, 2, 9, 103, 151];

function seeds(): number[] {
  const first = Number(process.env.CHAOS_SEED);
  const runs = Number(process.env.CHAOS_RUNS);
  if (!Number.isSafeInteger(first) || !Number.isSafeInteger(runs) || runs < 1) return fixedSeeds;
  return Array.from({ length: runs }, (_, index) => first + index);
}

// Real Chromium runs in real time: each sequence is short, and settles within its limits.
jest.setTimeout(60000);

let moveApp: ReturnType<typeof installAppLifecycle>;

beforeEach(() => {
  moveApp = installAppLifecycle();
});

afterEach(() => {
  jest.restoreAllMocks();
});

test.each(seeds())('fault sequence of seed %i ends at the page asked for last', async (seed) => {
  await runFaultSequence(app(), faultSequence(seed), moveApp);
});
