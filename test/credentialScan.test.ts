import { assertNoCredentialInLog, credentialLeaks } from './credentialScan';
import {
  ACCESS_TOKEN,
  ADDRESSES_WITH_CREDENTIALS,
  AUTO_LOGIN_KEY,
  AUTO_LOGIN_KEY_TO_ESCAPE,
} from './credentials';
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
