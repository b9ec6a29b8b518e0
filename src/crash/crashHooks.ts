import { platform } from '../platform';
import { type ToolkitErrorDetails } from '../platform/crashReporting';
import { stackOf } from '../lib/unknownValues';
import { DiagnosticLog } from '../log';
import { guardedErrorHandler, record } from './guardedContext';
import { redactedToolkitDetails } from './redactedReport';

/**
 * Starts the component's fatal report of a failure the UI toolkit caught, its details redacted as
 * log lines are; never awaited.
 */
export function reportToolkitError(details: ToolkitErrorDetails): void {
  try {
    platform()
      .crashReporting.recordToolkitError(redactedToolkitDetails(details))
      .catch((failure: unknown) =>
        DiagnosticLog.write(`Crashlytics record error: ${String(failure)}`),
      );
  } catch (failure) {
    DiagnosticLog.write(`Crashlytics record error: ${String(failure)}`);
  }
}

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

interface HermesLike {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled?: (id: number) => void;
  }): void;
}

/** Where the JavaScript runtime keeps its process-wide error hooks. */
export interface RuntimeHooks {
  errorUtils?: ErrorUtilsLike;
  hermes?: HermesLike;
}

function runtimeHooks(): RuntimeHooks {
  const scope = globalThis as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: HermesLike };
  return { errorUtils: scope.ErrorUtils, hermes: scope.HermesInternal };
}

/**
 * Installs the catch points for errors outside any guarded work: the runtime's global handler
 * reports a fatal error as the toolkit's own failure and any other as a handled, non-fatal error,
 * and never passes it on; unhandled promise rejections end in the guarded-context handler.
 */
export function installCrashHooks(hooks: RuntimeHooks = runtimeHooks()): void {
  hooks.errorUtils?.setGlobalHandler((error, isFatal) => {
    if (isFatal === true) reportToolkitError({ error, stack: stackOf(error) });
    else record(error, { fatal: false });
  });
  hooks.hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => guardedErrorHandler(error),
  });
}
