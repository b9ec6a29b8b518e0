import type * as BuildSettingsModule from '../config/buildSettings';

// Tests run with the development placeholders, exactly as a build without any variable set.
jest.mock('expo-constants', () => {
  const { buildSettings } =
    jest.requireActual<typeof BuildSettingsModule>('../config/buildSettings');
  return {
    __esModule: true,
    default: { expoConfig: { extra: { settings: buildSettings({}) } } },
  };
});
