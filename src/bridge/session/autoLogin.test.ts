import vm from 'node:vm';

import { AUTO_LOGIN_KEY, AUTO_LOGIN_KEY_TO_ESCAPE } from '../../../test/credentials';
import { FakeBridgeHost, fakeWebViewController } from '../../../test/fakes/bridgeHost';
import { FAKE_DOCUMENT_SECRET } from '../../../test/fakes/webView';
import { type FakePlatform, installFakePlatform } from '../../../test/fakePlatform';
import { ServerEnv } from '../../environment/ServerEnv';
import { dispatcher } from '../dispatcher';
import { getAutoLogin, setAutoLogin } from './autoLogin';

let fake: FakePlatform;
let host: FakeBridgeHost;
let page: ReturnType<typeof fakeWebViewController>;

beforeEach(() => {
  fake = installFakePlatform();
  page = fakeWebViewController();
  host = new FakeBridgeHost(page);
  const table = new Map([
    ['getAutoLogin', getAutoLogin(host)],
    ['setAutoLogin', setAutoLogin],
  ]);
  page.addJavaScriptHandler('Tavrelle', dispatcher(host, table));
});

const call = (message: Record<string, unknown>) => page.callHandler('Tavrelle', message);
const getKey = () => call({ callFunction: 'getAutoLogin' });
const setKey = (result: unknown) => call({ callFunction: 'setAutoLogin', result });

/**
 * A page global of a document on the origin, whose hook records what it receives, and whose
 * runtime holds the secret (the calling document's unless told).
 */
function pageOn(
  origin: string,
  received: string[],
  address = `${origin}/`,
  secret = FAKE_DOCUMENT_SECRET,
) {
  const pageGlobal: Record<string, unknown> = {
    origin,
    location: { origin: new URL(address).origin },
    TavrelleBridge: Object.freeze({ __holds: (given: unknown) => given === secret }),
    $nuxt: { $TavrelleApp: { setRefreshTokeniOS: (value: string) => received.push(value) } },
  };
  pageGlobal.window = pageGlobal;
  return pageGlobal;
}

/** Runs each evaluated script in a page of the origin and answers what its hook received. */
function hookReceived(
  origin: string = ServerEnv.product.webOrigin,
  address?: string,
  secret?: string,
): string[] {
  const received: string[] = [];
  for (const [source] of page.callsTo('evaluateJavascript')) {
    vm.runInNewContext(String(source), pageOn(origin, received, address, secret));
  }
  return received;
}

test.each([
  ['a key', AUTO_LOGIN_KEY, AUTO_LOGIN_KEY],
  [
    'a key with quotes, backslashes and line breaks',
    AUTO_LOGIN_KEY_TO_ESCAPE,
    AUTO_LOGIN_KEY_TO_ESCAPE,
  ],
  ['the empty text', '', ''],
])(
  'after storing %s, getAutoLogin answers it and the hook receives it after a space',
  async (_name, stored, answer) => {
    await expect(setKey(stored)).resolves.toBe(true);
    await expect(getKey()).resolves.toBe(answer);
    expect(hookReceived()).toEqual([` ${answer}`]);
  },
);

test('storing the text "null" removes the key: the answer is "" and the hook gets one space', async () => {
  await setKey(AUTO_LOGIN_KEY);
  await expect(setKey('null')).resolves.toBe(true);
  expect(fake.secureStore.values.has('autoLoginKey')).toBe(false);
  await expect(getKey()).resolves.toBe('');
  expect(hookReceived()).toEqual([' ']);
});

test('a page without the hook still gets the key as the answer', async () => {
  await setKey(AUTO_LOGIN_KEY);
  await expect(getKey()).resolves.toBe(AUTO_LOGIN_KEY);
  const [source] = page.callsTo('evaluateJavascript')[0] ?? [];
  const bare = pageOn(ServerEnv.product.webOrigin, []);
  delete bare.$nuxt;
  expect(() => vm.runInNewContext(String(source), bare)).not.toThrow();
  bare.$nuxt = { $TavrelleApp: {} };
  expect(() => vm.runInNewContext(String(source), bare)).not.toThrow();
});

test('before the first web view exists getAutoLogin answers null and reads nothing', async () => {
  host.controller = undefined;
  await expect(getKey()).resolves.toBeNull();
  expect(fake.secureStore.calls).toEqual([]);
});

