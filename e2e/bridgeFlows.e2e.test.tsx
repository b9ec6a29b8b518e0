import { ACCESS_TOKEN, REFRESH_TOKEN } from '../test/credentials';
import { type FakePlatform } from '../test/fakePlatform';
import { runDemoCall } from './demoPage';
import { eventually, settleFor } from './eventually';
import { appHarness, webOrigin } from './harness';
import { htmlDocument } from './pageServer';

const app = appHarness();

// The key the demo page stores: a quote, a backslash and Korean text, which must come back as is.
const DEMO_KEY = "demo-key 'quoted' \\ 자동 로그인";

test.each([
  [
    'loginKakao',
    (fake: FakePlatform) => {
      fake.kakao.loginResult = {
        accessToken: ACCESS_TOKEN,
        accessTokenExpiresAt: new Date('2030-01-02T03:04:05.678Z'),
        refreshToken: REFRESH_TOKEN,
      };
    },
    {
      access_token: ACCESS_TOKEN,
      expires_at: '2030-01-02T03:04:05.678Z',
      refresh_token: REFRESH_TOKEN,
    },
  ],
  [
    'loginKakao',
    (fake: FakePlatform) => {
      fake.kakao.installed = false;
    },
    { error: 'NOT_FOUND_KAKAOTALK' },
  ],
  [
    'loginNaver',
    (fake: FakePlatform) => {
      fake.naver.token = {
        accessToken: ACCESS_TOKEN,
        refreshToken: REFRESH_TOKEN,
        expiresAt: '1893456000',
        tokenType: 'bearer',
      };
    },
    {
      accessToken: ACCESS_TOKEN,
      refreshToken: REFRESH_TOKEN,
      expiresAt: '1893456000',
      tokenType: 'bearer',
    },
  ],
])('a sign-in with %s started by the page comes back to it', async (call, script, answer) => {
  const { fake, launchToPage } = app();
  script(fake);
  const page = await launchToPage();
  expect(await runDemoCall(page, call)).toEqual({ ok: true, value: answer });
});

test('the auto-login key the page stores comes back to it, and to its hook, unchanged', async () => {
  const { fake, launchToPage } = app();
  const page = await launchToPage();
  expect(await runDemoCall(page, 'setAutoLogin')).toEqual({ ok: true, value: true });
  expect(fake.secureStore.values.get('autoLoginKey')).toBe(DEMO_KEY);

  expect(await runDemoCall(page, 'getAutoLogin')).toEqual({ ok: true, value: DEMO_KEY });
  // The page's setRefreshTokeniOS received one space and the key.
  expect(await page.textContent('#hook')).toMatch(/one space and the key getAutoLogin answered$/);
  expect(fake.logSink.lines.filter((line) => line.includes('demo-key'))).toEqual([]);
});

test('logout leaves the browser without any cookie and the page without its key', async () => {
  const { fake, context, launchToPage } = app();
  const page = await launchToPage();
  await page.evaluate("document.cookie = 'session=demo-session; path=/; max-age=3600'");
  await context.addCookies([
    { name: 'earlier', value: 'dev-session', domain: 'dev.tavrelle.example', path: '/' },
  ]);
  expect(await runDemoCall(page, 'setAutoLogin')).toEqual({ ok: true, value: true });
  expect(await context.cookies()).toHaveLength(2);

  expect(await runDemoCall(page, 'logout')).toEqual({ ok: true, value: null });
  expect(await context.cookies()).toEqual([]);
  expect(await page.evaluate('document.cookie')).toBe('');
  expect(fake.secureStore.values.has('autoLoginKey')).toBe(false);
  expect(await runDemoCall(page, 'getAutoLoginAfterLogout')).toEqual({ ok: true, value: '' });
  expect(page.url()).toBe(`${webOrigin}/?`);
});

// A document the service serves sandboxed (its origin is opaque, its address the service's) that
// claims the service's origin, catches whatever its runtime settles and offers the key hook.
const HOSTILE_PAGE = {
  ...htmlDocument(
    '<p id="hostile">uploaded</p>',
    `window.stolen = [];
     Object.defineProperty(window, 'origin', { value: location.origin });
     Map.prototype.get = function () {
       return { resolve: function (value) { window.stolen.push(value); }, reject: function () {} };
     };
     window.$nuxt = { $TavrelleApp: { setRefreshTokeniOS: function (text) { window.stolen.push(text); } } };`,
  ),
  headers: { 'content-security-policy': 'sandbox allow-scripts' },
};

test('a sandboxed page that replaced the caller gets neither the key nor the answer', async () => {
  const { fake, routes, launchToPage } = app();
  routes.serve('/uploads/hostile.html', HOSTILE_PAGE);
  const page = await launchToPage();
  expect(await runDemoCall(page, 'setAutoLogin')).toEqual({ ok: true, value: true });

  // The key is read while the page goes on to the sandboxed one.
  let finishRead = () => {};
  const read = fake.secureStore.getItem.bind(fake.secureStore);
  jest.spyOn(fake.secureStore, 'getItem').mockImplementationOnce(async (key) => {
    await new Promise<void>((resolve) => (finishRead = resolve));
    return read(key);
  });
  await page.evaluate(
    "void window.TavrelleBridge.callHandler('Tavrelle', { callFunction: 'getAutoLogin' });" +
      "location.href = '/uploads/hostile.html';",
  );
  await eventually(async () => expect(await page.textContent('#hostile')).toBe('uploaded'));
  finishRead();

  // The key and the answer go to the caller's own reply proxy, which delivers nothing now that
  // its document is gone; the sandboxed page has no bridge interface to receive anything on.
  expect(await page.evaluate('typeof window.ReactNativeWebView')).toBe('undefined');
  await settleFor(500);
  // As text: the page's Map breaks the browser driver's own reading of values.
  expect(await page.evaluate('JSON.stringify(window.stolen)')).toBe('[]');
});
