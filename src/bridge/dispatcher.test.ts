import {
  ACCESS_TOKEN,
  AUTO_LOGIN_KEY,
  FACEBOOK_ACCESS_TOKEN,
  ID_TOKEN,
  LINK_TOKEN,
  REFRESH_TOKEN,
} from '../../test/credentials';
import { FakeBridgeHost, fakeWebViewController } from '../../test/fakes/bridgeHost';
import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import { DiagnosticLog } from '../log';
import { type BridgeFunction } from './BridgeFunction';
import { dispatcher } from './dispatcher';
import { getAutoLogin, setAutoLogin } from './session/autoLogin';
import { sharePage } from './session/sharePage';

let fake: FakePlatform;
let host: FakeBridgeHost;
let page: ReturnType<typeof fakeWebViewController>;
const answered = jest.fn<Promise<unknown>, Parameters<BridgeFunction>>();

beforeEach(() => {
  fake = installFakePlatform();
  page = fakeWebViewController();
  host = new FakeBridgeHost(page);
  answered.mockReset().mockResolvedValue('answered');
  const table = new Map<string, BridgeFunction>([
    ['getAutoLogin', getAutoLogin(host)],
    ['setAutoLogin', setAutoLogin],
    ['sharePage', sharePage],
    ['answers', answered],
    [
      'throwsAtOnce',
      () => {
        throw new Error('"name" must be a text');
      },
    ],
    ['failsLater', () => Promise.reject(new Error('later failure'))],
  ]);
  page.addJavaScriptHandler('Tavrelle', dispatcher(host, table));
});

/** Calls "Tavrelle" as the page does: the arguments arrive decoded from JSON. */
function callTavrelle(...json: string[]) {
  return page.callHandler('Tavrelle', ...json.map((text): unknown => JSON.parse(text)));
}

const logged = () => fake.logSink.linesStartingWith('callHandler ');

test.each([
  ['no argument', [], 'callHandler null'],
  ['a text', ['"getAutoLogin"'], 'callHandler text(12)'],
  ['a list', ['[{"callFunction": "answers"}]'], 'callHandler [{callFunction: answers}]'],
  ['null', ['null'], 'callHandler null'],
  ['a map without callFunction', ['{"url": "x"}'], 'callHandler {url: text(1)}'],
  ['a null callFunction', ['{"callFunction": null}'], 'callHandler {callFunction: null}'],
  ['a numeric callFunction', ['{"callFunction": 7}'], 'callHandler {callFunction: 7}'],
  [
    'a name without entry',
    ['{"callFunction": "nothing", "a": 1}'],
    'callHandler {callFunction: nothing, a: 1}',
  ],
  [
    'callFunction only inside "__proto__"',
    ['{"__proto__": {"callFunction": "answers"}}'],
    'callHandler {__proto__: {callFunction: answers}}',
  ],
  [
    'a function that throws at once',
    ['{"callFunction": "throwsAtOnce"}'],
    'callHandler {callFunction: throwsAtOnce}',
  ],
])('%s: the page receives null and the call is logged', async (_name, args, line) => {
  await expect(callTavrelle(...args)).resolves.toBeNull();
  expect(logged()).toEqual([line]);
  expect(answered).not.toHaveBeenCalled();
});

test('the named function runs with the screen context and the whole message', async () => {
  await expect(callTavrelle('{"callFunction": "answers", "x": [1, true]}')).resolves.toBe(
    'answered',
  );
  const [context, message] = answered.mock.calls[0] ?? [];
  expect(context?.screenWidth()).toBe(1080);
  expect(message).toEqual({ callFunction: 'answers', x: [1, true] });
});

test("the function's promise settles the call with its own outcome", async () => {
  answered.mockReturnValueOnce(Promise.resolve('same'));
  const handler = page.handlers.get('Tavrelle');
  await expect(handler?.([{ callFunction: 'answers' }])).resolves.toBe('same');
  answered.mockReturnValueOnce(Promise.reject(new Error('refused')));
  await expect(handler?.([{ callFunction: 'answers' }])).rejects.toThrow('refused');
});

