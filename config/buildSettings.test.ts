import { buildSettings } from './buildSettings';

describe("the earlier installation's key store", () => {
  test.each([
    [{}, 'com.tavrelle.android_preferences', 'autoLoginKey'],
    [
      { TAVRELLE_ANDROID_PACKAGE: 'com.tavrelle.beta' },
      'com.tavrelle.beta_preferences',
      'autoLoginKey',
    ],
    [
      { TAVRELLE_LEGACY_PREFERENCES_FILE: 'session', TAVRELLE_LEGACY_AUTO_LOGIN_KEY: 'key.auto' },
      'session',
      'key.auto',
    ],
  ])('%p reads the key from %s under %s', (env, file, key) => {
    expect(buildSettings(env)).toMatchObject({
      legacyPreferencesFile: file,
      legacyAutoLoginKey: key,
    });
  });
});