test('getAutoLogin answers only once the page has run the hook', async () => {
  fake.secureStore.values.set('autoLoginKey', AUTO_LOGIN_KEY);
  let finishEvaluation = () => {};
  jest
    .spyOn(page, 'evaluateJavascript')
    .mockImplementation(() => new Promise<void>((resolve) => (finishEvaluation = resolve)));
  let answered = false;
  const answer = getKey().then((value) => {
    answered = true;
    return value;
  });
  await new Promise((resolve) => setImmediate(resolve));
  expect(answered).toBe(false);
  finishEvaluation();
  await expect(answer).resolves.toBe(AUTO_LOGIN_KEY);
});

describe('the key reaches only the page that asked', () => {
  beforeEach(() => fake.secureStore.values.set('autoLoginKey', AUTO_LOGIN_KEY));

  test.each([
    ['another site', 'https://evil.example', undefined],
    [
      'another site claiming the service origin',
      ServerEnv.product.webOrigin,
      'https://evil.example/',
    ],
    [
      'a sandboxed document at the service address',
      'null',
      `${ServerEnv.product.webOrigin}/uploads/page.html`,
    ],
    [
      'a sandboxed document at the service address claiming the service origin',
      ServerEnv.product.webOrigin,
      `${ServerEnv.product.webOrigin}/uploads/page.html`,
    ],
    ['the other environment', ServerEnv.dev.webOrigin, undefined],
  ])(
    'a page that replaced the caller with %s gets nothing, the caller still its answer',
    async (_name, origin, address) => {
      await expect(getKey()).resolves.toBe(AUTO_LOGIN_KEY);
      // Its runtime was made for its own document.
      expect(hookReceived(origin, address, 'another-document-secret')).toEqual([]);
      expect(hookReceived()).toEqual([` ${AUTO_LOGIN_KEY}`]);
    },
  );

  test('the hook runs for the origin that asked, not the one shown when the store answers', async () => {
    let finishRead = () => {};
    const read = fake.secureStore.getItem.bind(fake.secureStore);
    jest.spyOn(fake.secureStore, 'getItem').mockImplementationOnce(async (key) => {
      await new Promise<void>((resolve) => (finishRead = resolve));
      return read(key);
    });
    const answer = getKey();
    await new Promise((resolve) => setImmediate(resolve));
    // The page has gone to another site meanwhile.
    page.currentUrl = 'https://evil.example/';
    finishRead();

    await expect(answer).resolves.toBe(AUTO_LOGIN_KEY);
    expect(hookReceived('https://evil.example')).toEqual([]);
  });

  test('a call that names no page hands the key to none', async () => {
    const table = new Map([['getAutoLogin', getAutoLogin(host)]]);
    await expect(dispatcher(host, table)([{ callFunction: 'getAutoLogin' }])).resolves.toBe(
      AUTO_LOGIN_KEY,
    );
    expect(page.callsTo('evaluateJavascript')).toEqual([]);
  });
});

test('getAutoLogin reads the store again on every call', async () => {
  await setKey('alk-SECRET-first');
  await getKey();
  fake.secureStore.values.set('autoLoginKey', 'alk-SECRET-second');
  await expect(getKey()).resolves.toBe('alk-SECRET-second');
});

test("setAutoLogin answers the store's boolean", async () => {
  fake.secureStore.answer = false;
  await expect(setKey(AUTO_LOGIN_KEY)).resolves.toBe(false);
});

test.each([
  ['getAutoLogin', () => getKey()],
  ['setAutoLogin', () => setKey(AUTO_LOGIN_KEY)],
])("a failing store makes %s's call fail", async (_name, run) => {
  fake.secureStore.failWith = new Error('keystore unavailable');
  await expect(run()).rejects.toThrow('keystore unavailable');
});

test('setAutoLogin refuses a key the store cannot keep exactly, and the stored key stays', async () => {
  await setKey(AUTO_LOGIN_KEY);
  await expect(setKey('alk-SECRET-\ud83d')).rejects.toThrow(
    'autoLoginKey must be well-formed text: it holds a lone surrogate',
  );
  await expect(getKey()).resolves.toBe(AUTO_LOGIN_KEY);
});