test('a screen that is no longer mounted answers null without running the function', async () => {
  host.mounted = false;
  await expect(callTavrelle('{"callFunction": "answers"}')).resolves.toBeNull();
  expect(answered).not.toHaveBeenCalled();
});

test("a failure of the function's promise makes the page's call fail with its message", async () => {
  await expect(callTavrelle('{"callFunction": "failsLater"}')).rejects.toThrow('later failure');
});

test.each([
  ['without "result"', '{"callFunction": "setAutoLogin"}'],
  ['with a numeric "result"', '{"callFunction": "setAutoLogin", "result": 1}'],
  ['with a null "result"', '{"callFunction": "setAutoLogin", "result": null}'],
])('setAutoLogin %s answers null and stores nothing', async (_name, message) => {
  await expect(callTavrelle(message)).resolves.toBeNull();
  expect(fake.secureStore.calls).toEqual([]);
  expect(fake.preferences.calls).toEqual([]);
});

test('the auto-login key never reaches the log, at any depth', async () => {
  await callTavrelle(JSON.stringify({ callFunction: 'setAutoLogin', result: AUTO_LOGIN_KEY }));
  await callTavrelle(JSON.stringify([{ callFunction: 'setAutoLogin', result: AUTO_LOGIN_KEY }]));
  expect(logged()).toEqual([
    'callHandler {callFunction: setAutoLogin}',
    'callHandler [{callFunction: text(12)}]',
  ]);
  expect(fake.secureStore.values.get('autoLoginKey')).toBe(AUTO_LOGIN_KEY);
  // Nor does it later, wherever a page puts it in an address.
  DiagnosticLog.write(`onLoadStart https://www.tavrelle.example/#/auto/${AUTO_LOGIN_KEY}/x`);
  expect(fake.logSink.lines.at(-1)).toBe(
    `onLoadStart https://www.tavrelle.example/#/auto/…(${AUTO_LOGIN_KEY.length})/x`,
  );
});

test.each([
  [
    'analytics parameters',
    {
      callFunction: 'logEvent',
      name: 'login',
      parameters: { access_token: ACCESS_TOKEN, password: ID_TOKEN, n: 3 },
    },
    'callHandler {callFunction: text(8), name: login, parameters: {access_token: …(23), password: …(23), n: 3}}',
  ],
  [
    'a user property',
    { callFunction: 'setUserProperty', name: 'push_token', value: LINK_TOKEN },
    'callHandler {callFunction: text(15), name: push_token, value: text(23)}',
  ],
  [
    'fields no function reads',
    {
      callFunction: 'getAutoLogin',
      autoLoginKey: AUTO_LOGIN_KEY,
      token: [REFRESH_TOKEN],
      ok: true,
    },
    'callHandler {callFunction: getAutoLogin, autoLoginKey: …(23), token: [text(23)], ok: true}',
  ],
  [
    'a shared address with a token',
    {
      callFunction: 'sharePage',
      url: `https://www.tavrelle.example/e?token=${FACEBOOK_ACCESS_TOKEN}`,
      message: ACCESS_TOKEN,
    },
    'callHandler {callFunction: sharePage, url: https://www.tavrelle.example/e?token=…(23), message: text(23)}',
  ],
])('the line of %s shows the field names, never a credential', async (_name, message, line) => {
  await callTavrelle(JSON.stringify(message));
  expect(logged()).toEqual([line]);
});

test('sharePage without "url" makes the page\'s call fail with "url is null"', async () => {
  await expect(callTavrelle('{"callFunction": "sharePage", "message": "m"}')).rejects.toThrow(
    'url is null',
  );
  expect(fake.share.calls).toEqual([]);
});

test.each([
  ['a numeric "url"', '{"callFunction": "sharePage", "url": 3}'],
  [
    'a map as "message"',
    '{"callFunction": "sharePage", "url": "https://a.example/", "message": {}}',
  ],
])('sharePage with %s answers null and shares nothing', async (_name, message) => {
  await expect(callTavrelle(message)).resolves.toBeNull();
  expect(fake.share.calls).toEqual([]);
});
