import { parseBuildNumber, UsageError } from './buildNumberArgument';
import { sourceKind } from './readDocumentSource';

export type CheckArguments =
  | { readonly kind: 'help' }
  | { readonly kind: 'check'; readonly source: string; readonly buildNumber: bigint | undefined };

/** `check <file or address> [--build N]`; `--build=N` and a closing `--` are accepted too. */
export function parseCheckArguments(argv: readonly string[]): CheckArguments {
  const positional: string[] = [];
  let build: string | undefined;
  let optionsEnded = false;
  for (let i = 0; i < argv.length; i += 1) {
    const argument = argv[i] ?? '';
    if (optionsEnded || !argument.startsWith('-') || argument === '-') {
      positional.push(argument);
    } else if (argument === '--') {
      optionsEnded = true;
    } else if (argument === '--help' || argument === '-h') {
      return { kind: 'help' };
    } else if (argument === '--build' || argument.startsWith('--build=')) {
      if (build !== undefined) throw new UsageError('--build is given more than once');
      if (argument === '--build') {
        const next = argv[i + 1];
        if (next === undefined) throw new UsageError('--build needs a build number');
        build = next;
        i += 1;
      } else {
        build = argument.slice('--build='.length);
      }
    } else {
      throw new UsageError(`unknown option ${argument}`);
    }
  }
  const [command, source, ...rest] = positional;
  if (command === undefined) throw new UsageError('no command given');
  if (command !== 'check') throw new UsageError(`unknown command ${command}`);
  if (source === undefined || source === '') throw new UsageError('check needs a file or address');
  if (rest.length > 0) throw new UsageError(`unexpected argument ${rest[0] ?? ''}`);
  const kind = sourceKind(source);
  if (kind === 'unsupported') {
    throw new UsageError(`only http:// and https:// addresses can be fetched, not ${source}`);
  }
  if (kind === 'address' && !URL.canParse(source)) {
    throw new UsageError(`not a valid address: ${source}`);
  }
  return {
    kind: 'check',
    source,
    buildNumber: build === undefined ? undefined : parseBuildNumber(build, '--build'),
  };
}
