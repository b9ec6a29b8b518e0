import { getCrashlytics, log, recordError, setAttribute } from '@react-native-firebase/crashlytics';

import { type CrashReportingPort } from '../crashReporting';

// The attribute by which Crashlytics shows a JavaScript record as a fatal crash.
const fatalFlag = 'com.firebase.crashlytics.reactnative.fatal';

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error)));
}

function reasonText(reason: unknown): string {
  return typeof reason === 'string' ? reason : (JSON.stringify(reason) ?? String(reason));
}

export const crashReporting: CrashReportingPort = {
  async recordError(error, stack, { reason, fatal }) {
    const crashlytics = getCrashlytics();
    const record = asError(error);
    if (stack !== undefined && record.stack === undefined) record.stack = stack;
    if (reason !== undefined) await setAttribute(crashlytics, 'reason', reasonText(reason));
    if (fatal) await setAttribute(crashlytics, fatalFlag, String(Math.ceil(Date.now() / 1000)));
    recordError(crashlytics, record);
  },

  async recordToolkitError({ error, stack, context, information }) {
    console.error(error);
    const crashlytics = getCrashlytics();
    if (context !== undefined) log(crashlytics, context);
    for (const line of information ?? []) log(crashlytics, line);
    const record = asError(error);
    if (stack !== undefined && record.stack === undefined) record.stack = stack;
    await setAttribute(crashlytics, fatalFlag, String(Math.ceil(Date.now() / 1000)));
    recordError(crashlytics, record);
  },
};
