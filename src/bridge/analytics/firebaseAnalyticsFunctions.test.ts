import { FakeBridgeHost } from '../../../test/fakes/bridgeHost';
import { type FakePlatform, installFakePlatform } from '../../../test/fakePlatform';
import { type BridgeContext, type BridgeFunction } from '../BridgeFunction';
import { dispatcher } from '../dispatcher';
import {
  firebaseLogEventFunction,
  firebaseSetUserPropertyFunction,
} from './firebaseAnalyticsFunctions';

let fake: FakePlatform;
let host: FakeBridgeHost;

beforeEach(() => {
  fake = installFakePlatform();
  host = new FakeBridgeHost();
});

/** The page's call through the generic handler, as the page sees its outcome. */
function callTavrelle(message: Record<string, unknown>): unknown {
  const table = new Map<string, BridgeFunction>([
    ['logEvent', firebaseLogEventFunction],
    ['setUserProperty', firebaseSetUserPropertyFunction],
  ]);
  return dispatcher(host, table)([message]);
}

function context(): BridgeContext {
  return host.context() as BridgeContext;
}

describe('table "logEvent"', () => {
  test('an event is logged with its parameters, unchecked', async () => {
    const parameters = { title: '더 글로리', episode: 3, nested: { list: [1, 'a'] } };

    await expect(
      callTavrelle({ callFunction: 'logEvent', name: 'title_view', parameters }),
    ).resolves.toBeNull();
    expect(fake.firebaseAnalytics.events).toEqual([{ name: 'title_view', parameters }]);
  });

  test.each(['first_open', 'session_start', 'user_engagement', 'firebase_campaign'])(
    'the reserved name %s fails the call and logs nothing',
    async (name) => {
      await expect(
        callTavrelle({ callFunction: 'logEvent', name, parameters: {} }),
      ).rejects.toThrow();
      expect(fake.firebaseAnalytics.events).toHaveLength(0);
    },
  );

  test.each([
    ['without "parameters"', { name: 'x' }],
    ['with a list as "parameters"', { name: 'x', parameters: [] }],
    ['with null as "parameters"', { name: 'x', parameters: null }],
    ['without "name"', { parameters: {} }],
  ])('%s fails at once: the page receives null and nothing is sent', (_case, message) => {
    expect(() => firebaseLogEventFunction(context(), message)).toThrow();
    expect(callTavrelle({ callFunction: 'logEvent', ...message })).toBeNull();
    expect(fake.firebaseAnalytics.callsTo('logEvent')).toHaveLength(0);
  });
});

describe('table "setUserProperty"', () => {
  test('a property is set', async () => {
    await expect(
      callTavrelle({ callFunction: 'setUserProperty', name: 'favorite_genre', value: 'drama' }),
    ).resolves.toBeNull();
    expect(fake.firebaseAnalytics.userProperties).toEqual(new Map([['favorite_genre', 'drama']]));
  });

  test('a 25-character name fails in the client', async () => {
    const name = 'a'.repeat(25);

    await expect(
      callTavrelle({ callFunction: 'setUserProperty', name, value: 'x' }),
    ).rejects.toThrow();
    expect(fake.firebaseAnalytics.userProperties.size).toBe(0);
  });

  test.each([
    ['a null value, which would clear the property', { name: 'plan', value: null }],
    ['no value', { name: 'plan' }],
    ['a number as value', { name: 'plan', value: 1 }],
    ['no name', { value: 'x' }],
  ])('%s fails before the call', (_case, message) => {
    expect(() => firebaseSetUserPropertyFunction(context(), message)).toThrow();
    expect(callTavrelle({ callFunction: 'setUserProperty', ...message })).toBeNull();
    expect(fake.firebaseAnalytics.callsTo('setUserProperty')).toHaveLength(0);
  });
});
