import * as SecureStore from 'expo-secure-store';

import { type SecureStorePort } from '../secureStore';

/**
 * expo-secure-store keeps values encrypted with a key from the Android Keystore. Its writes answer
 * nothing and reject when they fail, so a write that resolves has been kept.
 */
export const secureStore: SecureStorePort = {
  async getItem(key) {
    return (await SecureStore.getItemAsync(key)) ?? undefined;
  },
  async setItem(key, value) {
    await SecureStore.setItemAsync(key, value);
    return true;
  },
  async removeItem(key) {
    await SecureStore.deleteItemAsync(key);
    return true;
  },
};
