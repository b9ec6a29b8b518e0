import { stackOf } from '../lib/unknownValues';
import { DiagnosticLog } from '../log';
import { platform } from '../platform';
import { type CrashRecordOptions } from '../platform/crashReporting';

/**
 * Starts a Crashlytics record and never waits for it. A record that fails is only logged: sending
 * it to the guarded handler again would loop while the service is unreachable.
 */
export function record(error: unknown, options: CrashRecordOptions): void {
  try {
    platform()
      .crashReporting.recordError(error, stackOf(error), options)
      .catch((failure: unknown) =>
        DiagnosticLog.write(`Crashlytics record error: ${String(failure)}`),
      );
  } catch (failure) {
    DiagnosticLog.write(`Crashlytics record error: ${String(failure)}`);
  }
}

/** Where every error of work that nobody awaits ends: one non-fatal record. */
export function guardedErrorHandler(error: unknown): void {
  record(error, { fatal: false });
}

/** Runs work inside the guarded context: its failure goes to the guarded-context error handler. */
export function start(work: Promise<unknown> | (() => Promise<unknown>)): void {
  try {
    const promise = typeof work === 'function' ? work() : work;
    promise.catch(guardedErrorHandler);
  } catch (error) {
    guardedErrorHandler(error);
  }
}
