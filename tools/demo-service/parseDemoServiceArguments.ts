import {
  appConfigBuildNumber,
  parseBuildNumber,
  UsageError,
} from '../service-state/buildNumberArgument';
import { commandLineTokens, isHelp } from '../service-state/commandLineTokens';
import { type DemoServiceOptions } from './DemoService';
import { isScenarioName, SCENARIO_NAMES } from './scenarios';

export const DEMO_USAGE = `Usage: npm run demo-service -- [options]

Serves, for a development build: the service-state document of both environments
(/product/service-state.json, /dev/service-state.json) in a scenario that can be switched while it
runs (POST /_scenario/<name>[?env=product|dev], or the page /_scenario), a demo hosted page (/)
that calls every bridge handler through bridge-client/, and short links (/dl-demo, /dl-notice).

--host H         address to listen on (default 127.0.0.1, which an emulator on this machine
                 reaches as 10.0.2.2; 0.0.0.0 also lets phones on the network reach it)
--port P         port (default 8080; 0 lets the system choose)
--build N        build the scenarios are made for (default: the app config's build number)
--scenario S     scenario at start (default normal): ${SCENARIO_NAMES.join(', ')}
--slow-ms MS     how long the "slow" scenario holds its answer (default 10000)
--web-origin O   where short links lead, e.g. https://10.0.2.2:8443 (default: http on the host
                 the request was sent to)
--help, -h       this text`;

export type DemoArguments =
  | { readonly kind: 'help' }
  | { readonly kind: 'serve'; readonly options: Omit<DemoServiceOptions, 'log'> };

function wholeNumber(text: string, what: string, max: number): number {
  if (!/^[0-9]+$/.test(text) || Number(text) > max) {
    throw new UsageError(`${what} must be a whole number from 0 to ${max}, not "${text}"`);
  }
  return Number(text);
}

function webOrigin(text: string): string {
  const url = URL.canParse(text) ? new URL(text) : undefined;
  if (
    url === undefined ||
    (url.protocol !== 'https:' && url.protocol !== 'http:') ||
    url.origin !== text
  ) {
    throw new UsageError(
      `--web-origin must be an origin such as https://10.0.2.2:8443, not "${text}"`,
    );
  }
  return text;
}

const FLAGS = ['--host', '--port', '--build', '--scenario', '--slow-ms', '--web-origin'] as const;
type Flag = (typeof FLAGS)[number];

function isFlag(name: string): name is Flag {
  return (FLAGS as readonly string[]).includes(name);
}

const OPTIONS = {
  ...Object.fromEntries(FLAGS.map((flag) => [flag.slice(2), { type: 'string' as const }])),
  help: { type: 'boolean' as const, short: 'h' },
};

/**
 * Reads the demo service's flags; each as `--flag value` or `--flag=value`. The first problem on
 * the command line is the one reported.
 */
export function parseDemoServiceArguments(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): DemoArguments {
  const tokens = commandLineTokens(argv, OPTIONS);
  const values = new Map<Flag, string>();
  for (const token of tokens) {
    const argument = argv[token.index] ?? '';
    if (token.kind !== 'option') throw new UsageError(`unknown argument ${argument}`);
    if (isHelp(token, argv)) return { kind: 'help' };
    const name = token.rawName;
    if (!isFlag(name)) throw new UsageError(`unknown argument ${argument}`);
    if (values.has(name)) throw new UsageError(`${name} is given more than once`);
    if (token.value === undefined) throw new UsageError(`${name} needs a value`);
    values.set(name, token.value);
  }
  const scenario = values.get('--scenario') ?? 'normal';
  if (!isScenarioName(scenario)) {
    throw new UsageError(`no scenario named ${scenario}; there are ${SCENARIO_NAMES.join(', ')}`);
  }
  const build = values.get('--build');
  const origin = values.get('--web-origin');
  return {
    kind: 'serve',
    options: {
      host: values.get('--host') ?? '127.0.0.1',
      port: wholeNumber(values.get('--port') ?? '8080', '--port', 65535),
      buildNumber:
        build === undefined ? appConfigBuildNumber(env) : parseBuildNumber(build, '--build'),
      scenario,
      slowMs: wholeNumber(values.get('--slow-ms') ?? '10000', '--slow-ms', 600000),
      ...(origin === undefined ? {} : { webOrigin: webOrigin(origin) }),
    },
  };
}
