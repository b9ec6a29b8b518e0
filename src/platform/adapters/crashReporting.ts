import {
  getCrashlytics,
  log,
  recordError,
  setAttributes,
} from '@react-native-firebase/crashlytics';

import { textForm } from '../../lib/unknownValues';
import { type CrashReportingPort } from '../crashReporting';
import { textForJava } from '../../lib/javaText';

// The custom key by which Crashlytics turns the JavaScript record logged closest before its
// time into a fatal crash.
const fatalFlag = 'com.firebase.crashlytics.reactnative.fatal';
const reasonKey = 'reason';

function asError(error: unknown, stack: string | undefined): Error {
  const given = error instanceof Error ? error : new Error(textForm(error));
  // Java would end the message or the stack at a NUL: the record is a copy without them.
  const record =
    given.message === textForJava(given.message) &&
    (given.stack === undefined || given.stack === textForJava(given.stack))
      ? given
      : Object.assign(new Error(textForJava(given.message)), {
          name: given.name,
          stack: given.stack === undefined ? undefined : textForJava(given.stack),
        });
  // The library drops, without a word, an error whose stack it cannot parse: none at all.
  if (record.stack === undefined) record.stack = stack ?? new Error(record.message).stack;
  return record;
}

/**
 * The fatal flag's time: seconds, rounded up, plus one, as the library's own handler writes it,
 * because the record is logged after the flag is set and must not come later than its time.
 */
function fatalTime(): string {
  return String(Math.ceil(Date.now() / 1000) + 1);
}

/**
 * The library converts the stack and hands the record to the native side in promise callbacks
 * alone (its source maps are read offline): six microtask turns, whatever the stack's depth. The
 * wait lets far more turns pass; a timer would do as well, but timers stop while the app is in
 * the background, and records made there would wait for its return.
 */
const handOverTurns = 64;

async function recordHandedOver(): Promise<void> {
  for (let turn = 0; turn < handOverTurns; turn += 1) await Promise.resolve();
}

let lastRecord: Promise<void> = Promise.resolve();

type Crashlytics = ReturnType<typeof getCrashlytics>;

interface Report {
  record: Error;
  reason?: string;
  fatal: boolean;
  /** Log lines that go with the record. */
  lines?: readonly string[];
}

/**
 * Crashlytics custom keys stay on every later report of the process. One record at a time: its
 * keys are set, the record is made, and the keys are emptied again, so a reason and a fatal flag
 * are on the report they belong to only.
 */
function report({ record, reason, fatal, lines = [] }: Report): Promise<void> {
  const run = lastRecord.then(async () => {
    const crashlytics: Crashlytics = getCrashlytics();
    for (const line of lines) log(crashlytics, textForJava(line));
    const keys: Record<string, string> = {};
    if (reason !== undefined) keys[reasonKey] = textForJava(reason);
    if (fatal) keys[fatalFlag] = fatalTime();
    const names = Object.keys(keys);
    if (names.length > 0) await setAttributes(crashlytics, keys);
    recordError(crashlytics, record);
    // Also a record without keys of its own is waited for: the next one's keys come after it.
    await recordHandedOver();
    if (names.length > 0)
      await setAttributes(crashlytics, Object.fromEntries(names.map((name) => [name, ''])));
  });
  lastRecord = run.catch(() => undefined);
  return run;
}

/**
 * Crashlytics through the modular API. The library's own global error handler, installed when
 * the module is first created, only passes errors on (the app's manifest switches its own
 * records off, see plugins/withCrashlyticsJavascriptHandler.js).
 */
export const crashReporting: CrashReportingPort = {
  recordError(error, stack, { reason, fatal }) {
    return report({
      record: asError(error, stack),
      reason: reason === undefined ? undefined : textForm(reason),
      fatal,
    });
  },

  recordToolkitError({ error, stack, context, information = [] }) {
    console.error(error);
    const lines = context === undefined ? information : [context, ...information];
    return report({ record: asError(error, stack), fatal: true, lines });
  },
};
