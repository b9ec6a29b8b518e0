import { installExpoModule } from '../../../test/nativeModules';
import { type SecureStorePort } from '../secureStore';

// The native store: an encrypted map on Android; here a map whose writes can be refused.
const kept = new Map<string, string>();
const native = installExpoModule('ExpoSecureStore', {
  getValueWithKeyAsync: (key: string) => Promise.resolve(kept.get(key) ?? null),
  setValueWithKeyAsync: (value: string, key: string) => {
    kept.set(key, value);
    return Promise.resolve();
  },
  deleteValueWithKeyAsync: (key: string) => {
    kept.delete(key);
    return Promise.resolve();
  },
});

const { secureStore } = require('./secureStore') as { secureStore: SecureStorePort };

test('a kept text reads back; a missing one reads as undefined', async () => {
  await expect(secureStore.getItem('autoLoginKey')).resolves.toBeUndefined();
  await expect(secureStore.setItem('autoLoginKey', 'k')).resolves.toBe(true);
  await expect(secureStore.getItem('autoLoginKey')).resolves.toBe('k');
  await expect(secureStore.removeItem('autoLoginKey')).resolves.toBe(true);
  await expect(secureStore.getItem('autoLoginKey')).resolves.toBeUndefined();
  expect(native.callsTo('setValueWithKeyAsync')[0]?.slice(0, 2)).toEqual(['k', 'autoLoginKey']);
});

test('a write the store refuses fails instead of answering', async () => {
  native.answer('setValueWithKeyAsync', () => Promise.reject(new Error('keystore locked')));
  await expect(secureStore.setItem('autoLoginKey', 'k')).rejects.toThrow('keystore locked');
});

test('the library refuses a key it cannot store before anything reaches the native store', async () => {
  const before = native.calls.length;
  await expect(secureStore.setItem('auto login key', 'k')).rejects.toThrow(/Invalid key/);
  expect(native.calls).toHaveLength(before);
});

test.each(['alk-\u0000-tail', 'alk-\ud800'])(
  'a value Java would keep changed (%j) is refused before it reaches the store',
  async (value) => {
    const before = native.calls.length;
    await expect(secureStore.setItem('autoLoginKey', value)).rejects.toThrow('not stored');
    expect(native.calls).toHaveLength(before);
  },
);
