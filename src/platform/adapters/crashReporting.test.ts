import { applicationMetaData, readManifestFixture } from '../../../plugins/manifestFixture';
import { setCrashlyticsMetaData } from '../../../plugins/withCrashlyticsJavascriptHandler';
import {
  installFirebaseAppModule,
  installFirebaseServiceModule,
} from '../../../test/firebaseNativeModules';
import { type CrashReportingPort } from '../crashReporting';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  setGlobalHandler(handler: GlobalHandler): void;
  getGlobalHandler(): GlobalHandler;
}
const errorUtils = (globalThis as unknown as { ErrorUtils: ErrorUtilsLike }).ErrorUtils;

const fatalFlag = 'com.firebase.crashlytics.reactnative.fatal';

/**
 * The switches the native module answers, as Android reads them: "rnfirebase_"-prefixed
 * application meta-data of the app's manifest, true where none is set.
 */
async function switchesOfAppManifest(): Promise<Record<string, boolean>> {
  const metaData = applicationMetaData(setCrashlyticsMetaData(await readManifestFixture()));
  const switchOf = (key: string) =>
    metaData.get(`rnfirebase_${key}`)?.['android:value'] !== 'false';
  return {
    isCrashlyticsCollectionEnabled: true,
    isErrorGenerationOnJSCrashEnabled: switchOf(
      'crashlytics_is_error_generation_on_js_crash_enabled',
    ),
    isCrashlyticsJavascriptExceptionHandlerChainingEnabled: switchOf(
      'crashlytics_javascript_exception_handler_chaining_enabled',
    ),
  };
}

// The native store of custom keys: each record carries the keys set when it is logged.
const keys = new Map<string, string>();
const records: { message: string; keys: Record<string, string> }[] = [];
function nonEmptyKeys(): Record<string, string> {
  return Object.fromEntries([...keys].filter(([, value]) => value !== ''));
}

installFirebaseAppModule();
const analytics = installFirebaseServiceModule('Analytics', {
  logEvent: (_name: string, _parameters: unknown) => Promise.resolve(null),
});
const native = installFirebaseServiceModule(
  'Crashlytics',
  {
    setAttribute: (name: string, value: string) => {
      keys.set(name, value);
      return Promise.resolve(null);
    },
    setAttributes: (attributes: Record<string, string>) => {
      for (const [name, value] of Object.entries(attributes)) keys.set(name, value);
      return Promise.resolve(null);
    },
    recordErrorPromise: (record: { message: string }) => {
      records.push({ message: record.message, keys: nonEmptyKeys() });
      return Promise.resolve();
    },
    crashWithStackPromise: (record: { message: string }) => {
      records.push({ message: `crash: ${record.message}`, keys: nonEmptyKeys() });
      return Promise.resolve();
    },
    log: (_line: string) => undefined,
    logPromise: (_line: string) => Promise.resolve(),
  },
  // Filled in before the library first reads them, when its module is created.
  {},
);

let crashReporting: CrashReportingPort;

beforeAll(async () => {
  Object.assign(native.module, await switchesOfAppManifest());
  // As at start-up: the app's catch point is installed, then Crashlytics is first used.
  errorUtils.setGlobalHandler((error, isFatal) => {
    void (isFatal === true
      ? crashReporting.recordToolkitError({ error })
      : crashReporting.recordError(error, undefined, { fatal: false }));
  });
  crashReporting = (require('./crashReporting') as { crashReporting: CrashReportingPort })
    .crashReporting;
  const { getCrashlytics } = require('@react-native-firebase/crashlytics') as {
    getCrashlytics: () => unknown;
  };
  getCrashlytics();
});

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  records.length = 0;
  analytics.recorder.calls.length = 0;
});

function settled(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 20));
}

test.each([false, true])(
  'an uncaught error (fatal: %s) is recorded once, through the app, with no event of its own',
  async (isFatal) => {
    // The library's own handler wraps the app's; it must only pass the error on.
    errorUtils.getGlobalHandler()(new Error('timer'), isFatal);
    await settled();

    expect(records).toEqual([
      { message: 'timer', keys: isFatal ? { [fatalFlag]: expect.any(String) } : {} },
    ]);
    expect(native.callsTo('crashWithStackPromise')).toEqual([]);
    expect(analytics.callsTo('logEvent')).toEqual([]);
  },
);

test('a reason is on its own report only, also when records overlap', async () => {
  await Promise.all([
    crashReporting.recordError(new Error('setup'), undefined, {
      reason: 'setupFirebase error',
      fatal: false,
    }),
    crashReporting.recordError(new Error('later'), undefined, { fatal: false }),
    crashReporting.recordError(new Error('push'), undefined, {
      reason: { link: 7 },
      fatal: false,
    }),
  ]);

  expect(records).toEqual([
    { message: 'setup', keys: { reason: 'setupFirebase error' } },
    { message: 'later', keys: {} },
    { message: 'push', keys: { reason: '{"link":7}' } },
  ]);
  expect(nonEmptyKeys()).toEqual({});
});

test('the fatal flag is on the fatal record only, one second past its time rounded up', async () => {
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_200);

  const error = new Error('build');
  await crashReporting.recordToolkitError({ error, context: 'building' });
  await crashReporting.recordError(new Error('after'), undefined, { fatal: false });
  now.mockRestore();

  expect(records).toEqual([
    { message: 'build', keys: { [fatalFlag]: '1700000002' } },
    { message: 'after', keys: {} },
  ]);
  expect(native.callsTo('log')).toEqual([['building']]);
  expect(console.error).toHaveBeenLastCalledWith(error);
});

test.each([
  ['a text', 'offline', 'offline'],
  ['a map', { code: 3 }, '{"code":3}'],
  ['a value JSON cannot write', 10n, '10'],
])('%s is recorded as an error with its text', async (_kind, error, message) => {
  await crashReporting.recordError(error, undefined, { fatal: false });
  expect(records).toEqual([{ message, keys: {} }]);
});

test('an error without a stack is recorded all the same', async () => {
  const error = new Error('no stack');
  delete error.stack;

  await crashReporting.recordError(error, undefined, { fatal: false });
  await settled();

  expect(records.map(({ message }) => message)).toEqual(['no stack']);
});
