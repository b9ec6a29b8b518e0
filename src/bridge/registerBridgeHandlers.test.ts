import { FakeBridgeHost, fakeWebViewController } from '../../test/fakes/bridgeHost';
import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import {
  amplitudeLogEventHandler,
  amplitudeSetUserIdHandler,
  amplitudeSetUserPropertiesHandler,
} from './analytics/amplitudeHandlers';
import { type BridgeFunction } from './BridgeFunction';
import { buildBridgeFunctionTable } from './buildBridgeFunctionTable';
import { registerBridgeHandlers } from './registerBridgeHandlers';
import { openAppSettings, requestMediaPermissions } from './session/deviceFunctions';
import { loginApple } from './signIn/loginApple';
import { loginKakao } from './signIn/loginKakao';
import { loginNaver } from './signIn/loginNaver';

const NAMES = [
  'Tavrelle',
  'loginKakao',
  'loginNaver',
  'loginApple',
  'requestMediaPermissions',
  'openAppSettings',
  'logEvent',
  'setUserId',
  'setUserProperties',
];

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

test('registers the nine handlers in order, each answering as its own body does', async () => {
  const page = fakeWebViewController();
  registerBridgeHandlers(page, new FakeBridgeHost(page), new Map());
  expect(page.callsTo('addJavaScriptHandler')).toEqual(NAMES.map((name) => [name]));
  const bodies = [
    loginKakao,
    loginNaver,
    loginApple,
    requestMediaPermissions,
    openAppSettings,
    amplitudeLogEventHandler,
    amplitudeSetUserIdHandler,
    amplitudeSetUserPropertiesHandler,
  ];
  const args: Record<string, unknown[]> = {
    logEvent: [{ eventName: 'x' }],
    setUserId: ['user-1'],
    setUserProperties: [{ tier: 'a' }],
  };
  for (const [index, name] of NAMES.slice(1).entries()) {
    const body = bodies[index];
    const registered = page.handlers.get(name);
    if (body === undefined || registered === undefined) throw new Error(`${name} is missing`);
    const settle = async (handler: typeof body) => {
      try {
        return { value: await handler(args[name] ?? []) };
      } catch (error) {
        return { error: String(error) };
      }
    };
    expect(await settle(registered)).toEqual(await settle(body));
  }
});

test('"Tavrelle" dispatches to the table it was registered with', async () => {
  const page = fakeWebViewController();
  const echo: BridgeFunction = (_context, message) => Promise.resolve(message.value);
  registerBridgeHandlers(page, new FakeBridgeHost(page), new Map([['echo', echo]]));
  await expect(page.callHandler('Tavrelle', { callFunction: 'echo', value: 7 })).resolves.toBe(7);
});

test('a second web view gets every handler again, and they work there', async () => {
  const host = new FakeBridgeHost();
  const table = buildBridgeFunctionTable(host);
  const first = fakeWebViewController();
  host.controller = first;
  registerBridgeHandlers(first, host, table);
  const second = fakeWebViewController();
  host.controller = second;
  registerBridgeHandlers(second, host, table);

  expect(second.callsTo('addJavaScriptHandler')).toEqual(NAMES.map((name) => [name]));
  await expect(second.callHandler('Tavrelle', { callFunction: 'getAutoLogin' })).resolves.toBe('');
  expect(second.callsTo('evaluateJavascript')).toHaveLength(1);
  await expect(second.callHandler('openAppSettings')).resolves.toBe(true);
});

test('"logEvent" by name reaches Amplitude, through "Tavrelle" Firebase Analytics', async () => {
  const page = fakeWebViewController();
  const host = new FakeBridgeHost(page);
  registerBridgeHandlers(page, host, buildBridgeFunctionTable(host));

  await page.callHandler('logEvent', { eventName: 'x' });
  expect(fake.amplitude.callsTo('track')).toEqual([['x', undefined]]);
  expect(fake.firebaseAnalytics.events).toEqual([]);

  await page.callHandler('Tavrelle', { callFunction: 'logEvent', name: 'x', parameters: {} });
  expect(fake.firebaseAnalytics.events).toEqual([{ name: 'x', parameters: {} }]);
  expect(fake.amplitude.callsTo('track')).toHaveLength(1);
});

test('a table function called by name reaches nothing', async () => {
  const page = fakeWebViewController();
  const host = new FakeBridgeHost(page);
  registerBridgeHandlers(page, host, buildBridgeFunctionTable(host));
  await expect(page.callHandler('facebookLogin')).rejects.toThrow('no handler named facebookLogin');
  expect(fake.facebook.calls).toEqual([]);
});
