import AsyncStorage from '@react-native-async-storage/async-storage';

import { type PreferencesPort } from '../preferences';

export const preferences: PreferencesPort = {
  async getItem(key) {
    return (await AsyncStorage.getItem(key)) ?? undefined;
  },
  removeItem(key) {
    return AsyncStorage.removeItem(key);
  },
};
