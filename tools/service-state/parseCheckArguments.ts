import { parseBuildNumber, UsageError } from './buildNumberArgument';
import { commandLineTokens, isHelp } from './commandLineTokens';
import { sourceKind } from './readDocumentSource';

export type CheckArguments =
  | { readonly kind: 'help' }
  | { readonly kind: 'check'; readonly source: string; readonly buildNumber: bigint | undefined };

/**
 * `check <file or address> [--build N]`; `--build=N` and a closing `--` are accepted too. The
 * first problem on the command line is the one reported.
 */
export function parseCheckArguments(argv: readonly string[]): CheckArguments {
  const tokens = commandLineTokens(argv, {
    build: { type: 'string' },
    help: { type: 'boolean', short: 'h' },
  });
  const positional: string[] = [];
  let build: string | undefined;
  for (const token of tokens) {
    if (token.kind === 'positional') {
      positional.push(token.value);
      continue;
    }
    if (token.kind === 'option-terminator') continue;
    if (isHelp(token, argv)) return { kind: 'help' };
    if (token.name !== 'build') {
      throw new UsageError(`unknown option ${argv[token.index] ?? ''}`);
    }
    if (build !== undefined) throw new UsageError('--build is given more than once');
    if (token.value === undefined) throw new UsageError('--build needs a build number');
    build = token.value;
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
