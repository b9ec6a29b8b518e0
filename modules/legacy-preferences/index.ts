import { requireNativeModule } from 'expo-modules-core';

interface LegacyPreferencesModule {
  getText(file: string, key: string): Promise<unknown>;
  remove(file: string, key: string): Promise<unknown>;
}

function native(): LegacyPreferencesModule {
  return requireNativeModule<LegacyPreferencesModule>('LegacyPreferences');
}

/**
 * The text kept under the key in the app's SharedPreferences file, or null when the key is absent
 * or holds a value of another type.
 */
export function getPreferenceText(file: string, key: string): Promise<unknown> {
  return native().getText(file, key);
}

/** Removes the key from the file, written to disk before it answers; true once it is gone. */
export function removePreference(file: string, key: string): Promise<unknown> {
  return native().remove(file, key);
}
