import {
  installFirebaseAppModule,
  installFirebaseServiceModule,
} from '../../../test/firebaseNativeModules';
import { type RemoteConfigPort } from '../remoteConfig';

interface StoredValue {
  value: string;
  source: 'default' | 'remote';
}

// The native store: defaults, then the fetched values that activation puts over them. Every answer
// carries the values, as the native module sends them with each result.
const defaults = new Map<string, string>();
let fetched: Record<string, string> = {};
let active: Record<string, string> = {};
function constants(): { values: Record<string, StoredValue> } {
  const values: Record<string, StoredValue> = {};
  for (const [key, value] of defaults) values[key] = { value, source: 'default' };
  for (const [key, value] of Object.entries(active)) values[key] = { value, source: 'remote' };
  return { values };
}

installFirebaseAppModule();
const native = installFirebaseServiceModule('Config', {
  getConstants: () => constants(),
  setDefaults: (_app: string, values: Record<string, string>) => {
    for (const [key, value] of Object.entries(values)) defaults.set(key, value);
    return Promise.resolve({ result: null, constants: constants() });
  },
  ensureInitialized: (_app: string) => Promise.resolve({ result: null, constants: constants() }),
  fetchAndActivate: (_app: string) => {
    const changed = JSON.stringify(active) !== JSON.stringify(fetched);
    active = { ...fetched };
    return Promise.resolve({ result: changed, constants: constants() });
  },
});

const { remoteConfig } = require('./remoteConfig') as { remoteConfig: RemoteConfigPort };

const callbackKey = 'build_facebook_callback_url';

test('defaults are in place when set-up resolves; fetched values replace them once activated', async () => {
  await remoteConfig.setDefaults({ [callbackKey]: '%1$s/callback' });
  expect(remoteConfig.getString(callbackKey)).toBe('%1$s/callback');

  fetched = { [callbackKey]: '%1$s/v2/callback' };
  await expect(remoteConfig.fetchAndActivate()).resolves.toBe(true);
  expect(remoteConfig.getString(callbackKey)).toBe('%1$s/v2/callback');
  await expect(remoteConfig.fetchAndActivate()).resolves.toBe(false);

  expect(native.callsTo('setDefaults')).toEqual([
    ['[DEFAULT]', { [callbackKey]: '%1$s/callback' }],
  ]);
});

test('a key without any value reads as empty text', () => {
  expect(remoteConfig.getString('unknown_key')).toBe('');
});

test('a refused write of the defaults fails the set-up', async () => {
  native.answer('setDefaults', () =>
    Promise.reject({ userInfo: { code: 'unknown', message: 'disk full' } }),
  );

  await expect(remoteConfig.setDefaults({ a: 'b' })).rejects.toThrow('disk full');
});

test('a failed fetch fails the call with the native message', async () => {
  native.answer('fetchAndActivate', () =>
    Promise.reject({ userInfo: { code: 'failure', message: 'fetch throttled' } }),
  );

  await expect(remoteConfig.fetchAndActivate()).rejects.toMatchObject({
    code: 'remoteConfig/failure',
  });
});
