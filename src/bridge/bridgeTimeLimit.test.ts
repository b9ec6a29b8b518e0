import { FakeBridgeHost, fakeWebViewController } from '../../test/fakes/bridgeHost';
import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import { type KakaoToken } from '../platform/kakao';
import { buildBridgeFunctionTable } from './buildBridgeFunctionTable';
import { registerBridgeHandlers } from './registerBridgeHandlers';

let fake: FakePlatform;
let page: ReturnType<typeof fakeWebViewController>;

beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakePlatform();
  page = fakeWebViewController();
  const host = new FakeBridgeHost(page);
  registerBridgeHandlers(page, host, buildBridgeFunctionTable(host));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A platform call that never answers. */
function hang(object: object, method: string): void {
  jest
    .spyOn(object as Record<string, () => unknown>, method)
    .mockReturnValue(new Promise(() => undefined));
}

type Case = readonly [
  call: string,
  hangs: string,
  hangIt: (f: FakePlatform) => void,
  run: () => Promise<unknown>,
];

const tavrelle = (message: Record<string, unknown>) => () => page.callHandler('Tavrelle', message);

const cases: readonly Case[] = [
  [
    'getAutoLogin',
    'the protected store',
    (f) => hang(f.secureStore, 'getItem'),
    tavrelle({ callFunction: 'getAutoLogin' }),
  ],
  [
    'setAutoLogin',
    'the protected store',
    (f) => hang(f.secureStore, 'setItem'),
    tavrelle({ callFunction: 'setAutoLogin', result: 'alk-time-limit' }),
  ],
  [
    'logout',
    'the cookie flush',
    (f) => hang(f.webView, 'flushCookies'),
    tavrelle({ callFunction: 'logout' }),
  ],
  [
    'logout',
    'the cookie deletion',
    (f) => hang(f.webView, 'deleteAllCookies'),
    tavrelle({ callFunction: 'logout' }),
  ],
  [
    'getPushToken',
    'the push client',
    (f) => hang(f.messaging, 'getToken'),
    tavrelle({ callFunction: 'getPushToken' }),
  ],
  [
    'sharePage',
    'the share sheet',
    (f) => hang(f.share, 'share'),
    tavrelle({ callFunction: 'sharePage', url: 'https://www.tavrelle.example/t/1' }),
  ],
  [
    'logEvent',
    'Firebase Analytics',
    (f) => hang(f.firebaseAnalytics, 'logEvent'),
    tavrelle({ callFunction: 'logEvent', name: 'x', parameters: {} }),
  ],
  [
    'setUserProperty',
    'Firebase Analytics',
    (f) => hang(f.firebaseAnalytics, 'setUserProperty'),
    tavrelle({ callFunction: 'setUserProperty', name: 'tier', value: 'a' }),
  ],
  [
    'openAppSettings',
    'the settings screen',
    (f) => hang(f.permissions, 'openSettings'),
    () => page.callHandler('openAppSettings'),
  ],
];

test.each(cases)(
  '%s settles within 10 s when %s never answers',
  async (name, _hangs, hangIt, run) => {
    hangIt(fake);
    const answer = run();
    const outcome = expect(answer).rejects.toThrow(`${name} did not finish within 10000 ms`);
    await jest.advanceTimersByTimeAsync(9999);
    let settled = false;
    void answer.then(
      () => (settled = true),
      () => (settled = true),
    );
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
    expect(fake.logSink.lines).toContain(`bridge call ${name} did not finish within 10000 ms`);
  },
);

test('several calls that hang at once each settle, and the bridge answers the next call', async () => {
  hang(fake.secureStore, 'getItem');
  hang(fake.webView, 'flushCookies');
  const answers = [
    tavrelle({ callFunction: 'getAutoLogin' })(),
    tavrelle({ callFunction: 'logout' })(),
    page.callHandler('openAppSettings'),
  ];
  const outcomes = Promise.allSettled(answers);
  await jest.advanceTimersByTimeAsync(10000);
  expect((await outcomes).map((outcome) => outcome.status)).toEqual([
    'rejected',
    'rejected',
    'fulfilled',
  ]);
  await expect(tavrelle({ callFunction: 'getPushToken' })()).resolves.toBe('fake-push-token');
});

test('a sign-in that waits for the user longer than 10 s still answers', async () => {
  let finish: (token: KakaoToken) => void = () => undefined;
  jest
    .spyOn(fake.kakao, 'loginWithKakaoTalk')
    .mockReturnValue(new Promise((resolve) => (finish = resolve)));
  const answer = page.callHandler('loginKakao');
  await jest.advanceTimersByTimeAsync(60_000);
  finish({ accessToken: 'kakao-access', accessTokenExpiresAt: new Date(0) });
  await expect(answer).resolves.toEqual(expect.objectContaining({ access_token: 'kakao-access' }));
});
