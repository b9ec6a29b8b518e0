import * as SecureStore from 'expo-secure-store';

import { secureStore } from './secureStore';

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn((key: string) => Promise.resolve(values.get(key) ?? null)),
    setItemAsync: jest.fn((key: string, value: string) => {
      values.set(key, value);
      return Promise.resolve();
    }),
    deleteItemAsync: jest.fn((key: string) => {
      values.delete(key);
      return Promise.resolve();
    }),
  };
});

test('a kept text reads back; a missing one reads as undefined', async () => {
  await expect(secureStore.getItem('autoLoginKey')).resolves.toBeUndefined();
  await expect(secureStore.setItem('autoLoginKey', 'k')).resolves.toBe(true);
  await expect(secureStore.getItem('autoLoginKey')).resolves.toBe('k');
  await expect(secureStore.removeItem('autoLoginKey')).resolves.toBe(true);
  await expect(secureStore.getItem('autoLoginKey')).resolves.toBeUndefined();
});

test('a write the store refuses fails instead of answering', async () => {
  jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
  await expect(secureStore.setItem('autoLoginKey', 'k')).rejects.toThrow('keystore locked');
});
