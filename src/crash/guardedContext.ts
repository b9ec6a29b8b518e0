import { redactedValue } from './redactedValue';
import { stackOf } from '../lib/unknownValues';
import { DiagnosticLog } from '../log';
import { platform } from '../platform';
import { type CrashRecordOptions } from '../platform/crashReporting';
import { redactedError } from './redactedReport';

/**
 * Starts a Crashlytics record and never waits for it. Its error, stack and reason are redacted
 * as log lines are: reports, like logs, leave the device. A record that fails is only logged:
 * sending it to the guarded handler again would loop while the service is unreachable.
 */
export function record(error: unknown, { reason, fatal }: CrashRecordOptions): void {
  try {
    const redacted = redactedError(error);
    const options = reason === undefined ? { fatal } : { reason: redactedValue(reason), fatal };
    platform()
      .crashReporting.recordError(redacted, stackOf(redacted), options)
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
