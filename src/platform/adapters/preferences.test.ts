import { installNativeModule } from '../../../test/nativeModules';
import type * as PreferencesAdapter from './preferences';

// async-storage's Android module: a SQLite table ("RKStorage") behind callback methods that
// answer (errors, result).
const kept = new Map<string, string>([['autoLoginKey', 'alk-SECRET-legacy']]);
type Callback = (errors: unknown, result?: unknown) => void;
const native = installNativeModule('RNCAsyncStorage', {
  multiGet: (keys: string[], callback: Callback) =>
    callback(
      null,
      keys.map((key) => [key, kept.get(key) ?? null]),
    ),
  multiRemove: (keys: string[], callback: Callback) => {
    for (const key of keys) kept.delete(key);
    callback(null);
  },
});

const { preferences } = require('./preferences') as typeof PreferencesAdapter;

test('a text left by an earlier installation reads back, and is gone once removed', async () => {
  await expect(preferences.getItem('autoLoginKey')).resolves.toBe('alk-SECRET-legacy');
  await preferences.removeItem('autoLoginKey');
  await expect(preferences.getItem('autoLoginKey')).resolves.toBeUndefined();
  expect(native.callsTo('multiRemove').map(([keys]) => keys)).toEqual([['autoLoginKey']]);
});

test('the library reads an empty text as none', async () => {
  kept.set('autoLoginKey', '');
  await expect(preferences.getItem('autoLoginKey')).resolves.toBeUndefined();
});

test('a failing read fails', async () => {
  native.answer('multiGet', (_keys: string[], callback: Callback) =>
    callback([{ message: 'database is locked' }]),
  );
  await expect(preferences.getItem('autoLoginKey')).rejects.toThrow('database is locked');
});
