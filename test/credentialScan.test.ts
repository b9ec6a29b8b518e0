import {
  assertNoCredentialInCrashReports,
  assertNoCredentialInLog,
  credentialLeaks,
} from './credentialScan';
import {
  ACCESS_TOKEN,
  ADDRESSES_WITH_CREDENTIALS,
  AUTO_LOGIN_KEY,
  AUTO_LOGIN_KEY_TO_ESCAPE,
} from './credentials';
import { FakeCrashReporting } from './fakes/crashReporting';
import { FakeLogSink } from './fakes/logSink';

test.each([
  ['the key itself', `callHandler {result: ${AUTO_LOGIN_KEY}}`],
  ['a token inside a text', `loginKakao ${ACCESS_TOKEN}.`],
  ['an escaped key, by its marker', JSON.stringify(AUTO_LOGIN_KEY_TO_ESCAPE)],
  ['a cut-off key, by its marker', AUTO_LOGIN_KEY.slice(0, 12)],
  ...ADDRESSES_WITH_CREDENTIALS.map((address, index) => [
    `a credential in test address ${index}`,
    `shouldOverrideUrlLoading ${address}`,
  ]),
])('finds %s', (_name, line) => {
  expect(credentialLeaks(['callHandler {callFunction: logout}', line])).toEqual([line]);
});

test('passes lines without credentials and fails a sink that recorded one', () => {
  const sink = new FakeLogSink();
  sink.write('callHandler {callFunction: setAutoLogin}');
  expect(() => assertNoCredentialInLog(sink)).not.toThrow();
  sink.write(`key ${AUTO_LOGIN_KEY}`);
  expect(() => assertNoCredentialInLog(sink)).toThrow('1 log line(s) show a credential');
  sink.clear();
});

test.each<[string, (crash: FakeCrashReporting) => unknown]>([
  [
    'an error message',
    (crash) => crash.recordError(new Error(`x ${ACCESS_TOKEN}`), undefined, { fatal: false }),
  ],
  ['a stack', (crash) => crash.recordError('x', `at ${ACCESS_TOKEN}`, { fatal: false })],
  ['a thrown map', (crash) => crash.recordError({ t: ACCESS_TOKEN }, undefined, { fatal: false })],
  [
    'a reason map',
    (crash) => crash.recordError('x', undefined, { reason: { k: AUTO_LOGIN_KEY }, fatal: false }),
  ],
  [
    'toolkit information',
    (crash) => crash.recordToolkitError({ error: 'x', information: [ACCESS_TOKEN] }),
  ],
  [
    'a toolkit context',
    (crash) => crash.recordToolkitError({ error: 'x', context: AUTO_LOGIN_KEY }),
  ],
])('the crash scan finds a credential in %s', (_name, make) => {
  const crash = new FakeCrashReporting();
  crash.recordError(new Error('plain'), 'at plain', { reason: { link: 'x' }, fatal: false });
  expect(() => assertNoCredentialInCrashReports(crash)).not.toThrow();
  make(crash);
  expect(() => assertNoCredentialInCrashReports(crash)).toThrow(
    '1 crash record(s) show a credential',
  );
});
