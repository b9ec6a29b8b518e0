/*
 * These tests cover the three ways setupRemoteConfig can end: defaults set and fetch started, a
 * failing fetch, and defaults that fail or never finish. In each case the function's promise must
 * resolve, so failures are looked for in the fake's log lines and crash records instead. The
 * presence of a reason in the record tells which of the two catch handlers dealt with the error.
 */
import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import { settle } from './pushTesting.fixture';
import { setupRemoteConfig } from './setupRemoteConfig';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

const key = 'build_facebook_callback_url';
const template = '%1$s/user/auth/facebook/callback?access_token=%2$s';

test('the default is set before the fetch starts, and fetched values win', async () => {
  await setupRemoteConfig();
  expect(fake.remoteConfig.calls.map((call) => call.method)).toEqual([
    'setDefaults',
    'fetchAndActivate',
  ]);
  expect(fake.remoteConfig.getString(key)).toBe(template);

  // A value placed among the fetched ones takes precedence over the default for the same key.
  fake.remoteConfig.remote[key] = 'https://fetched.example/%2$s';
  expect(fake.remoteConfig.getString(key)).toBe('https://fetched.example/%2$s');
});

test('a failing fetch is logged and recorded without reason; the default stays in effect', async () => {
  const failure = new Error('fetch throttled');
  fake.remoteConfig.fetchError = failure;

  await expect(setupRemoteConfig()).resolves.toBeUndefined();
  // The fetch is started but not awaited, so its failure may be handled only after the set-up has
  // resolved.
  await settle();

  expect(fake.logSink.lines).toEqual([
    'FirebaseRemoteConfig fetchAndActivate error: Error: fetch throttled',
  ]);
  // The fetch has its own catch handler, which records no reason. The error does not reach the
  // outer one, and the defaults set earlier remain readable.
  expect(fake.crashReporting.records).toEqual([
    { error: failure, stack: failure.stack, fatal: false },
  ]);
  expect(fake.remoteConfig.getString(key)).toBe(template);
});

// Here the outer catch handles the error. It leaves the try block before the fetch is reached,
// hence the empty list of fetch calls at the end.
test('failing defaults are logged and recorded with their reason; no fetch starts', async () => {
  const failure = new Error('no app');
  fake.remoteConfig.setDefaultsError = failure;

  await expect(setupRemoteConfig()).resolves.toBeUndefined();
  await settle();

  expect(fake.logSink.lines).toEqual(['FirebaseRemoteConfig error: Error: no app']);
  expect(fake.crashReporting.records).toEqual([
    { error: failure, stack: failure.stack, reason: 'FirebaseRemoteConfig error', fatal: false },
  ]);
  expect(fake.remoteConfig.callsTo('fetchAndActivate')).toEqual([]);
});

test('defaults that are not set within 10 s are logged and recorded; no fetch starts', async () => {
  jest.spyOn(fake.remoteConfig, 'setDefaults').mockImplementation(() => new Promise(() => {}));
  // Switched on before the call so that the time limit is scheduled on the fake clock and 10 s
  // pass at once.
  jest.useFakeTimers();
  try {
    const setUp = setupRemoteConfig();
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(setUp).resolves.toBeUndefined();
  } finally {
    jest.useRealTimers();
  }

  expect(fake.logSink.lines).toEqual([
    'FirebaseRemoteConfig error: TimeLimitExceeded: FirebaseRemoteConfig setDefaults did not finish within 10000 ms',
  ]);
  // The error is created by the time limit itself, so the test has no instance to compare and
  // checks only the other fields.
  expect(fake.crashReporting.records).toEqual([
    expect.objectContaining({ reason: 'FirebaseRemoteConfig error', fatal: false }),
  ]);
  expect(fake.remoteConfig.callsTo('fetchAndActivate')).toEqual([]);
});
