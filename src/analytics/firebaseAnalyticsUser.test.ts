import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import { ServerEnv } from '../environment/ServerEnv';
import { clearAnalyticsUserId, tagServerEnvironment } from './firebaseAnalyticsUser';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

async function settle() {
  await new Promise((resolve) => setImmediate(resolve));
}

test.each([ServerEnv.product, ServerEnv.dev])(
  'the $name environment clears the user id and sets "serverEnv", each time',
  async (env) => {
    tagServerEnvironment(env);
    tagServerEnvironment(env);
    await settle();

    expect(fake.firebaseAnalytics.calls).toEqual([
      { method: 'clearUserId', args: [] },
      { method: 'setUserProperty', args: ['serverEnv', env.name] },
      { method: 'clearUserId', args: [] },
      { method: 'setUserProperty', args: ['serverEnv', env.name] },
    ]);
    expect(fake.firebaseAnalytics.userProperties.get('serverEnv')).toBe(env.name);
  },
);

test('failures of the started calls do not reach the caller; they end in the guarded handler', async () => {
  jest.spyOn(fake.firebaseAnalytics, 'clearUserId').mockRejectedValue(new Error('no app'));
  jest.spyOn(fake.firebaseAnalytics, 'setUserProperty').mockRejectedValue(new Error('no app'));

  expect(() => tagServerEnvironment(ServerEnv.product)).not.toThrow();
  await settle();

  expect(fake.crashReporting.messages()).toEqual(['no app', 'no app']);
});

test('clearing the user id is started, not awaited', async () => {
  expect(clearAnalyticsUserId()).toBeUndefined();
  await settle();

  expect(fake.firebaseAnalytics.userIds).toEqual([null]);
});
