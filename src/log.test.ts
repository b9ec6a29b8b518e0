import { ADDRESSES_WITH_CREDENTIALS, FACEBOOK_ACCESS_TOKEN } from '../test/credentials';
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
  'a line with credential address %i shows it with "…" for the credential, and nothing else changes',
  (_index, address) => {
    DiagnosticLog.write(`onCreateWindow ${address}`);
    expect(fake.logSink.lines).toEqual([
      `onCreateWindow ${String(address).replace(/[a-z]{3}-SECRET-[0-9a-f]{12}/, '…')}`,
    ]);
  },
);

test('the navigation decision for the Facebook callback address logs it without the token', async () => {
  const callback = `https://www.tavrelle.example/user/auth/facebook/callback?access_token=${FACEBOOK_ACCESS_TOKEN}&state=s1`;
  await expect(shouldOverrideUrlLoading(callback)).resolves.toBe('allow');
  expect(fake.logSink.lines).toEqual([
    'shouldOverrideUrlLoading https://www.tavrelle.example/user/auth/facebook/callback?access_token=…&state=s1',
  ]);
});

test.each([
  ['a 100,000-comma address', `https://partner.example/?q=${','.repeat(100_000)}x`],
  ['a 2 MB address', `https://partner.example/${'a/'.repeat(1_000_000)}`],
])('%s is logged at once, cut to a readable length', (_name, address) => {
  // The fastest of three writes: a loaded machine only adds time.
  let fastest = Infinity;
  for (let write = 0; write < 3; write += 1) {
    const start = performance.now();
    DiagnosticLog.write(`onCreateWindow ${address} opened`);
    fastest = Math.min(fastest, performance.now() - start);
  }
  expect(fastest).toBeLessThan(100);
  const [line] = fake.logSink.lines;
  expect(
    line?.startsWith(`onCreateWindow ${address.slice(0, LONGEST_LOGGED_ADDRESS)}… opened`),
  ).toBe(true);
  expect(line?.length).toBe('onCreateWindow '.length + LONGEST_LOGGED_ADDRESS + '… opened'.length);
});

test('a credential across the cut is not shown in part either', () => {
  const head = 'https://h.example/?q=';
  const filler = 'x'.repeat(LONGEST_LOGGED_ADDRESS - head.length - '&token='.length - 5);
  DiagnosticLog.write(`url: ${head}${filler}&token=${FACEBOOK_ACCESS_TOKEN}&x=1`);
  expect(fake.logSink.lines).toEqual([`url: ${head}${filler}&token=…&x=1`]);
});
