import { crashRecordTexts, credentialLeaks } from '../../test/credentialScan';
import {
  ACCESS_TOKEN,
  ADDRESSES_WITH_CREDENTIALS,
  AUTO_LOGIN_KEY,
  FACEBOOK_ACCESS_TOKEN,
  LINK_TOKEN,
} from '../../test/credentials';
import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import { reportToolkitError } from './crashHooks';
import { record } from './guardedContext';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

const leaks = () => credentialLeaks(crashRecordTexts(fake.crashReporting));
const link = `https://www.tavrelle.example/event/12?token=${LINK_TOKEN}&from=push`;

test.each<[string, unknown, unknown]>([
  ['an error whose message shows an address', new TypeError(`cannot open ${link}`), undefined],
  ['a thrown text', `failed at ${ADDRESSES_WITH_CREDENTIALS[2] ?? ''}`, undefined],
  ['a thrown map', { token: ACCESS_TOKEN, where: link }, undefined],
  ['push data as the reason', new Error('link is not a text'), { link: 42, url: link }],
  [
    'push data whose "message" is JSON',
    new Error('link is not a text'),
    { message: JSON.stringify({ link: { href: link }, autoLoginKey: AUTO_LOGIN_KEY }) },
  ],
  ['a credential-named member', new Error('x'), { access_token: FACEBOOK_ACCESS_TOKEN, n: [1] }],
  ['a text reason', new Error('x'), `opened ${link}`],
])('%s is recorded without the credential', (_name, error, reason) => {
  record(error, reason === undefined ? { fatal: false } : { reason, fatal: false });
  expect(fake.crashReporting.records).toHaveLength(1);
  expect(leaks()).toEqual([]);
});

test('a redacted record keeps what is not a credential', () => {
  const error = new TypeError(`cannot open ${link}`);
  record(error, { reason: { link: 42, url: link, title: '공연' }, fatal: true });
  const [recorded] = fake.crashReporting.records;
  expect(recorded?.error).toEqual(expect.objectContaining({ name: 'TypeError' }));
  expect(recorded?.error).toHaveProperty(
    'message',
    'cannot open https://www.tavrelle.example/event/12?token=…&from=push',
  );
  expect(recorded?.stack?.split('\n')[0]).toBe(
    'TypeError: cannot open https://www.tavrelle.example/event/12?token=…&from=push',
  );
  expect(recorded?.reason).toEqual({
    link: 42,
    url: 'https://www.tavrelle.example/event/12?token=…&from=push',
    title: '공연',
  });
  expect(recorded?.fatal).toBe(true);
});

test('an error without a credential is recorded itself', () => {
  const error = new Error('plain');
  record(error, { fatal: false });
  expect(fake.crashReporting.records[0]?.error).toBe(error);
});

test("the toolkit's failure details are reported without the credential", () => {
  reportToolkitError({
    error: new Error(`render ${link}`),
    stack: `Error: render ${link}\n    at View`,
    context: `building ${link}`,
    information: [`in Page(url=${link})`],
  });
  expect(fake.crashReporting.toolkitRecords).toHaveLength(1);
  expect(leaks()).toEqual([]);
  expect(fake.crashReporting.toolkitRecords[0]?.context).toBe(
    'building https://www.tavrelle.example/event/12?token=…&from=push',
  );
});
