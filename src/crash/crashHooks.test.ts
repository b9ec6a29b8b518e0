import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { installCrashHooks } from './crashHooks';
import { start } from './guardedContext';

type Handler = (error: unknown, isFatal?: boolean) => void;

let fake: FakePlatform;
let globalHandler: Handler | undefined;
let onUnhandled: ((id: number, error: unknown) => void) | undefined;

beforeEach(() => {
  fake = installFakePlatform();
  installCrashHooks({
    errorUtils: { setGlobalHandler: (handler) => (globalHandler = handler) },
    hermes: {
      enablePromiseRejectionTracker: (options) => (onUnhandled = options.onUnhandled),
    },
  });
});

test('a fatal error of the runtime is the toolkit fatal report', () => {
  const error = new Error('render loop');
  globalHandler?.(error, true);
  expect(fake.crashReporting.toolkitRecords).toEqual([expect.objectContaining({ error })]);
  expect(fake.crashReporting.records).toEqual([]);
});

test('any other runtime error is one handled, non-fatal record', () => {
  globalHandler?.(new Error('timer'), false);
  expect(fake.crashReporting.records).toEqual([expect.objectContaining({ fatal: false })]);
  expect(fake.crashReporting.records[0]?.reason).toBeUndefined();
  expect(fake.crashReporting.messages()).toEqual(['timer']);
});

test('an unhandled rejection ends in the guarded handler', () => {
  onUnhandled?.(1, new Error('nobody awaited'));
  expect(fake.crashReporting.messages()).toEqual(['nobody awaited']);
});

test('started work that fails gives one non-fatal record and nothing else', async () => {
  start(Promise.reject(new Error('analytics down')));
  start(() => {
    throw new Error('thrown before its first wait');
  });
  await new Promise((resolve) => setImmediate(resolve));
  expect(fake.crashReporting.messages().sort()).toEqual([
    'analytics down',
    'thrown before its first wait',
  ]);
  expect(fake.crashReporting.records.every((record) => !record.fatal)).toBe(true);
});

test('a record that fails is logged, not reported again', async () => {
  fake.crashReporting.recordError = () => Promise.reject(new Error('offline'));
  start(Promise.reject(new Error('first')));
  await new Promise((resolve) => setImmediate(resolve));
  expect(fake.logSink.lines).toEqual(['Crashlytics record error: Error: offline']);
});
