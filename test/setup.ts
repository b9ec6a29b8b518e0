import type * as BuildSettingsModule from '../config/buildSettings';
import { installedPlatform } from '../src/platform';
import { assertNoCredentialInLog } from './credentialScan';

// Tests run with the development placeholders, exactly as a build without any variable set.
jest.mock('expo-constants', () => {
  const { buildSettings } =
    jest.requireActual<typeof BuildSettingsModule>('../config/buildSettings');
  return {
    __esModule: true,
    default: { expoConfig: { extra: { settings: buildSettings({}) } } },
  };
});

// No log line of any test may show a credential (the auto-login key, access tokens).
afterEach(() => {
  assertNoCredentialInLog(installedPlatform()?.logSink);
});
