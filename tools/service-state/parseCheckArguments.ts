import { parseArgs } from 'node:util';

import { parseBuildNumber, UsageError } from './buildNumberArgument';
import { sourceKind } from './readDocumentSource';

export type CheckArguments =
  | { readonly kind: 'help' }
  | { readonly kind: 'check'; readonly source: string; readonly buildNumber: bigint | undefined };

/**
 * `check <file or address> [--build N]`; `--build=N` and a closing `--` are accepted too. The
 * command line is split by `parseArgs` and judged here, token by token, so that the first
 * problem in it is the one reported: a value that begins with a dash is still a value, a
 * repeated `--build` is refused, and `--help` wins only when given on its own.
 */
export function parseCheckArguments(argv: readonly string[]): CheckArguments {
  const { tokens } = parseArgs({
    args: [...argv],
    options: { build: { type: 'string' }, help: { type: 'boolean', short: 'h' } },
    strict: false,
    allowPositionals: true,
    tokens: true,
  });
  const positional: string[] = [];
  let build: string | undefined;
  for (const token of tokens) {
    if (token.kind === 'positional') {
      positional.push(token.value);
      continue;
    }
    if (token.kind === 'option-terminator') continue;
    const argument = argv[token.index] ?? '';
    if (token.name === 'help' && argument === token.rawName && token.value === undefined) {
      return { kind: 'help' };
    }
    if (token.name !== 'build' || token.rawName !== '--build') {
      throw new UsageError(`unknown option ${argument}`);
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
