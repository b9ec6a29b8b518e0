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
    'cannot open https://www.tavrelle.example/event/12?token=…(23)&from=push',
  );
  expect(recorded?.stack?.split('\n')[0]).toBe(
    'TypeError: cannot open https://www.tavrelle.example/event/12?token=…(23)&from=push',
  );
  expect(recorded?.reason).toEqual({
    link: 42,
    url: 'https://www.tavrelle.example/event/12?token=…(23)&from=push',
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
    'building https://www.tavrelle.example/event/12?token=…(23)&from=push',
  );
});

/** A map of two members that refer to one object, `depth` levels deep, counting member reads. */
function sharedLevels(depth: number): { value: unknown; reads: () => number } {
  let reads = 0;
  let value: unknown = { leaf: 'x' };
  for (let level = 0; level < depth; level += 1) {
    const below = value;
    value = Object.defineProperties(
      {},
      {
        left: { enumerable: true, get: () => ((reads += 1), below) },
        right: { enumerable: true, get: () => ((reads += 1), below) },
      },
    );
  }
  return { value, reads: () => reads };
}

test('a value that refers to one object twice per level is read once per member', () => {
  const { value, reads } = sharedLevels(20);
  record(new Error('x'), { reason: value, fatal: false });
  // Two members on each of 20 levels: 2^20 reads when every path is followed.
  expect(reads()).toBe(40);
});

test('a value that refers to itself is copied with the cycle marked', () => {
  const cyclic: Record<string, unknown> = { token: ACCESS_TOKEN, note: `at ${link}` };
  cyclic.self = cyclic;
  cyclic.again = cyclic;
  record(cyclic, { reason: [cyclic, cyclic], fatal: false });
  const [recorded] = fake.crashReporting.records;
  expect(recorded?.error).toEqual({
    token: '…',
    note: 'at https://www.tavrelle.example/event/12?token=…(23)&from=push',
    self: '[cycle]',
    again: '[cycle]',
  });
  expect(recorded?.reason).toEqual([recorded?.error, recorded?.error]);
});

test('at most 10,000 members are copied', () => {
  const many = Array.from({ length: 100_000 }, (_, index) => ({ index }));
  record(new Error('x'), { reason: { many }, fatal: false });
  const reason = fake.crashReporting.records[0]?.reason as { many: unknown[] };
  expect(reason.many.length).toBeLessThan(10_001);
  expect(reason.many[reason.many.length - 1]).toBe('…');
});

const jwtPart = (json: string) => Buffer.from(json).toString('base64url');

// Shapes of credentials in free text, each in every part of a report.
const SHAPES = [
  `Authorization: Bearer ${ACCESS_TOKEN}`,
  `Set-Cookie: PHPSESSID=${LINK_TOKEN}; Path=/`,
  `{"access_token":"${ACCESS_TOKEN}"}`,
  `password: ${ACCESS_TOKEN}`,
  `pass%20word=${ACCESS_TOKEN}`,
  `//kim:${ACCESS_TOKEN}@partner.example/`,
  `${jwtPart('{"alg":"HS256"}')}=.${jwtPart(`{"s":"${ACCESS_TOKEN}"}`)}.c2ln`,
  `https://www.tavrelle.example/magic-link/${LINK_TOKEN}`,
];
test.each(SHAPES.flatMap((shape) => ['message', 'reason', 'toolkit'].map((part) => [part, shape])))(
  'the %s of a report shows no part of %p',
  (part, shape) => {
    if (part === 'message') record(new Error(`failed: ${shape}`), { fatal: false });
    else if (part === 'reason') record(new Error('x'), { reason: { data: shape }, fatal: false });
    else {
      reportToolkitError({
        error: new Error(shape),
        stack: `Error: ${shape}\n    at View`,
        context: `building ${shape}`,
        information: [`in Page(${shape})`],
      });
    }
    expect(leaks()).toEqual([]);
  },
);

test('a value whose members throw when read is still reported', () => {
  const hostile = Object.defineProperty({ note: 'kept' }, 'broken', {
    enumerable: true,
    get: () => {
      throw new Error('no');
    },
  });
  record(hostile, {
    reason: new Proxy(
      {},
      {
        ownKeys: () => {
          throw new Error('no');
        },
      },
    ),
    fatal: false,
  });
  expect(fake.crashReporting.records).toEqual([
    expect.objectContaining({
      error: { note: 'kept', broken: '[unreadable]' },
      reason: { '…': '[unreadable]' },
    }),
  ]);
});
