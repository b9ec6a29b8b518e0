// The app end to end, against the demo service in real Chromium: the time from the launch (the
// root view placed, start-up running) until the web view screen uncovers the demo page.
import { eventually } from '../e2e/eventually';
import { startHarness, type Harness } from '../e2e/harness';
import { coverShown } from '../e2e/screenText';
import { median } from './median';

const RUNS = 7;

let harness: Harness | undefined;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

test('launch to uncovered page', async () => {
  if (harness === undefined) throw new Error('the harness did not start');
  const times: number[] = [];
  for (let round = 0; round < RUNS; round += 1) {
    const run = await harness.newRun();
    try {
      const started = performance.now();
      await run.launch();
      await eventually(() => expect(coverShown()).toBe(false), 10000);
      times.push(performance.now() - started);
    } finally {
      await run.end();
    }
  }
  const shown = times.map((ms) => ms.toFixed(0)).join(', ');
  process.stdout.write(
    `\nlaunch to uncovered page against the demo service: median ${median(times).toFixed(0)} ms` +
      ` over ${RUNS} launches (${shown} ms; polled every 10 ms)\n`,
  );
});
