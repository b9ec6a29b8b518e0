import { getPreferenceText, removePreference } from '../../../modules/legacy-preferences';
import { type PreferenceLocation, type PreferencesPort } from '../preferences';

/** The plain preferences store over the app's own SharedPreferences module. */
export const preferences: PreferencesPort = {
  async getItem({ file, key }: PreferenceLocation) {
    const value: unknown = await getPreferenceText(file, key);
    if (value === null || value === undefined) return undefined;
    if (typeof value !== 'string')
      throw new Error(`${key} in ${file} holds a value that is not text`);
    return value;
  },

  async removeItem({ file, key }: PreferenceLocation) {
    if ((await removePreference(file, key)) !== true) {
      throw new Error(`${key} could not be removed from ${file}`);
    }
  },
};
