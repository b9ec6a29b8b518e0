import type * as BuildSettingsModule from '../config/buildSettings';
import { installedPlatform } from '../src/platform';
import { assertNoCredentialInCrashReports, assertNoCredentialInLog } from './credentialScan';

// Tests run with the development placeholders, exactly as a build without any variable set. Only
// the constants module's native half is replaced: on Android it hands over the embedded app config
// as JSON text, which the library's own JavaScript parses and serves as `expoConfig`.
jest.mock('../node_modules/expo-constants/build/ExponentConstants', () => {
  const { buildSettings } =
    jest.requireActual<typeof BuildSettingsModule>('../config/buildSettings');
  const appConfig = { name: 'Tavrelle', slug: 'tavrelle', extra: { settings: buildSettings({}) } };
  return { __esModule: true, default: { manifest: JSON.stringify(appConfig) } };
});

// No log line and no crash record of any test may show a credential (the auto-login key,
// access tokens).
afterEach(() => {
  const installed = installedPlatform();
  assertNoCredentialInLog(installed?.logSink);
  assertNoCredentialInCrashReports(installed?.crashReporting);
});
