// The demo service for development builds: `npm run demo-service -- [options]`.
import { errorMessage } from '../service-state/errorMessage';
import { UsageError } from '../service-state/buildNumberArgument';
import { startDemoService } from './DemoService';
import {
  DEMO_USAGE,
  type DemoArguments,
  parseDemoServiceArguments,
} from './parseDemoServiceArguments';
import { SHORT_LINKS } from './shortLinks';

const EMULATOR_REACHABLE = new Set(['127.0.0.1', 'localhost', '::1', '0.0.0.0', '::']);

async function main(): Promise<number> {
  let parsed: DemoArguments;
  try {
    parsed = parseDemoServiceArguments(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    process.stderr.write(`demo-service: ${error.message}\nTry: npm run demo-service -- --help\n`);
    return 2;
  }
  if (parsed.kind === 'help') {
    process.stdout.write(`${DEMO_USAGE}\n`);
    return 0;
  }
  const { options } = parsed;
  const service = await startDemoService({
    ...options,
    log: (line) => process.stdout.write(`${line}\n`),
  });
  const { origin } = service;
  const shortLinks = Object.keys(SHORT_LINKS).map((code) => `${origin}/${code}`);
  // The emulator's 10.0.2.2 is this machine's loopback: it reaches loopback and wildcard listeners.
  const emulator = EMULATOR_REACHABLE.has(options.host)
    ? [`  from an emulator:       http://10.0.2.2:${new URL(origin).port}`]
    : [];
  process.stdout.write(
    [
      `Tavrelle demo service on ${origin} (scenario ${options.scenario}, build ${options.buildNumber})`,
      `  service state, product: ${origin}/product/service-state.json`,
      `  service state, dev:     ${origin}/dev/service-state.json`,
      `  demo hosted page:       ${origin}/`,
      `  scenario switch:        ${origin}/_scenario  (or POST ${origin}/_scenario/<name>)`,
      `  short links:            ${shortLinks.join(', ')}`,
      ...emulator,
      '',
    ].join('\n'),
  );
  await new Promise<void>((resolve) => {
    process.once('SIGINT', resolve);
    process.once('SIGTERM', resolve);
  });
  await service.close();
  return 0;
}

main().then(
  (status) => {
    process.exitCode = status;
  },
  (error: unknown) => {
    process.stderr.write(`demo-service: ${errorMessage(error)}\n`);
    process.exitCode = 1;
  },
);
