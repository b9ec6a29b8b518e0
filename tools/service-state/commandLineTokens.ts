import { parseArgs, type ParseArgsConfig } from 'node:util';

type Options = NonNullable<ParseArgsConfig['options']>;

/** One piece of a command line: an option with its value, a positional, or the closing `--`. */
export type CommandLineToken = ReturnType<typeof commandLineTokens>[number];

/**
 * The command line split by `parseArgs`, for a tool that judges each piece itself, so that the
 * first problem in it is the one reported in the tool's own words. Nothing is refused here: an
 * option the tool does not know is a token like any other, and a string option takes the
 * argument after it even when that begins with a dash.
 */
export function commandLineTokens(argv: readonly string[], options: Options) {
  return parseArgs({
    args: [...argv],
    options,
    strict: false,
    allowPositionals: true,
    tokens: true,
  }).tokens;
}

/** Whether the token is `--help` or `-h` given as an argument of its own, without a value. */
export function isHelp(token: CommandLineToken, argv: readonly string[]): boolean {
  return (
    token.kind === 'option' &&
    token.name === 'help' &&
    token.value === undefined &&
    argv[token.index] === token.rawName
  );
}
