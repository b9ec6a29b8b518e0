import { redactCredentials } from '../credentialRedaction';
import { redactedValue } from './redactedValue';
import { type ToolkitErrorDetails } from '../platform/crashReporting';

/**
 * The error as a crash report may show it: an Error whose message or stack shows a credential
 * becomes a copy of the same name without it; any other thrown value is redacted as a value.
 * An error without a credential is passed on itself.
 */
export function redactedError(error: unknown): unknown {
  if (!(error instanceof Error)) return redactedValue(error);
  const message = redactCredentials(error.message);
  const stack = error.stack === undefined ? undefined : redactCredentials(error.stack);
  if (message === error.message && stack === error.stack) return error;
  const copy = new Error(message);
  copy.name = error.name;
  copy.stack = stack;
  return copy;
}

/** The toolkit's failure details with every credential left out. */
export function redactedToolkitDetails(details: ToolkitErrorDetails): ToolkitErrorDetails {
  const { error, stack, context, information } = details;
  return {
    error: redactedError(error),
    ...(stack === undefined ? {} : { stack: redactCredentials(stack) }),
    ...(context === undefined ? {} : { context: redactCredentials(context) }),
    ...(information === undefined
      ? {}
      : { information: information.map((line) => redactCredentials(line)) }),
  };
}
