import { AUTO_LOGIN_KEY } from '../../test/credentials';
import { FakeBridgeHost, fakeWebViewController } from '../../test/fakes/bridgeHost';
import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import {
  firebaseLogEventFunction,
  firebaseSetUserPropertyFunction,
} from './analytics/firebaseAnalyticsFunctions';
import { buildBridgeFunctionTable } from './buildBridgeFunctionTable';
import { setAutoLogin } from './session/autoLogin';
import { getPushToken } from './session/deviceFunctions';
import { logout } from './session/logout';
import { sharePage } from './session/sharePage';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

test('holds exactly the eight functions, in order', () => {
  const table = buildBridgeFunctionTable(new FakeBridgeHost());
  expect([...table.keys()]).toEqual([
    'getPushToken',
    'getAutoLogin',
    'setAutoLogin',
    'logout',
    'sharePage',
    'facebookLogin',
    'logEvent',
    'setUserProperty',
  ]);
  expect([
    table.get('getPushToken'),
    table.get('setAutoLogin'),
    table.get('logout'),
    table.get('sharePage'),
    table.get('logEvent'),
    table.get('setUserProperty'),
  ]).toEqual([
    getPushToken,
    setAutoLogin,
    logout,
    sharePage,
    firebaseLogEventFunction,
    firebaseSetUserPropertyFunction,
  ]);
});

test('the functions bound to the host read its controller when they run, not when built', async () => {
  const host = new FakeBridgeHost();
  const table = buildBridgeFunctionTable(host);
  const context = { serverEnv: () => host.serverEnv, screenWidth: () => host.screenWidth };
  await expect(table.get('getAutoLogin')?.(context, {})).resolves.toBeNull();
  await expect(table.get('facebookLogin')?.(context, {})).rejects.toThrow(
    'webViewController is null',
  );

  const page = fakeWebViewController();
  host.controller = page;
  fake.secureStore.values.set('autoLoginKey', AUTO_LOGIN_KEY);
  const scripts: string[] = [];
  const call = {
    origin: host.serverEnv.webOrigin,
    evaluateInCallingDocument: (script: string) => Promise.resolve(scripts.push(script) > 0),
    handToRefreshTokenHook: (_key: string, script: string) =>
      Promise.resolve(scripts.push(script) > 0),
  };
  await expect(table.get('getAutoLogin')?.(context, {}, call)).resolves.toBe(AUTO_LOGIN_KEY);
  expect(scripts).toHaveLength(1);
});
