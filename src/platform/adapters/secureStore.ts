import * as SecureStore from 'expo-secure-store';

import { type SecureStorePort } from '../secureStore';
import { crossesToJavaIntact } from '../../lib/javaText';

/**
 * expo-secure-store keeps values encrypted with a key from the Android Keystore. Its writes answer
 * nothing and reject when they fail, so a write that resolves has been kept.
 */
export const secureStore: SecureStorePort = {
  async getItem(key) {
    return (await SecureStore.getItemAsync(key)) ?? undefined;
  },
  async setItem(key, value) {
    // Java would keep a changed value (cut at a NUL), so what is read back would differ.
    if (!crossesToJavaIntact(value)) {
      throw new Error('not stored: the value holds U+0000 or a lone surrogate');
    }
    await SecureStore.setItemAsync(key, value);
    return true;
  },
  async removeItem(key) {
    await SecureStore.deleteItemAsync(key);
    return true;
  },
};
