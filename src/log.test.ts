import {
  ADDRESSES_WITH_CREDENTIALS,
  AUTO_LOGIN_KEY,
  FACEBOOK_ACCESS_TOKEN,
  PASSWORD,
} from '../test/credentials';
import { type FakePlatform, installFakePlatform } from '../test/fakePlatform';
import { DiagnosticLog, LONGEST_LOGGED_ADDRESS } from './log';
import { shouldOverrideUrlLoading } from './webview/navigationDecision';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

test('a line is exactly the text given', () => {
  const text =
    'onLoadStart https://www.tavrelle.example, https://www.tavrelle.example/?from=push, 타브렐';
  DiagnosticLog.write(text);
  expect(fake.logSink.lines).toEqual([text]);
});

test.each(ADDRESSES_WITH_CREDENTIALS.map((address, index) => [index, address]))(
  'a line with credential address %i keeps its host and no part of the credential',
  (_index, address) => {
    DiagnosticLog.write(`onCreateWindow ${address}`);
    const [line] = fake.logSink.lines;
    expect(line).not.toMatch(/SECRET/);
    expect(line).toMatch(/^onCreateWindow https:\/\/[^/]*(www\.tavrelle|partner)\.example\//);
  },
);

test('the navigation decision for the Facebook callback address logs it without the token', async () => {
  const callback = `https://www.tavrelle.example/user/auth/facebook/callback?access_token=${FACEBOOK_ACCESS_TOKEN}&state=s1`;
  await expect(shouldOverrideUrlLoading(callback)).resolves.toBe('allow');
  expect(fake.logSink.lines).toEqual([
    `shouldOverrideUrlLoading https://www.tavrelle.example/user/auth/facebook/callback?access_token=…(${FACEBOOK_ACCESS_TOKEN.length})&state=s1`,
  ]);
});

test('a 2 MB address is logged cut to a readable length', () => {
  const address = `https://partner.example/${'a/'.repeat(1_000_000)}`;
  DiagnosticLog.write(`onCreateWindow ${address} opened`);
  expect(fake.logSink.lines).toEqual([
    `onCreateWindow ${address.slice(0, LONGEST_LOGGED_ADDRESS)}… opened`,
  ]);
});

test('a long hidden value is shown by its length up to the cut', () => {
  DiagnosticLog.write(`onCreateWindow https://partner.example/?q=${','.repeat(100_000)}x opened`);
  const shown = 8 * LONGEST_LOGGED_ADDRESS - 'https://partner.example/?q='.length;
  expect(fake.logSink.lines).toEqual([
    `onCreateWindow https://partner.example/?q=…(${shown}) opened`,
  ]);
});

test('a cut that falls in a redacted part shows none of it', () => {
  // 1997 characters before the token's "…(24)", so that the cut at 2000 falls inside it.
  const before = `https://h.example/${'a/'.repeat(986)}?token=`;
  DiagnosticLog.write(`url: ${before}${FACEBOOK_ACCESS_TOKEN}&x=1 end`);
  expect(fake.logSink.lines).toEqual([`url: ${before}… end`]);
});

// Redaction shrinks a run: what stood past a cut made before redacting would move into view (a
// cut at 16,000 characters, then redaction, then a cut at 2,000).
test.each([
  [
    "the key's start past 16,000 characters",
    `https://h.example/?q=${'Ab9'.repeat(5_320)}&k=`,
    `${AUTO_LOGIN_KEY}&x=1`,
  ],
  [
    'a password whose "@" falls past the cut',
    `https://kim:${PASSWORD}`,
    `${'z.'.repeat(9_000)}@h.example/`,
  ],
])('no cut shows a remainder of a redacted value: %s', (_name, before, after) => {
  DiagnosticLog.write(`url: ${before}${after} end`);
  const [line] = fake.logSink.lines;
  expect(line).not.toMatch(/SECRET/);
  expect(line?.endsWith(' end')).toBe(true);
});
