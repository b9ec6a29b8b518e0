import { FACEBOOK_ACCESS_TOKEN } from '../../../test/credentials';
import { FakeBridgeHost, fakeWebViewController } from '../../../test/fakes/bridgeHost';
import { type FakePlatform, installFakePlatform } from '../../../test/fakePlatform';
import { ServerEnv } from '../../environment/ServerEnv';
import { remoteConfigDefaults } from '../../notifications/setupRemoteConfig';
import { type FacebookLoginResult } from '../../platform/facebook';
import { type BridgeContext } from '../BridgeFunction';
import { facebookLogin } from './facebookLogin';
import { DiagnosticLog } from '../../log';

let fake: FakePlatform;
let host: FakeBridgeHost;
let controller: ReturnType<typeof fakeWebViewController>;

beforeEach(() => {
  fake = installFakePlatform();
  Object.assign(fake.remoteConfig.defaults, remoteConfigDefaults);
  controller = fakeWebViewController();
  host = new FakeBridgeHost(controller);
  fake.facebook.result = { status: 'success', accessToken: FACEBOOK_ACCESS_TOKEN };
});

function run(): Promise<unknown> {
  const context = host.context() as BridgeContext;
  return facebookLogin(host)(context, { callFunction: 'facebookLogin' });
}

test.each([ServerEnv.dev, ServerEnv.product])(
  'with the default template the $name callback address carries the token',
  async (env) => {
    host.serverEnv = env;

    await expect(run()).resolves.toBeNull();
    expect(controller.callsTo('loadUrl')).toEqual([
      [`${env.webOrigin}/user/auth/facebook/callback?access_token=${FACEBOOK_ACCESS_TOKEN}`],
    ]);
    expect(fake.facebook.callsTo('logIn')).toEqual([[['public_profile', 'email']]]);
  },
);

test.each([
  [
    'a template with the token twice gets it twice',
    '%1$s/cb?a=%2$s&b=%2$s',
    `https://www.tavrelle.example/cb?a=${FACEBOOK_ACCESS_TOKEN}&b=${FACEBOOK_ACCESS_TOKEN}`,
  ],
  [
    'a template without placeholders is loaded unchanged',
    'https://auth.tavrelle.example/facebook',
    'https://auth.tavrelle.example/facebook',
  ],
])('%s', async (_case, template, url) => {
  fake.remoteConfig.remote.build_facebook_callback_url = template;

  await run();

  expect(controller.callsTo('loadUrl')).toEqual([[url]]);
});

test('the token is inserted as it is, after the origin', async () => {
  const token = 'fbt-SECRET-$&$1%1$s';
  fake.facebook.result = { status: 'success', accessToken: token };

  await run();

  expect(controller.callsTo('loadUrl')).toEqual([
    [`https://www.tavrelle.example/user/auth/facebook/callback?access_token=${token}`],
  ]);
});

test('the callback loads in the web view created while the sign-in screen was in front', async () => {
  const recreated = fakeWebViewController();
  jest.spyOn(fake.facebook, 'logIn').mockImplementation(() => {
    host.controller = recreated;
    return Promise.resolve({ status: 'success', accessToken: FACEBOOK_ACCESS_TOKEN });
  });

  await run();

  expect(controller.callsTo('loadUrl')).toHaveLength(0);
  expect(recreated.callsTo('loadUrl')).toHaveLength(1);
});

test('without a web view the call fails before any sign-in', async () => {
  host.controller = undefined;

  await expect(run()).rejects.toThrow(new Error('webViewController is null'));
  expect(fake.facebook.callsTo('logIn')).toHaveLength(0);
});

test.each([
  ['cancelled', { status: 'cancel' }, 'facebookToken is null or serverEnv is null'],
  [
    'an error without a developer message',
    { status: 'error' },
    'facebookToken is null or serverEnv is null',
  ],
  [
    'an error with an empty message',
    { status: 'error', errorMessage: '' },
    'facebookToken is null or serverEnv is null',
  ],
  [
    'an error with a developer message',
    { status: 'error', errorMessage: 'Invalid key hash.' },
    'Invalid key hash.',
  ],
  [
    'a success without a token',
    { status: 'success' },
    'facebookToken is null or serverEnv is null',
  ],
] as const)('a sign-in %s fails the call and loads nothing', async (_case, result, message) => {
  fake.facebook.result = result;

  await expect(run()).rejects.toThrow(new Error(message));
  expect(controller.callsTo('loadUrl')).toHaveLength(0);
});

test.each([
  '%1$s/cb;access_token=%2$s;state=s1',
  '%1$s/fb/%2$s/done',
  '%1$s/user/auth/facebook/callback/%2$s',
  '%1$s/cb?a=%2$s&b=%2$s',
  '%1$s/cb?next=%1$s%%2Fdone%%3Ft%%3D%2$s',
])('with the template %p the loaded address is logged without the token', async (template) => {
  fake.remoteConfig.remote.build_facebook_callback_url = template;
  await run();
  const [[url]] = controller.callsTo('loadUrl') as [[string]];
  expect(url).toContain(FACEBOOK_ACCESS_TOKEN);
  DiagnosticLog.write(`shouldOverrideUrlLoading ${url}`);
  DiagnosticLog.write(`url: ${encodeURIComponent(encodeURIComponent(url))}`);
  expect(fake.logSink.lines.filter((line) => line.includes('SECRET'))).toEqual([]);
  expect(fake.logSink.lines[0]).toContain('shouldOverrideUrlLoading https://www.tavrelle.example/');
});

test.each<[string, FacebookLoginResult, unknown]>([
  ['signed in', { status: 'success', accessToken: FACEBOOK_ACCESS_TOKEN }, null],
  ['cancelled', { status: 'cancel' }, new Error('facebookToken is null or serverEnv is null')],
])(
  'calls that overlap share one sign-in, one callback load and its answer (%s)',
  async (_case, result, answer) => {
    let answerLogin: (result: FacebookLoginResult) => void = () => undefined;
    const logIn = jest
      .spyOn(fake.facebook, 'logIn')
      .mockImplementationOnce(() => new Promise((resolve) => (answerLogin = resolve)));
    const login = facebookLogin(host);
    const context = host.context() as BridgeContext;

    const first = login(context, { callFunction: 'facebookLogin' });
    const second = login(context, { callFunction: 'facebookLogin' });
    answerLogin(result);
    const outcomes = await Promise.allSettled([first, second]);

    const settled =
      answer instanceof Error
        ? { status: 'rejected', reason: answer }
        : { status: 'fulfilled', value: answer };
    expect(outcomes).toEqual([settled, settled]);
    expect(logIn).toHaveBeenCalledTimes(1);
    expect(controller.callsTo('loadUrl')).toHaveLength(answer instanceof Error ? 0 : 1);

    // A call after both have settled signs in again.
    await login(context, { callFunction: 'facebookLogin' }).catch(() => undefined);
    expect(logIn).toHaveBeenCalledTimes(2);
  },
);
