import { type FakePlatform, installFakePlatform } from '../../../test/fakePlatform';
import { amplitudeConfiguration } from '../../analytics/AmplitudeClient';
import {
  amplitudeLogEventHandler,
  amplitudeSetUserIdHandler,
  amplitudeSetUserPropertiesHandler,
} from './amplitudeHandlers';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

describe('named "logEvent"', () => {
  test('a map with only "eventName" sends one event without properties', () => {
    expect(amplitudeLogEventHandler([{ eventName: 'title_view' }])).toBeNull();

    expect(fake.amplitude.callsTo('track')).toEqual([['title_view', undefined]]);
  });

  test('the properties go out unchanged, and the client was created with its configuration first', () => {
    const eventProperties = { titleId: 42, services: ['netflix', 'wavve'], nested: { a: null } };

    amplitudeLogEventHandler([{ eventName: 'title_view', eventProperties }]);

    expect(fake.amplitude.methods()).toEqual(['create', 'track']);
    expect(fake.amplitude.callsTo('create')).toEqual([[amplitudeConfiguration]]);
    expect(fake.amplitude.callsTo('track')[0]?.[1]).toBe(eventProperties);
  });

  test('null properties count as none', () => {
    amplitudeLogEventHandler([{ eventName: 'x', eventProperties: null }]);

    expect(fake.amplitude.callsTo('track')).toEqual([['x', undefined]]);
  });

  test.each([
    ['no argument', []],
    ['a text instead of a map', ['title_view']],
    ['properties without "eventName"', [{ eventProperties: { a: 1 } }]],
    ['a number as "eventName"', [{ eventName: 7 }]],
    ['a list as properties', [{ eventName: 'x', eventProperties: [1, 2] }]],
    ['a text as properties', [{ eventName: 'x', eventProperties: 'a=1' }]],
  ])('%s fails the call and sends nothing', (_case, args: unknown[]) => {
    expect(() => amplitudeLogEventHandler(args)).toThrow();
    expect(fake.amplitude.callsTo('track')).toHaveLength(0);
  });
});

describe('named "setUserId"', () => {
  test.each([
    ['a text sets it', 'member-1024'],
    ['null clears it', null],
  ])('%s', (_case, userId) => {
    expect(amplitudeSetUserIdHandler([userId])).toBeNull();

    expect(fake.amplitude.callsTo('setUserId')).toEqual([[userId]]);
  });

  test.each([
    ['no argument', []],
    ['a number', [1024]],
    ['a map', [{ userId: 'member-1024' }]],
  ])('%s fails the call', (_case, args: unknown[]) => {
    expect(() => amplitudeSetUserIdHandler(args)).toThrow();
    expect(fake.amplitude.callsTo('setUserId')).toHaveLength(0);
  });
});

describe('named "setUserProperties"', () => {
  test('empty names and null values are skipped', () => {
    expect(amplitudeSetUserPropertiesHandler([{ a: 1, b: null, '': 2 }])).toBeNull();

    expect(fake.amplitude.callsTo('identify')).toEqual([[{ $set: { a: 1 } }]]);
  });

  test.each([
    ['a text', ['a=1']],
    ['no argument', []],
    ['a list', [[['a', 1]]]],
    ['a map whose entries are all skipped', [{ '': 'x', gone: null }]],
  ])('%s still makes one identify call, without any operation', (_case, args: unknown[]) => {
    amplitudeSetUserPropertiesHandler(args);

    expect(fake.amplitude.callsTo('identify')).toEqual([[{}]]);
  });

  test('values keep their form and the map its order', () => {
    amplitudeSetUserPropertiesHandler([
      { plan: 'premium', age: 31, tags: ['sf', 'drama'], adult: false },
    ]);

    const [[operations]] = fake.amplitude.callsTo('identify') as [[{ $set: object }]];
    expect(Object.entries(operations.$set)).toEqual([
      ['plan', 'premium'],
      ['age', 31],
      ['tags', ['sf', 'drama']],
      ['adult', false],
    ]);
  });

  test('a property named "__proto__" stays a property', () => {
    amplitudeSetUserPropertiesHandler([JSON.parse('{"__proto__": "x", "b": 1}') as unknown]);

    const [[operations]] = fake.amplitude.callsTo('identify') as [[{ $set: object }]];
    expect(Object.keys(operations.$set)).toEqual(['__proto__', 'b']);
  });
});
